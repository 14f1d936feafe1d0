// The SQLite database: opened, migrated in order, seeded once.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { assertUsable, DatabaseFault } from './db-health';

const MIGRATIONS = join(import.meta.dirname, 'migrations');

/** Pages written to the write-ahead log before it is checkpointed. */
export const WAL_PAGES = 1000;
/** Bytes the write-ahead log file is truncated to after a checkpoint. */
export const WAL_SIZE_LIMIT = 4 * 1024 * 1024;
/** How often a server truncates the log, even when a reader held back the automatic checkpoints. */
export const WAL_TRUNCATE_INTERVAL_MS = 60_000;

/** Checkpoints the log on an interval that does not keep the process alive; returns its stop. */
export function truncateLogPeriodically(
  db: Database.Database,
  everyMs = WAL_TRUNCATE_INTERVAL_MS,
): () => void {
  const timer = setInterval(() => {
    if (db.open) db.pragma('wal_checkpoint(TRUNCATE)');
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

/**
 * Folds the write-ahead log into the database file and closes it, so that the file alone holds the whole
 * shop (a copy of it is a backup).
 */
export function closeDatabase(db: Database.Database): void {
  if (!db.open) return;
  if (!db.memory) db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/**
 * Opens (creating) the database and applies every numbered migration not yet applied; a file that is
 * damaged, lost its tables or cannot be written is refused with a `DatabaseFault`.
 */
export function openDatabase(file: string): Database.Database {
  if (file === ':memory:') return prepare(new Database(file));
  let db: Database.Database;
  try {
    mkdirSync(dirname(file), { recursive: true });
    db = new Database(file);
  } catch (error) {
    throw new DatabaseFault(file, `cannot be opened (${(error as Error).message})`);
  }
  try {
    assertUsable(db, file, MIGRATIONS);
    return prepare(db);
  } catch (error) {
    db.close();
    if (error instanceof DatabaseFault) throw error;
    throw new DatabaseFault(file, (error as Error).message);
  }
}

function prepare(db: Database.Database): Database.Database {
  db.pragma('journal_mode = WAL');
  // The log is folded back into the database every WAL_PAGES pages and cut back to this size afterwards.
  db.pragma(`wal_autocheckpoint = ${WAL_PAGES}`);
  db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((row) => (row as { name: string }).name),
  );
  const files = readdirSync(MIGRATIONS)
    .filter((name) => /^\d{3}-.+\.sql$/.test(name))
    .sort();
  for (const name of files) {
    if (applied.has(name)) continue;
    const sql = readFileSync(join(MIGRATIONS, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        name,
        new Date().toISOString(),
      );
    })();
  }
}
