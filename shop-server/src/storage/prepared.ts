// Statements prepared once per database and kept beside it, so a request never compiles SQL again.
import type Database from 'better-sqlite3';

const statementsByDatabase = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/** The statement for this SQL text on this database; callers pass only fixed texts, so the cache stays small. */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let statements = statementsByDatabase.get(db);
  if (!statements) {
    statements = new Map();
    statementsByDatabase.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
