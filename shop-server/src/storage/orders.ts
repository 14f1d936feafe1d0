// Orders and their items.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/** What every order has from the start: who ordered, where it goes, what it costs. */
interface OrderBase {
  /**
   * Each lookup and update of a single order here goes by this number, and order_items rows carry
   * it to tie themselves to their order.
   */
  order_no: string;
  member_id: string;
  /**
   * Updates here write it in the same statement as status_text, so the number and its wording
   * never drift apart.
   */
  status: number;
  status_text: string;
  created_at: string;
  pay_way: number;
  consignee: string;
  phone: string;
  address: string;
  product_cents: number;
  member_cents: number;
  coupon_cents: number;
  point_cents: number;
  express_cents: number;
  actual_cents: number;
  get_point: number;
}

export interface OrderRecord extends OrderBase {
  express_co: string;
  express_no: string;
  /** When the member applied for a return or exchange; null before (and for older orders). */
  after_sales_at: string | null;
}

/**
 * Looks by number alone, whoever placed the order; member_id in the result tells the caller whose
 * it is.
 */
export function findOrder(db: Database.Database, orderNo: string): OrderRecord | undefined {
  return prepared(db, 'SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRecord | undefined;
}

export function orderNumberTaken(db: Database.Database, orderNo: string): boolean {
  return !!prepared(db, 'SELECT 1 FROM orders WHERE order_no = ?').get(orderNo);
}

/** The member's order placed from this balance stamp, if any. */
export function orderOfBalance(db: Database.Database, memberId: string, stamp: string): string | undefined {
  // Both values must match, so a stamp belonging to another member finds nothing.
  const row = prepared(db, 'SELECT order_no FROM orders WHERE balance_stamp = ? AND member_id = ?').get(
    stamp,
    memberId,
  ) as { order_no: string } | undefined;
  return row?.order_no;
}

/**
 * The statuses travel as one JSON array that json_each unpacks into rows. The SQL text is
 * therefore the same for one status or ten, and prepared() keeps a single statement instead of one
 * per list length.
 */
const STATUS_CONDITION = '(@anyStatus = 1 OR status IN (SELECT value FROM json_each(@statuses)))';

/** Bindings for the member's orders in these statuses (any status when the list is empty). */
function ofStatuses(memberId: string, statuses: number[]) {
  // For [3, 4] this gives anyStatus 0 and statuses '[3,4]'. For [] it gives anyStatus 1 and '[]';
  // without the flag an empty list would match no order at all.
  return { memberId, anyStatus: statuses.length === 0 ? 1 : 0, statuses: JSON.stringify(statuses) };
}

/**
 * Shares its condition and bindings with orderPage, so the total agrees with the rows the pages
 * deliver; change both together.
 */
export function countOrders(db: Database.Database, memberId: string, statuses: number[]): number {
  const row = prepared(
    db,
    `SELECT COUNT(*) AS count FROM orders WHERE member_id = @memberId AND ${STATUS_CONDITION}`,
  ).get(ofStatuses(memberId, statuses));
  return (row as { count: number }).count;
}

/** A page of the member's orders in these statuses, the newest first. */
export function orderPage(
  db: Database.Database,
  memberId: string,
  statuses: number[],
  page: { limit: number; offset: number },
): OrderRecord[] {
  // order_no settles the order of rows with the same created_at; without it a row could show up on
  // two pages or on none.
  return prepared(
    db,
    `SELECT * FROM orders WHERE member_id = @memberId AND ${STATUS_CONDITION}
     ORDER BY created_at DESC, order_no DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...ofStatuses(memberId, statuses), ...page }) as OrderRecord[];
}

/**
 * Name, colour, image and price are stored with the item and read back without joining the
 * catalogue, so later product changes leave old orders as they were.
 */
export interface OrderItemRow {
  order_no: string;
  sku_id: string;
  product_code: string;
  name: string;
  colour: string;
  size: string;
  image: string;
  price_cents: number;
  qty: number;
  sort: number;
}

export function orderItems(db: Database.Database, orderNo: string): OrderItemRow[] {
  return prepared(db, 'SELECT * FROM order_items WHERE order_no = ? ORDER BY sort').all(
    orderNo,
  ) as OrderItemRow[];
}

export interface NewOrder extends OrderBase {
  balance_stamp: string;
  member_coupon_id: string;
  /**
   * orderTakings reads this and member_coupon_id back when a cancellation returns them;
   * giveBackCoupon takes '' as no coupon.
   */
  points_used: number;
  call_from: string;
  paid_at: string | null;
}

export function insertOrder(db: Database.Database, order: NewOrder): void {
  prepared(
    db,
    `INSERT INTO orders (order_no, member_id, status, status_text, created_at, balance_stamp, pay_way, consignee, phone,
       address, product_cents, member_cents, coupon_cents, member_coupon_id, points_used, point_cents, express_cents,
       actual_cents, get_point, call_from, paid_at)
     VALUES (@order_no, @member_id, @status, @status_text, @created_at, @balance_stamp, @pay_way, @consignee, @phone,
       @address, @product_cents, @member_cents, @coupon_cents, @member_coupon_id, @points_used, @point_cents,
       @express_cents, @actual_cents, @get_point, @call_from, @paid_at)`,
  ).run(order);
}

export function insertOrderItem(db: Database.Database, item: OrderItemRow): void {
  prepared(
    db,
    `INSERT INTO order_items (order_no, sku_id, product_code, name, colour, size, image, price_cents, qty, sort)
     VALUES (@order_no, @sku_id, @product_code, @name, @colour, @size, @image, @price_cents, @qty, @sort)`,
  ).run(item);
}

/** Marks the order paid (status `to` with its text) when it is in status `from`; false when it was not. */
export function markOrderPaid(
  db: Database.Database,
  orderNo: string,
  change: { from: number; to: number; text: string; paidAt: string; payWay: number | null },
): boolean {
  // The status test and the write are one statement, so a second payment report for the same order
  // matches no row and the first paid_at stays. A null payWay keeps the pay_way already stored.
  const result = prepared(
    db,
    `UPDATE orders SET status = ?, status_text = ?, paid_at = ?, pay_way = COALESCE(?, pay_way)
     WHERE order_no = ? AND status = ?`,
  ).run(change.to, change.text, change.paidAt, change.payWay, orderNo, change.from);
  return result.changes === 1;
}

/** Records an after-sales application on an order that is in one of `from`. */
export function applyAfterSales(
  db: Database.Database,
  orderNo: string,
  change: { from: [number, number]; to: number; text: string; remark: string; at: string },
): void {
  prepared(
    db,
    `UPDATE orders SET status = ?, status_text = ?, refund_remark = ?, after_sales_at = ?
     WHERE order_no = ? AND status IN (?, ?)`,
  ).run(change.to, change.text, change.remark, change.at, orderNo, change.from[0], change.from[1]);
}
