// The demo member's received order, ready to review and within the days a return may be asked for: the
// slim tee that runs small and a printed tee, paid with a coupon and points.
import type Database from 'better-sqlite3';
import { insertOrderStep } from '../storage/order-steps';
import { insertOrder, insertOrderItem } from '../storage/orders';
import { PRODUCTS } from './catalogue-data';
import { RUNS_SMALL } from './reviews-data';

const DAY_MS = 86_400_000;
/**
 * Must equal the mobile of a member in MEMBERS, or no order is written.
 */
const DEMO_MOBILE = '13800138001';

/**
 * The field names double as order item fields, because a whole row is spread into insertOrderItem.
 */
interface SkuRow {
  sku_id: string;
  product_code: string;
  name: string;
  colour: string;
  size: string;
  image: string;
  price_cents: number;
}

/**
 * A size can exist in several colours; the lowest sort wins, so the choice is stable. The result
 * is undefined when the product has no such size.
 */
function skuOf(db: Database.Database, code: string, size: string): SkuRow | undefined {
  return db
    .prepare(
      `SELECT s.sku_id, s.product_code, p.name, pc.name AS colour, s.size, pc.image, p.current_price_cents AS price_cents
       FROM skus s JOIN products p ON p.code = s.product_code
       JOIN product_colours pc ON pc.product_code = s.product_code AND pc.dtmid = s.dtmid
       WHERE s.product_code = ? AND s.size = ? ORDER BY s.sort LIMIT 1`,
    )
    .get(code, size) as SkuRow | undefined;
}

export function seedReceivedOrder(db: Database.Database, now: Date): void {
  const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(DEMO_MOBILE) as
    | { id: string }
    | undefined;
  const lines = [skuOf(db, RUNS_SMALL, 'M'), skuOf(db, PRODUCTS[0].code, 'M')];
  // Both products must be found before anything is written, so there is never an order with one
  // line missing.
  if (!member || lines.some((line) => !line)) return;
  const items = lines as SkuRow[];
  const at = (days: number) => new Date(now.getTime() - days * DAY_MS).toISOString();
  const created = at(5);
  // The date part comes from the UTC timestamp: an order created on 2024-06-10 gets
  // 2024061066000001. The ending is fixed, so a second order for the same day would repeat the
  // number.
  const orderNo = `${created.slice(0, 10).replace(/-/g, '')}66000001`;
  const goods = items.reduce((sum, item) => sum + item.price_cents, 0);
  const coupon = 1000;
  // Used both as the points spent and as their worth in cents, so one point pays one cent.
  const points = 500;
  // The amounts must add up: goods of 20000 cents less 1000 for the coupon and 500 for points
  // leave 18500 paid, which earns 185 points, one per full yuan.
  insertOrder(db, {
    order_no: orderNo,
    member_id: member.id,
    status: 10,
    status_text: '交易结束',
    created_at: created,
    balance_stamp: `demo-received-${orderNo}`,
    pay_way: 3,
    consignee: '王小美',
    phone: '13800138000',
    address: '上海市徐汇区漕溪北路88号圣爱大厦12楼 200030',
    product_cents: goods,
    member_cents: 0,
    coupon_cents: coupon,
    member_coupon_id: '',
    points_used: points,
    point_cents: points,
    express_cents: 0,
    actual_cents: goods - coupon - points,
    get_point: Math.floor((goods - coupon - points) / 100),
    call_from: '',
    paid_at: created,
  });
  items.forEach((item, sort) => {
    insertOrderItem(db, { order_no: orderNo, ...item, qty: 1, sort });
  });
  // The carrier and parcel number are not among the fields given to insertOrder, so they are set
  // afterwards; the shipped step below repeats both in its note.
  db.prepare("UPDATE orders SET express_co = '顺丰速运', express_no = 'SF1029384756' WHERE order_no = ?").run(
    orderNo,
  );
  insertOrderStep(db, orderNo, { kind: 'shipped', note: '顺丰速运 SF1029384756', at: at(4) });
  insertOrderStep(db, orderNo, { kind: 'received', note: '', at: at(1) });
}
