// `npm run backup -- <file>`: a consistent copy of the shop's database, taken while the server runs, by
// SQLite's online backup (the copy holds everything written before it finished, the log included).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Database from 'better-sqlite3';
import { SHOP_DB_FILE, stop } from './tool-database';

const target = process.argv[2] ?? '';
const dbFile = SHOP_DB_FILE;

if (!target) stop('usage: npm run backup -- <file>   (copies SHOP_DB, default var/shop.sqlite)');
if (!existsSync(dbFile)) stop(`${dbFile}: no such database`);
if (existsSync(target)) stop(`${target} exists: name a new file`);
if (resolve(target) === resolve(dbFile)) stop('the copy must be another file');

const source = new Database(dbFile, { fileMustExist: true });
source.pragma('busy_timeout = 5000');
try {
  await source.backup(target);
} catch (error) {
  stop(`backup of ${dbFile} failed: ${String(error)}`);
} finally {
  source.close();
}
// the copy is one file of its own: no write-ahead log beside it
const copy = new Database(target);
copy.pragma('journal_mode = DELETE');
const check = copy.pragma('quick_check', { simple: true });
copy.close();
if (check !== 'ok') stop(`${target}: the copy fails its check (${String(check)})`);
console.log(`${dbFile} copied to ${target}`);
