// Account deletions: the requests waiting out their cooling-off, and the removal of a member's personal
// data from every table that holds it (orders are kept for the accounts, without name, telephone and address;
// a store pick-up's record stays with its order, without the pick-up code).
import type Database from 'better-sqlite3';
import type { MemberStatus } from './members';
import { prepared } from './prepared';
import { cancelOpenReservations } from './try-on';

export interface DeletionRow {
  member_id: string;
  previous_status: MemberStatus;
  requested_at: string;
  due_at: string;
  done_at: string | null;
}

/** The member's deletion request that is still waiting, or undefined. */
export function waitingDeletion(db: Database.Database, memberId: string): DeletionRow | undefined {
  return prepared(db, 'SELECT * FROM member_deletions WHERE member_id = ? AND done_at IS NULL').get(memberId) as
    | DeletionRow
    | undefined;
}

/** Closes the account at once and keeps the request until it is due. */
export function closeForDeletion(
  db: Database.Database,
  memberId: string,
  previousStatus: MemberStatus,
  requestedAt: string,
  dueAt: string,
): void {
  db.transaction(() => {
    prepared(
      db,
      `INSERT INTO member_deletions (member_id, previous_status, requested_at, due_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET previous_status = excluded.previous_status,
         requested_at = excluded.requested_at, due_at = excluded.due_at, done_at = NULL`,
    ).run(memberId, previousStatus, requestedAt, dueAt);
    prepared(db, "UPDATE members SET status = 'cancelled' WHERE id = ?").run(memberId);
    // the closed account keeps no store waiting: its open try-on reservations end as its own cancel would
    cancelOpenReservations(db, memberId, requestedAt);
  })();
}

/** Gives the account back its status and forgets the request. */
export function reopenAccount(db: Database.Database, deletion: DeletionRow): void {
  prepared(db, 'UPDATE members SET status = ? WHERE id = ?').run(deletion.previous_status, deletion.member_id);
  prepared(db, 'DELETE FROM member_deletions WHERE member_id = ?').run(deletion.member_id);
}

/** Every request still waiting, the soonest due first. */
export function waitingDeletions(db: Database.Database): DeletionRow[] {
  return prepared(db, 'SELECT * FROM member_deletions WHERE done_at IS NULL ORDER BY due_at').all() as DeletionRow[];
}

/** The ids of the members whose cooling-off is over and whose data is still there. */
export function dueDeletions(db: Database.Database, stamp: string): string[] {
  return (
    prepared(db, 'SELECT member_id FROM member_deletions WHERE done_at IS NULL AND due_at <= ?').all(stamp) as {
      member_id: string;
    }[]
  ).map((row) => row.member_id);
}

// Rows that name the member (by id), removed whole.
const MEMBER_ROWS = [
  'DELETE FROM addresses WHERE member_id = ?',
  'DELETE FROM favourites WHERE member_id = ?',
  'DELETE FROM favourite_prices WHERE member_id = ?',
  'DELETE FROM cart_rows WHERE member_id = ?',
  'DELETE FROM cart_added_prices WHERE member_id = ?',
  'DELETE FROM stock_subscriptions WHERE member_id = ?',
  'DELETE FROM message_product_links WHERE message_id IN (SELECT id FROM messages WHERE member_id = ?)',
  'DELETE FROM messages WHERE member_id = ?',
  'DELETE FROM member_coupons WHERE member_id = ?',
  'DELETE FROM member_open_ids WHERE member_id = ?',
  'DELETE FROM balances WHERE member_id = ?',
  'DELETE FROM try_on_items WHERE reservation_id IN (SELECT id FROM try_on_reservations WHERE member_id = ?)',
  'DELETE FROM try_on_reservations WHERE member_id = ?',
  "UPDATE orders SET consignee = '', phone = '', address = '' WHERE member_id = ?",
  'UPDATE order_pickups SET code = NULL WHERE order_no IN (SELECT order_no FROM orders WHERE member_id = ?)',
  "UPDATE member_cards SET mobile = '', member_id = NULL, status = 'cancelled' WHERE member_id = ?",
  `UPDATE members SET mobile = NULL, password_hash = NULL, real_card_code = NULL, level_id = NULL,
     points = 0, freezing_points = 0, nick_name = '', avatar = '', real_name = '', sex = '未使用',
     birthday = '', stature = '', weight = '', chest = '', waist = '', hipline = '', size = '', shoe_size = '',
     status = 'cancelled'
   WHERE id = ?`,
];

// Rows that name the member's id or mobile number: the codes sent and the counters kept against them.
const CODES_AND_COUNTERS = [
  'DELETE FROM sms_outbox WHERE member_id = ? OR mobile = ? OR target = ?',
  'DELETE FROM guard_events WHERE subject = ? OR subject = ? OR subject = ?',
];

/** Removes the member's personal data everywhere and marks the request done; returns the avatar it held. */
export function eraseMember(db: Database.Database, memberId: string, stamp: string): string {
  const row = prepared(db, 'SELECT mobile, avatar FROM members WHERE id = ?').get(memberId) as
    | { mobile: string | null; avatar: string }
    | undefined;
  // an empty number matches nothing that is kept
  const mobile = row?.mobile || memberId;
  for (const sql of CODES_AND_COUNTERS) prepared(db, sql).run(memberId, mobile, mobile);
  for (const sql of MEMBER_ROWS) prepared(db, sql).run(memberId);
  prepared(db, 'UPDATE member_deletions SET done_at = ? WHERE member_id = ?').run(stamp, memberId);
  return row?.avatar ?? '';
}
