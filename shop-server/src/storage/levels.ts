// The member levels: the entry level of new members and the rank of a level.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/** The entry level (lowest sort), given to new members. */
export function defaultLevelId(db: Database.Database): number | null {
  const row = prepared(db, 'SELECT id FROM levels ORDER BY sort, id LIMIT 1').get() as
    | { id: number }
    | undefined;
  return row?.id ?? null;
}

/** The rank of a level (higher is better); -1 for none or an unknown level. */
export function levelRank(db: Database.Database, levelId: number | null): number {
  if (levelId === null) return -1;
  const row = prepared(db, 'SELECT sort FROM levels WHERE id = ?').get(levelId) as
    | { sort: number }
    | undefined;
  return row?.sort ?? -1;
}
