// Placing an order from a balance stamp: one transaction, at most one order per stamp.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { type Envelope, fail, ok } from '../envelope';
import type { MethodContext } from '../methods';
import { CASH_ON_DELIVERY, earnedPoints } from './amounts';
import {
  amountsOf,
  BALANCE_LIFETIME_MS,
  choiceKey,
  chosenCoupon,
  type GoodsLine,
  readChoice,
} from './checkout-request';
import { intField, requiredText } from './fields';
import { type ShopMember, spendPoints, useCoupon } from './member-account';
import { PAY_WAY_NAMES, STATUS_NAMES } from './order-status';

export const CODE_UNAVAILABLE_GOODS = 2;
export const CODE_COUPON_OR_POINTS = 3;

/** Aborts the order's transaction with a reply. */
class Refusal extends Error {
  constructor(readonly reply: Envelope) {
    super(reply.ReturnMsg);
  }
}

function newOrderNumber(db: Database.Database, now: Date): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  const exists = db.prepare('SELECT 1 FROM orders WHERE order_no = ?');
  for (;;) {
    const candidate = `${day}${String(randomInt(0, 100000000)).padStart(8, '0')}`;
    if (!exists.get(candidate)) return candidate;
  }
}

function unavailable(db: Database.Database, lines: GoodsLine[]): string[] {
  const stock = db.prepare(
    'SELECT s.stock, p.on_shelf FROM skus s JOIN products p ON p.code = s.product_code WHERE s.sku_id = ?',
  );
  return lines
    .filter((line) => {
      const row = stock.get(line.skuId) as { stock: number; on_shelf: number } | undefined;
      return !row?.on_shelf || row.stock < line.qty;
    })
    .map((line) => line.skuId);
}

/** SubmitOrder: checks the stamp, stock, coupon and points, then writes the order and its effects. */
export function placeOrder(context: MethodContext, member: ShopMember): Envelope {
  const { db, params } = context;
  const now = new Date();
  const stamp = requiredText(params, 'CDate', 64);
  const earlier = db
    .prepare('SELECT order_no FROM orders WHERE balance_stamp = ? AND member_id = ?')
    .get(stamp, member.id) as { order_no: string } | undefined;
  // A repeated submission of the same balance answers the order it already created.
  if (earlier) return ok(earlier.order_no, { ReturnMsg: '订单已提交' });

  const balance = db
    .prepare('SELECT * FROM balances WHERE stamp = ? AND member_id = ?')
    .get(stamp, member.id) as { request: string; usable_points: number; created_at: string } | undefined;
  if (!balance || now.getTime() - Date.parse(balance.created_at) > BALANCE_LIFETIME_MS) {
    return fail('结算信息已过期，请重新结算');
  }
  const choice = readChoice(db, params, member, now);
  if (choiceKey(choice) !== balance.request) return fail('订单信息已变化，请重新结算');
  const usePoints = choice.flags.PointsFlag
    ? intField(params, 'UsePoint', { min: 0, max: 100000000, fallback: 0 })
    : 0;
  const fromCart = intField(params, 'FromCart', { min: 0, max: 1, fallback: 0 }) === 1;

  try {
    return db.transaction(() => {
      const missing = unavailable(db, choice.lines);
      if (missing.length > 0) {
        throw new Refusal(
          fail('抱歉，部分商品库存不足或已下架', CODE_UNAVAILABLE_GOODS, { Data: missing.join(',') }),
        );
      }
      const coupon = chosenCoupon(db, member, choice);
      if (choice.couponId && (!coupon || !useCoupon(db, member.id, coupon.id, now))) {
        throw new Refusal(fail('优惠券已失效，请重新选择', CODE_COUPON_OR_POINTS));
      }
      const offered = amountsOf(choice, member, coupon);
      if (usePoints > 0 && (usePoints !== offered.usablePoints || usePoints > balance.usable_points)) {
        throw new Refusal(fail('积分已变化，请重新结算', CODE_COUPON_OR_POINTS));
      }
      if (!spendPoints(db, member.id, usePoints))
        throw new Refusal(fail('积分不足，请重新结算', CODE_COUPON_OR_POINTS));

      const amounts = amountsOf(choice, member, coupon, usePoints);
      const payable = usePoints > 0 ? amounts.paymentCents : amounts.paymentWithoutPointCents;
      const pointCents = usePoints > 0 ? amounts.pointCents : 0;
      const paidNow = payable <= 0;
      const status = paidNow || choice.payWay === CASH_ON_DELIVERY ? 3 : 1;
      const statusText = !paidNow && choice.payWay === CASH_ON_DELIVERY ? '货到付款' : STATUS_NAMES[status];
      const orderNo = newOrderNumber(db, now);
      db.prepare(
        `INSERT INTO orders (order_no, member_id, status, status_text, created_at, balance_stamp, pay_way, consignee, phone,
           address, product_cents, member_cents, coupon_cents, member_coupon_id, points_used, point_cents, express_cents,
           actual_cents, get_point, call_from, paid_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        orderNo,
        member.id,
        status,
        statusText,
        now.toISOString(),
        stamp,
        choice.payWay,
        choice.address.receive_name,
        choice.address.mobile,
        choice.addressLine,
        amounts.goodsCents,
        amounts.memberCents,
        amounts.couponCents,
        coupon?.id ?? '',
        usePoints,
        pointCents,
        amounts.expressCents,
        Math.max(0, payable),
        earnedPoints(payable),
        choice.callFrom,
        paidNow ? now.toISOString() : null,
      );
      const item = db.prepare(
        `INSERT INTO order_items (order_no, sku_id, product_code, name, colour, size, image, price_cents, qty, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const takeStock = db.prepare('UPDATE skus SET stock = stock - ? WHERE sku_id = ? AND stock >= ?');
      const countSale = db.prepare('UPDATE products SET sales = sales + ? WHERE code = ?');
      const leaveCart = db.prepare('DELETE FROM cart_rows WHERE member_id = ? AND sku_id = ?');
      choice.lines.forEach((line, index) => {
        item.run(
          orderNo,
          line.skuId,
          line.productCode,
          line.name,
          line.colour,
          line.size,
          line.image,
          line.priceCents,
          line.qty,
          index,
        );
        if (takeStock.run(line.qty, line.skuId, line.qty).changes !== 1) {
          throw new Refusal(fail('抱歉，部分商品库存不足', CODE_UNAVAILABLE_GOODS, { Data: line.skuId }));
        }
        countSale.run(line.qty, line.productCode);
        if (fromCart) leaveCart.run(member.id, line.skuId);
      });
      return ok(orderNo, { ReturnMsg: `订单提交成功（${PAY_WAY_NAMES[choice.payWay]}）` });
    })();
  } catch (error) {
    if (error instanceof Refusal) return error.reply;
    throw error;
  }
}
