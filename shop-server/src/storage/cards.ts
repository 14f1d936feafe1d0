// The physical member cards issued in the stores.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface CardRow {
  code: string;
  mobile: string;
  status: 'inactive' | 'active' | 'cancelled';
  level_id: number | null;
  points: number;
  member_id: string | null;
}

export function findCard(db: Database.Database, code: string): CardRow | undefined {
  return prepared(db, 'SELECT * FROM member_cards WHERE code = ?').get(code) as CardRow | undefined;
}

/** The card now belongs to the member; its store points have moved to the account. */
export function attachCard(db: Database.Database, code: string, memberId: string): void {
  prepared(db, 'UPDATE member_cards SET member_id = ?, points = 0 WHERE code = ?').run(memberId, code);
}
