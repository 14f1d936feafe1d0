// Demo member data: an address, favourites, cart rows and an order of every status for each active member.
import { insertOrderStep } from '../storage/order-steps';
import { recordCartPrice, recordFavouritePrice } from '../storage/price-records';
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { STATUS_NAMES } from '../shop/order-status';
import { CANCEL_REASONS } from '../../../protocol';
import { PRODUCTS } from './catalogue-data';
import { MEMBERS } from './members-data';

/**
 * Writes demo rows for members that have neither orders nor an address yet, so a later run leaves
 * filled accounts alone. seedDemoOrders selects those members and runs seedMember for each inside
 * one transaction; a member's position in that list becomes `salt`, which shifts the choice of
 * products from one member to the next. Goods come from SKUs in stock, so the products must be
 * seeded beforehand.
 */
const EXPRESS = [
  ['顺丰速运', 'SF1234567890'],
  ['中通快递', '75312345678901'],
  ['圆通速递', 'YT9876543210'],
];

interface SkuPick {
  sku_id: string;
  product_code: string;
  name: string;
  colour: string;
  size: string;
  image: string;
  price_cents: number;
}

/**
 * Takes the first SKU in stock by `sort`. The joins add the product's name and price and the
 * colour's name and picture, so a SKU without a matching colour row is not found. Undefined when
 * nothing is in stock. Stock is only read, so several members can get the same SKU.
 */
function pickSku(db: Database.Database, code: string): SkuPick | undefined {
  return db
    .prepare(
      `SELECT s.sku_id, s.product_code, p.name, pc.name AS colour, s.size, pc.image, p.current_price_cents AS price_cents
       FROM skus s JOIN products p ON p.code = s.product_code
       JOIN product_colours pc ON pc.product_code = s.product_code AND pc.dtmid = s.dtmid
       WHERE s.product_code = ? AND s.stock > 0 ORDER BY s.sort LIMIT 1`,
    )
    .get(code) as SkuPick | undefined;
}

/** The first SKU in stock among the products from `index` on, so that no demo order is left without goods. */
function pickSkuFrom(db: Database.Database, index: number): SkuPick | undefined {
  for (let step = 0; step < PRODUCTS.length; step += 1) {
    // The index wraps round the list and may exceed its length: with 60 products, index 58 tries
    // 58, 59, 0, 1 and so on, each product once.
    const sku = pickSku(db, PRODUCTS[(index + step) % PRODUCTS.length].code);
    if (sku) return sku;
  }
  return undefined;
}

const HOUR_MS = 3600 * 1000;

/** The order page's steps of a seeded order, as the shop writes them: shipped, received, cancelled, after-sales. */
function seedSteps(
  db: Database.Database,
  order: { orderNo: string; status: number; created: Date; courier: string },
): void {
  // Hours count from the order's creation. The largest offset, 72, is used only for status 10,
  // created 40 days back, so no step lies in the future.
  const at = (hours: number) => new Date(order.created.getTime() + hours * HOUR_MS).toISOString();
  if (order.status === 2) {
    insertOrderStep(db, order.orderNo, { kind: 'cancelled', note: CANCEL_REASONS[0], at: at(2) });
    return;
  }
  // Statuses 1 and 3 leave here without any step.
  if (order.status < 4) return;
  insertOrderStep(db, order.orderNo, { kind: 'shipped', note: order.courier, at: at(20) });
  if (order.status === 10) insertOrderStep(db, order.orderNo, { kind: 'received', note: '', at: at(72) });
  if (order.status >= 5 && order.status <= 9)
    db.prepare('UPDATE orders SET after_sales_at = ? WHERE order_no = ?').run(at(60), order.orderNo);
}

/** The seeded first favourite was favoured at this much more than its price now. */
const FAVOURED_ABOVE_CENTS = 2000;

function seedMember(db: Database.Database, memberId: string, salt: number, now: Date): void {
  db.prepare(
    `INSERT INTO addresses (member_id, receive_name, mobile, post_code, province, city, area, address, is_default)
     VALUES (?, '王小美', '13800138000', '200030', '上海', '上海市', '徐汇区', '漕溪北路88号圣爱大厦12楼', 1)`,
  ).run(memberId);
  const favourite = db.prepare(
    'INSERT OR IGNORE INTO favourites (member_id, product_code, added_at) VALUES (?, ?, ?)',
  );
  const cart = db.prepare(
    'INSERT OR IGNORE INTO cart_rows (member_id, sku_id, qty, added_at) VALUES (?, ?, ?, ?)',
  );
  const favouritePriceUp = db.prepare(
    'UPDATE favourite_prices SET price_cents = price_cents + ? WHERE member_id = ? AND product_code = ?',
  );
  // each favourite and cart row keeps its price at adding, as the shop keeps it; the first favourite was
  // favoured at ¥20 more than it costs now, so the price-drop mark shows from the start
  for (const [position, index] of [2, 15, 35, 46].entries()) {
    // The remainder is by 50, not by the list's length, so PRODUCTS needs at least 50 entries.
    // With salt 10 the indexes 2, 15, 35 and 46 become 12, 25, 45 and 6: still four different
    // products.
    const code = PRODUCTS[(index + salt) % 50].code;
    favourite.run(memberId, code, now.toISOString());
    recordFavouritePrice(db, memberId, code);
    // Must follow recordFavouritePrice: the UPDATE adds to the price recorded there and would
    // change nothing without that row.
    if (position === 0) favouritePriceUp.run(FAVOURED_ABOVE_CENTS, memberId, code);
  }
  for (const index of [5, 27]) {
    const sku = pickSku(db, PRODUCTS[(index + salt) % 50].code);
    // Unlike an order line, a cart row does not move on to the next product when this one is out
    // of stock.
    if (!sku) continue;
    cart.run(memberId, sku.sku_id, 1, now.toISOString());
    recordCartPrice(db, memberId, sku.sku_id);
  }
  const order = db.prepare(
    `INSERT INTO orders (order_no, member_id, status, status_text, created_at, pay_way, consignee, phone, address,
       product_cents, member_cents, coupon_cents, points_used, point_cents, express_cents, actual_cents, get_point,
       express_co, express_no, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, '王小美', '13800138000', '上海市徐汇区漕溪北路88号圣爱大厦12楼 200030', ?, 0, 0, 0, 0, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO order_items (order_no, sku_id, product_code, name, colour, size, image, price_cents, qty, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let status = 1; status <= 10; status += 1) {
    // Status 4 is 3 days old, any other four days per status: 1 is 4 days old, 10 is 40. No two
    // orders of a member share a date.
    const created = new Date(now.getTime() - (status === 4 ? 3 : status * 4) * 86400 * 1000);
    const day = created.toISOString().slice(0, 10).replace(/-/g, '');
    // Sixteen digits: the UTC date, then a random number padded to eight, such as 20240305 and
    // 00012345.
    const orderNo = `${day}${String(randomInt(0, 100000000)).padStart(8, '0')}`;
    const lines = [
      pickSkuFrom(db, status * 3 + salt),
      status % 3 === 0 ? pickSkuFrom(db, status * 7 + salt) : undefined,
    ].filter((line): line is SkuPick => !!line);
    // Happens only when no product at all has stock; an order without lines is never written.
    if (lines.length === 0) continue;
    const goods = lines.reduce((sum, line) => sum + line.price_cents, 0);
    // Express is free from 19900 cents. Goods of 15000 pay 1000, so 16000 in all, which earns 160
    // points; part points are dropped.
    const express = goods >= 19900 ? 0 : 1000;
    const shipped = status >= 4 && status !== 2;
    const [company, waybill] = shipped ? EXPRESS[status % EXPRESS.length] : ['', ''];
    const text = status === 10 && salt % 2 === 1 ? '门店自提 交易结束' : STATUS_NAMES[status];
    order.run(
      orderNo,
      memberId,
      status,
      text,
      created.toISOString(),
      (status % 3) + 1,
      goods,
      express,
      goods + express,
      Math.floor((goods + express) / 100),
      company,
      waybill,
      status === 1 || status === 2 ? null : created.toISOString(),
    );
    // Comes after the order's INSERT, because for statuses 5 to 9 seedSteps updates that row.
    seedSteps(db, { orderNo, status, created, courier: shipped ? `${company} ${waybill}` : '' });
    lines.forEach((line, index) => {
      item.run(
        orderNo,
        line.sku_id,
        line.product_code,
        line.name,
        line.colour,
        line.size,
        line.image,
        line.price_cents,
        1,
        index,
      );
    });
  }
}

/** Mobiles of the seeded members that start with an empty account. */
const FRESH_MOBILES = MEMBERS.flatMap((member) => (member.fresh && member.mobile ? [member.mobile] : []));

/** Gives every active member without orders the demo data (new accounts excepted); run after the members are seeded. */
export function seedDemoOrders(db: Database.Database, now = new Date()): void {
  // Without the members table the query below could not even be prepared, so such a database is
  // left untouched.
  const hasMembers = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'members'")
    .get();
  if (!hasMembers) return;
  const members = (
    db
      .prepare(
        `SELECT id, mobile FROM members WHERE status = 'active' AND id NOT IN (SELECT member_id FROM orders)
       AND id NOT IN (SELECT member_id FROM addresses) ORDER BY created_at, id`,
      )
      .all() as Array<{ id: string; mobile: string | null }>
  ).filter((member) => !FRESH_MOBILES.includes(member.mobile ?? ''));
  // One transaction for all members: an error in any of them rolls back the whole run, so no
  // half-filled account is skipped next time.
  db.transaction(() => {
    members.forEach((member, index) => {
      seedMember(db, member.id, index, now);
    });
  })();
}
