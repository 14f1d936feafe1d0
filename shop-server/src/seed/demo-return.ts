// The demo member's return in progress: the first item of the shipped order, approved by the shop and
// waiting for the parcel's waybill (its steps recorded; the inbox of the demo member stays as seeded).
import type Database from 'better-sqlite3';
import { paidPieces, refundOf } from '../ext/refund-share';
import { type OrderRecord, orderItems } from '../storage/orders';
import { insertReturn, insertReturnStep, type ReturnRow } from '../storage/returns';

/**
 * Twenty-four hours in milliseconds; half of it below gives the twelve-hour mark for the approval.
 */
const DAY_MS = 86_400_000;
const SHIPPED = 4;

/**
 * Works on the newest order in status 4 of the member with this mobile. With no such order, or an
 * order without items, it writes nothing, so members and orders must be seeded before it.
 */
export function seedDemoReturn(db: Database.Database, now: Date): void {
  const order = db
    .prepare(
      `SELECT o.* FROM orders o JOIN members m ON m.id = o.member_id
       WHERE m.mobile = '13800138001' AND o.status = ? ORDER BY o.created_at DESC LIMIT 1`,
    )
    .get(SHIPPED) as OrderRecord | undefined;
  const items = order ? orderItems(db, order.order_no) : [];
  if (!order || items.length === 0) return;
  // Freight is taken off the amount paid first, so the pieces share only what was paid for goods
  // and the refund cannot include freight.
  const pieces = paidPieces(
    items.map((item) => ({ priceCents: item.price_cents, qty: item.qty })),
    order.actual_cents - order.express_cents,
  );
  const submitted = new Date(now.getTime() - DAY_MS);
  // The 0 and 1 match first_piece and qty of the return line inserted below. The return and its
  // single line both store this one result, so their refund amounts agree.
  const refund = refundOf(pieces[0], 0, 1);
  const row: ReturnRow = {
    return_no: `R${order.order_no.slice(0, 8)}000001`,
    order_no: order.order_no,
    member_id: order.member_id,
    kind: 'refund',
    status: 'approved',
    reason: '不喜欢',
    text: '颜色和想象的不一样',
    photos: '',
    refund_cents: refund,
    refuse_reason: '',
    courier: '',
    waybill: '',
    created_at: submitted.toISOString(),
  };
  insertReturn(db, row, [
    { return_no: row.return_no, line: 0, qty: 1, first_piece: 0, new_size: '', refund_cents: refund },
  ]);
  insertReturnStep(db, row.return_no, { status: 'submitted', note: '', at: submitted.toISOString() });
  // Twelve hours after submission and twelve before now, which keeps the two recorded steps in
  // time order.
  const approved = new Date(now.getTime() - DAY_MS / 2).toISOString();
  insertReturnStep(db, row.return_no, { status: 'approved', note: '', at: approved });
}
