// Returns of order items: the return with its items and steps, the pieces of each line already sent
// back, and the member message each step writes.
import type Database from 'better-sqlite3';
import type { ReturnStatus } from '../../../protocol';
import { prepared } from './prepared';

/**
 * Stores returns of order items and moves them through their statuses. A return is one row with
 * item rows for the order lines it covers and step rows for its history, all tied by return_no.
 * The current status lives on the return itself: moveReturn changes it but writes no step, and
 * insertReturnStep adds history but leaves the status alone. A caller moving a return therefore
 * checks moveReturn's result first, then writes the step and the member message.
 */
export interface ReturnRow {
  return_no: string;
  order_no: string;
  member_id: string;
  kind: 'refund' | 'exchange';
  status: ReturnStatus;
  reason: string;
  text: string;
  photos: string;
  refund_cents: number;
  refuse_reason: string;
  courier: string;
  waybill: string;
  created_at: string;
}

export interface ReturnItemRow {
  return_no: string;
  line: number;
  qty: number;
  first_piece: number;
  new_size: string;
  refund_cents: number;
}

export interface ReturnStepRow {
  status: ReturnStatus;
  note: string;
  at: string;
}

/**
 * Writes the return, then its items, as separate statements; the caller wraps them in a
 * transaction if they must land together. Each item is bound from its own fields, so its return_no
 * must already equal the row's.
 */
export function insertReturn(db: Database.Database, row: ReturnRow, items: ReturnItemRow[]): void {
  prepared(
    db,
    `INSERT INTO returns (return_no, order_no, member_id, kind, status, reason, text, photos, refund_cents,
       refuse_reason, courier, waybill, created_at)
     VALUES (@return_no, @order_no, @member_id, @kind, @status, @reason, @text, @photos, @refund_cents,
       @refuse_reason, @courier, @waybill, @created_at)`,
  ).run(row);
  for (const item of items)
    prepared(
      db,
      `INSERT INTO return_items (return_no, line, qty, first_piece, new_size, refund_cents)
       VALUES (@return_no, @line, @qty, @first_piece, @new_size, @refund_cents)`,
    ).run(item);
}

export function findReturn(db: Database.Database, returnNo: string): ReturnRow | undefined {
  return prepared(db, 'SELECT * FROM returns WHERE return_no = ?').get(returnNo) as ReturnRow | undefined;
}

export function returnItems(db: Database.Database, returnNo: string): ReturnItemRow[] {
  return prepared(db, 'SELECT * FROM return_items WHERE return_no = ? ORDER BY line').all(
    returnNo,
  ) as ReturnItemRow[];
}

/**
 * Times sort as text, so they need one common format; id settles steps with the same time.
 */
export function returnSteps(db: Database.Database, returnNo: string): ReturnStepRow[] {
  return prepared(db, 'SELECT status, note, at FROM return_steps WHERE return_no = ? ORDER BY at, id').all(
    returnNo,
  ) as ReturnStepRow[];
}

export function insertReturnStep(db: Database.Database, returnNo: string, step: ReturnStepRow): void {
  prepared(db, 'INSERT INTO return_steps (return_no, status, note, at) VALUES (?, ?, ?, ?)').run(
    returnNo,
    step.status,
    step.note,
    step.at,
  );
}

/** Pieces of each line of the order in a return that was not refused, by line. */
export function piecesInReturns(db: Database.Database, orderNo: string): Map<number, number> {
  const rows = prepared(
    db,
    `SELECT i.line, SUM(i.qty) AS qty FROM return_items i JOIN returns r ON r.return_no = i.return_no
     WHERE r.order_no = ? AND r.status <> 'refused' GROUP BY i.line`,
  ).all(orderNo) as { line: number; qty: number }[];
  return new Map(rows.map((row) => [row.line, row.qty]));
}

/** Moves the return from one status to the next; false when it was not in `from` (nothing changed). */
export function moveReturn(
  db: Database.Database,
  returnNo: string,
  change: {
    from: ReturnStatus;
    to: ReturnStatus;
    fields?: Partial<Pick<ReturnRow, 'courier' | 'waybill' | 'refuse_reason'>>;
  },
): boolean {
  // Each named parameter needs a value, so fields left out become null and COALESCE keeps the
  // stored value. An empty string is not null and does overwrite.
  const fields = { courier: null, waybill: null, refuse_reason: null, ...change.fields };
  // The WHERE checks the old status in the same statement, so when two callers move a return on
  // from one status, only the first succeeds. An unknown number also gives false. Whether `from`
  // may lead to `to` is up to the caller.
  return (
    prepared(
      db,
      `UPDATE returns SET status = @to, courier = COALESCE(@courier, courier), waybill = COALESCE(@waybill, waybill),
         refuse_reason = COALESCE(@refuse_reason, refuse_reason)
       WHERE return_no = @returnNo AND status = @from`,
    ).run({ ...fields, returnNo, from: change.from, to: change.to }).changes === 1
  );
}

export function memberReturns(db: Database.Database, memberId: string, orderNo: string): ReturnRow[] {
  // An empty orderNo means all the member's orders; it is bound twice, for the test and for the
  // match.
  return prepared(
    db,
    `SELECT * FROM returns WHERE member_id = ? AND (? = '' OR order_no = ?)
     ORDER BY created_at DESC, return_no DESC LIMIT 100`,
  ).all(memberId, orderNo, orderNo) as ReturnRow[];
}

/** How many of the member's orders outside these statuses have pieces in a return the shop has not finished. */
export function countOtherOrdersInOpenReturns(db: Database.Database, memberId: string, besides: number[]): number {
  // The statuses travel as one JSON text that json_each unpacks, so the SQL stays the same for a
  // list of any length. An empty list excludes no order. DISTINCT counts an order with two open
  // returns once.
  const row = prepared(
    db,
    `SELECT COUNT(DISTINCT r.order_no) AS count FROM returns r JOIN orders o ON o.order_no = r.order_no
     WHERE r.member_id = ? AND r.status NOT IN ('refunded', 'exchanged', 'refused')
       AND o.status NOT IN (SELECT value FROM json_each(?))`,
  ).get(memberId, JSON.stringify(besides)) as { count: number };
  return row.count;
}

/** Every return the member applied for, the newest first. */
export function everyReturnOf(db: Database.Database, memberId: string): ReturnRow[] {
  return prepared(db, 'SELECT * FROM returns WHERE member_id = ? ORDER BY created_at DESC, return_no DESC').all(
    memberId,
  ) as ReturnRow[];
}

/** Returns waiting for the shop, the newest first, for the demo admin page. */
export function openReturns(db: Database.Database, limit: number): ReturnRow[] {
  // The three finished statuses are also listed in countOtherOrdersInOpenReturns; keep both lists
  // in step.
  return prepared(
    db,
    `SELECT * FROM returns WHERE status NOT IN ('refunded', 'exchanged', 'refused')
     ORDER BY created_at DESC, return_no DESC LIMIT ?`,
  ).all(limit) as ReturnRow[];
}

export function writeMemberMessage(
  db: Database.Database,
  memberId: string,
  message: { title: string; content: string; at: string },
): void {
  // The message starts with no read time.
  prepared(
    db,
    `INSERT INTO messages (member_id, type_sub, title, content, received_at, read_at)
     VALUES (?, '退换货', ?, ?, ?, NULL)`,
  ).run(memberId, message.title, message.content, message.at);
}
