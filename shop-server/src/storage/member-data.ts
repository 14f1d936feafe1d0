// What the shop holds about one member beyond the member record, read for the member's own copy.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface BindingRow {
  open_id_type: number;
  nick_name: string;
}

/**
 * The query leaves out the open id itself: the member's copy gets only its type and nickname,
 * ordered by type.
 */
export function memberBindings(db: Database.Database, memberId: string): BindingRow[] {
  return prepared(
    db,
    'SELECT open_id_type, nick_name FROM member_open_ids WHERE member_id = ? ORDER BY open_id_type',
  ).all(memberId) as BindingRow[];
}

export interface SubscriptionRow {
  sku_id: string;
  name: string;
}

/**
 * The left joins keep a subscription whose SKU or product no longer exists, with '' as its name.
 * Oldest comes first, and sku_id settles equal times.
 */
export function memberSubscriptions(db: Database.Database, memberId: string): SubscriptionRow[] {
  return prepared(
    db,
    `SELECT w.sku_id, COALESCE(p.name, '') AS name FROM stock_subscriptions w
     LEFT JOIN skus s ON s.sku_id = w.sku_id LEFT JOIN products p ON p.code = s.product_code
     WHERE w.member_id = ? ORDER BY w.subscribed_at, w.sku_id`,
  ).all(memberId) as SubscriptionRow[];
}

/**
 * COUNT without GROUP BY yields exactly one row, so a member without orders gets 0 and the row
 * needs no check.
 */
export function memberOrderCount(db: Database.Database, memberId: string): number {
  return (prepared(db, 'SELECT COUNT(*) AS count FROM orders WHERE member_id = ?').get(memberId) as { count: number })
    .count;
}
