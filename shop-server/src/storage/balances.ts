// Balances: the stamps a checkout hands out, each standing for one choice that an order must repeat.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface BalanceRow {
  stamp: string;
  member_id: string;
  request: string;
  usable_points: number;
  created_at: string;
}

/** Writes the balance and removes those that expired `lifetimeMs` before its creation time. */
export function insertBalance(db: Database.Database, balance: BalanceRow, lifetimeMs: number): void {
  const expiredBefore = new Date(Date.parse(balance.created_at) - lifetimeMs).toISOString();
  prepared(db, 'DELETE FROM balances WHERE created_at < ?').run(expiredBefore);
  prepared(
    db,
    'INSERT INTO balances (stamp, member_id, request, usable_points, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(balance.stamp, balance.member_id, balance.request, balance.usable_points, balance.created_at);
}

export function findBalance(db: Database.Database, memberId: string, stamp: string): BalanceRow | undefined {
  return prepared(db, 'SELECT * FROM balances WHERE stamp = ? AND member_id = ?').get(stamp, memberId) as
    | BalanceRow
    | undefined;
}
