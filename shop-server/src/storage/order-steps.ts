// The steps of an order after payment, and the changes the order page makes: cancel (with what the order
// took given back), confirm receipt, and the demo shipment.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export type OrderStepKind = 'shipped' | 'received' | 'cancelled';

export interface OrderStepRow {
  step: OrderStepKind;
  note: string;
  at: string;
}

export function insertOrderStep(
  db: Database.Database,
  orderNo: string,
  step: { kind: OrderStepKind; note: string; at: string },
): void {
  prepared(db, 'INSERT INTO order_steps (order_no, step, note, at) VALUES (?, ?, ?, ?)').run(
    orderNo,
    step.kind,
    step.note,
    step.at,
  );
}

export function orderSteps(db: Database.Database, orderNo: string): OrderStepRow[] {
  return prepared(db, 'SELECT step, note, at FROM order_steps WHERE order_no = ? ORDER BY at, id').all(
    orderNo,
  ) as OrderStepRow[];
}

/** What a cancellation gives back: the points and the coupon the order used. */
export interface OrderTakings {
  points_used: number;
  member_coupon_id: string;
  paid_at: string | null;
}

export function orderTakings(db: Database.Database, orderNo: string): OrderTakings | undefined {
  return prepared(db, 'SELECT points_used, member_coupon_id, paid_at FROM orders WHERE order_no = ?').get(
    orderNo,
  ) as OrderTakings | undefined;
}

/** Moves the order to status `to` when it is in status `from`; false when it was not (nothing changed). */
export function moveOrderStatus(
  db: Database.Database,
  orderNo: string,
  change: { from: number; to: number; text: string },
): boolean {
  return (
    prepared(db, 'UPDATE orders SET status = ?, status_text = ? WHERE order_no = ? AND status = ?').run(
      change.to,
      change.text,
      orderNo,
      change.from,
    ).changes === 1
  );
}

export function setOrderShipment(
  db: Database.Database,
  orderNo: string,
  shipment: { company: string; waybill: string },
): void {
  prepared(db, 'UPDATE orders SET express_co = ?, express_no = ? WHERE order_no = ?').run(
    shipment.company,
    shipment.waybill,
    orderNo,
  );
}

export function giveBackStock(db: Database.Database, skuId: string, qty: number): void {
  prepared(db, 'UPDATE skus SET stock = stock + ? WHERE sku_id = ?').run(qty, skuId);
}

export function uncountSale(db: Database.Database, code: string, qty: number): void {
  prepared(db, 'UPDATE products SET sales = MAX(sales - ?, 0) WHERE code = ?').run(qty, code);
}

export function giveBackPoints(db: Database.Database, memberId: string, points: number): void {
  if (points > 0) prepared(db, 'UPDATE members SET points = points + ? WHERE id = ?').run(points, memberId);
}

export function giveBackCoupon(db: Database.Database, memberId: string, memberCouponId: string): void {
  if (memberCouponId === '') return;
  prepared(db, 'UPDATE member_coupons SET used_at = NULL WHERE id = ? AND member_id = ?').run(
    memberCouponId,
    memberId,
  );
}

/** The newest paid orders, for the demo admin page's shipment form. */
export function paidOrderNumbers(
  db: Database.Database,
  limit: number,
): { order_no: string; member_id: string }[] {
  return prepared(
    db,
    'SELECT order_no, member_id FROM orders WHERE status = 3 ORDER BY created_at DESC, order_no DESC LIMIT ?',
  ).all(limit) as { order_no: string; member_id: string }[];
}
