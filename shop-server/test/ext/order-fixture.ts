// An order of the member written straight into the database: its items (real SKUs of the demo catalogue),
// its amounts and its status, for the reviews and returns tests.
import type Database from 'better-sqlite3';
import { insertOrder, insertOrderItem } from '../../src/storage/orders';

/**
 * The price is for one piece; the line's amount is priceCents times qty.
 */
export interface FixtureLine {
  priceCents: number;
  qty: number;
}

/**
 * The SKUs are in the order of the lines, so skus[0] belongs to the first line.
 */
export interface FixtureOrder {
  orderNo: string;
  skus: string[];
}

/**
 * Shared by all calls in the module, so two orders of one member never get the same number.
 */
let counter = 0;

export function writeOrder(
  db: Database.Database,
  memberId: string,
  options: {
    /**
     * Left out, this gives one line of a single piece at 19900 cents.
     */
    lines?: FixtureLine[];
    status?: number;
    created: Date;
    couponCents?: number;
    pointCents?: number;
    expressCents?: number;
  },
): FixtureOrder {
  const lines = options.lines ?? [{ priceCents: 19900, qty: 1 }];
  // Rows are ordered by product, and seven are read per line: two lines read 14 rows and take rows
  // 0 and 7.
  const skus = db
    .prepare(
      `SELECT s.sku_id, s.product_code, s.size, pc.name AS colour FROM skus s
       JOIN product_colours pc ON pc.product_code = s.product_code AND pc.dtmid = s.dtmid
       WHERE s.stock > 0 ORDER BY s.product_code, s.sort LIMIT ?`,
    )
    .all(lines.length * 7) as { sku_id: string; product_code: string; size: string; colour: string }[];
  counter += 1;
  // The first order of a member whose id ends in 0042 is T0000010042.
  const orderNo = `T${String(counter).padStart(6, '0')}${memberId.slice(-4)}`;
  const goods = lines.reduce((sum, line) => sum + line.priceCents * line.qty, 0);
  const coupon = options.couponCents ?? 0;
  // Points are worth one cent each here, so this number fills both points_used and point_cents.
  const points = options.pointCents ?? 0;
  const express = options.expressCents ?? 0;
  const status = options.status ?? 10;
  // The amount paid is goods less coupon and points, plus delivery: 19900 - 1000 - 200 + 800 =
  // 19500. Any status other than 10 gets the text for a shipped order.
  insertOrder(db, {
    order_no: orderNo,
    member_id: memberId,
    status,
    status_text: status === 10 ? '交易结束' : '已发货',
    created_at: options.created.toISOString(),
    balance_stamp: `stamp-${orderNo}`,
    pay_way: 3,
    consignee: '王小美',
    phone: '13800138000',
    address: '上海市徐汇区',
    product_cents: goods,
    member_cents: 0,
    coupon_cents: coupon,
    member_coupon_id: '',
    points_used: points,
    point_cents: points,
    express_cents: express,
    actual_cents: goods - coupon - points + express,
    get_point: 0,
    call_from: '',
    paid_at: options.created.toISOString(),
  });
  // one SKU of a different product per line (every seventh row), so that lines do not share a product
  const picked = lines.map((_, index) => skus[index * 7]);
  // Too few rows in stock would leave a line without a SKU, and reading its sku_id would throw.
  // The fixture itself takes nothing from the stock.
  lines.forEach((line, index) => {
    const sku = picked[index];
    insertOrderItem(db, {
      order_no: orderNo,
      sku_id: sku.sku_id,
      product_code: sku.product_code,
      name: `商品${index + 1}`,
      colour: sku.colour,
      size: sku.size,
      image: 'upload/test.jpg',
      price_cents: line.priceCents,
      qty: line.qty,
      sort: index,
    });
  });
  return { orderNo, skus: picked.map((sku) => sku.sku_id) };
}
