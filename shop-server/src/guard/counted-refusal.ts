// A refusal whose bookkeeping must outlive the refused request: the request's transaction is rolled back,
// but the wrong try it counts (or the lock-out it starts) is kept.
import type Database from 'better-sqlite3';
import { Refusal } from '../refusal';

export class CountedRefusal extends Refusal {
  readonly record: (db: Database.Database) => void;

  constructor(ReturnMsg: string, record: (db: Database.Database) => void) {
    super(ReturnMsg);
    this.record = record;
  }
}

/**
 * Keeps what a counted refusal records, in a transaction of its own, after the request's was rolled back
 * (the dispatcher calls it for every refusal, so every method's guards count).
 */
export function keepCounts(db: Database.Database, error: unknown): void {
  if (error instanceof CountedRefusal) db.transaction(() => error.record(db))();
}
