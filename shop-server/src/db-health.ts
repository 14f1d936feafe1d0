// Whether a database file can hold the shop before anything is written to it: a damaged file, one whose
// tables are gone, or one the server cannot write is refused with one line naming the file and the fault,
// never migrated or seeded over.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/** A database the server must not run on; its message is the one line to show. */
export class DatabaseFault extends Error {
  constructor(file: string, fault: string) {
    super(`${file}: ${fault}`);
    this.name = 'DatabaseFault';
  }
}

/** True when the file is there with content (a new or empty file is seeded). */
export function hasContent(file: string): boolean {
  return existsSync(file) && statSync(file).size > 0;
}

function tableNames(db: Database.Database): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((row) => row.name);
}

/** The tables the applied migrations make, as a fresh database shows them after running those alone. */
function tablesOfMigrations(migrations: string, applied: string[]): string[] {
  const fresh = new Database(':memory:');
  try {
    for (const name of applied) {
      const file = join(migrations, name);
      if (existsSync(file)) fresh.exec(readFileSync(file, 'utf8'));
    }
    return tableNames(fresh);
  } finally {
    fresh.close();
  }
}

function assertIntact(db: Database.Database, file: string): void {
  let check: unknown;
  try {
    check = db.pragma('quick_check', { simple: true });
  } catch (error) {
    const notDatabase = (error as { code?: string }).code === 'SQLITE_NOTADB';
    throw new DatabaseFault(file, notDatabase ? 'not a SQLite database' : `damaged (${(error as Error).message})`);
  }
  if (check !== 'ok') throw new DatabaseFault(file, `damaged: PRAGMA quick_check says "${String(check)}"`);
}

function assertShopTables(db: Database.Database, file: string, migrations: string): void {
  const present = new Set(tableNames(db));
  if (present.size === 0) return;
  if (!present.has('schema_migrations'))
    throw new DatabaseFault(file, 'holds tables, but not the shop\'s (no schema_migrations table)');
  const applied = (db.prepare('SELECT name FROM schema_migrations ORDER BY name').all() as { name: string }[]).map(
    (row) => row.name,
  );
  const missing = tablesOfMigrations(migrations, applied).filter((name) => !present.has(name));
  if (missing.length > 0) throw new DatabaseFault(file, `the shop's tables are missing: ${missing.join(', ')}`);
}

function assertWritable(db: Database.Database, file: string): void {
  try {
    db.exec('BEGIN IMMEDIATE; CREATE TABLE write_probe (x INTEGER); ROLLBACK');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw new DatabaseFault(file, `cannot be written (${(error as Error).message})`);
  }
}

/** Refuses a database the server must not run on; `migrations` is the folder of the migration files. */
export function assertUsable(db: Database.Database, file: string, migrations: string): void {
  assertIntact(db, file);
  assertShopTables(db, file, migrations);
  assertWritable(db, file);
}
