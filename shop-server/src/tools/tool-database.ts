// What the shop's command-line tools share: the database file they work on, stopping with a message, and
// opening that file as the server's first start would (its tables and the shop's own data made first).
import { join, resolve } from 'node:path';
import type Database from 'better-sqlite3';
import { openDatabase } from '../db';
import { DatabaseFault } from '../db-health';
import { seedDatabase } from '../seed/index';

const root = resolve(import.meta.dirname, '..', '..', '..');

/** The shop's database: SHOP_DB, else var/shop.sqlite of the project. */
export const SHOP_DB_FILE = process.env.SHOP_DB ?? join(root, 'var', 'shop.sqlite');

/** Ends the tool with the message on standard error. */
export function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

/** Opens the database (stopping on a damaged one) with the shop's own data seeded, outside demo mode. */
export function openSeededDatabase(dbFile: string): Database.Database {
  const db = (() => {
    try {
      return openDatabase(dbFile);
    } catch (error) {
      return stop(error instanceof DatabaseFault ? error.message : String(error));
    }
  })();
  db.pragma('busy_timeout = 5000');
  seedDatabase(db, new Date(), { demo: false });
  return db;
}
