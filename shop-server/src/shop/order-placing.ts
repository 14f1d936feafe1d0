// Placing an order from a balance stamp, at most one order per stamp: SubmitOrder runs it as one transaction,
// which a refusal rolls back.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { ORDER_BALANCE_CHANGED, ORDER_GOODS_UNAVAILABLE } from '../../../protocol';
import { fail, ok } from '../envelope';
import type { AppAnswer } from '../method-schemas';
import type { MethodContext } from '../methods';
import { Refusal } from '../refusal';
import { findBalance } from '../storage/balances';
import { markCouponUsed } from '../storage/coupons';
import { spendPoints } from '../storage/members';
import { insertOrder, insertOrderItem, orderNumberTaken, orderOfBalance } from '../storage/orders';
import { countSale, skuAvailability, takeStock } from '../storage/products';
import { removeFromCart } from '../storage/carts';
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
import type { ShopMember } from './member-account';
import { PAY_WAY_NAMES, STATUS_NAMES } from './order-status';
import { NO_PROVIDERS, type ShopProviders } from './providers';

/**
 * Turns a settled balance into an order with its items, and takes the coupon, points, stock and
 * cart rows that go with it. placeOrder first answers a repeated stamp, then compares the request
 * with the stored balance, and only then begins to write. The checks before the first write may
 * return a plain failure. Once something is written, a refusal has to be thrown, because the
 * surrounding transaction is rolled back by the throw. Order numbers are eight digits of the UTC
 * day and eight random ones, drawn again while taken.
 */
function newOrderNumber(db: Database.Database, now: Date): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  for (;;) {
    // The upper bound of randomInt is exclusive, so the draw fits eight digits: 4217 becomes
    // "00004217" and the whole number is 16 characters long.
    const candidate = `${day}${String(randomInt(0, 100000000)).padStart(8, '0')}`;
    if (!orderNumberTaken(db, candidate)) return candidate;
  }
}

/**
 * Gives the ids of the lines that cannot be delivered, so the refusal can name them all at once
 * instead of stopping at the first.
 */
function unavailable(db: Database.Database, lines: GoodsLine[]): string[] {
  return lines
    .filter((line) => {
      const row = skuAvailability(db, line.skuId);
      // A SKU without a row counts as unavailable, like one off the shelf. Stock equal to the
      // quantity is enough: 2 pieces serve a line of 2 but not one of 3.
      return !row?.on_shelf || row.stock < line.qty;
    })
    .map((line) => line.skuId);
}

/** SubmitOrder: checks the stamp, stock, coupon and points, then writes the order and its effects. */
export function placeOrder(
  context: MethodContext,
  member: ShopMember,
  providers: ShopProviders = NO_PROVIDERS,
): AppAnswer<'SubmitOrder'> {
  const { db, params, now } = context;
  const stamp = requiredText(params, 'CDate', 64);
  // Looked up before the balance's age is checked, so a client that repeats a successful
  // submission late still gets its order number and not the expiry message.
  const earlier = orderOfBalance(db, member.id, stamp);
  // A repeated submission of the same balance answers the order it already created.
  if (earlier) return ok(earlier, { ReturnMsg: '订单已提交' });

  const balance = findBalance(db, member.id, stamp);
  // A balance aged exactly BALANCE_LIFETIME_MS is still accepted; one millisecond more is refused.
  if (!balance || now.getTime() - Date.parse(balance.created_at) > BALANCE_LIFETIME_MS) {
    return fail('结算信息已过期，请重新结算');
  }
  const choice = readChoice(db, params, member, now, providers.pickupStore);
  // The choice is read afresh from this request and must give the key stored with the balance,
  // otherwise the order could differ from what the member was shown.
  if (choiceKey(choice) !== balance.request) return fail('订单信息已变化，请重新结算');
  // With PointsFlag off, UsePoint is not even read and the order spends no points.
  const usePoints = choice.flags.PointsFlag
    ? intField(params, 'UsePoint', { min: 0, max: 100000000, fallback: 0 })
    : 0;
  const fromCart = intField(params, 'FromCart', { min: 0, max: 1, fallback: 0 }) === 1;

  // an order collected in a store takes the store's pieces, checked when they are taken below
  const missing = choice.pickup ? [] : unavailable(db, choice.lines);
  if (missing.length > 0) {
    throw new Refusal('抱歉，部分商品库存不足或已下架', ORDER_GOODS_UNAVAILABLE, {
      Data: missing.join(','),
    });
  }
  const coupon = chosenCoupon(db, member, choice, now);
  // A coupon that was asked for but no longer applies stops the order instead of being dropped,
  // which would raise the price unannounced. markCouponUsed is the first write, hence the throw
  // from here on.
  if (choice.couponId && (!coupon || !markCouponUsed(db, member.id, coupon.offer.id, now.toISOString()))) {
    throw new Refusal('优惠券已失效，请重新选择', ORDER_BALANCE_CHANGED);
  }
  const offered = amountsOf(choice, member, coupon);
  // Points are all or nothing: the request must name exactly the usable amount worked out now, and
  // no more than the balance offered. If 500 are usable, 300 is refused, and so is 500 when the
  // balance offered 400.
  if (usePoints > 0 && (usePoints !== offered.usablePoints || usePoints > balance.usable_points)) {
    throw new Refusal('积分已变化，请重新结算', ORDER_BALANCE_CHANGED);
  }
  if (!spendPoints(db, member.id, usePoints))
    throw new Refusal('积分不足，请重新结算', ORDER_BALANCE_CHANGED);

  // The amounts are worked out a second time because the first call, made without points, only
  // served to find how many are usable.
  const amounts = amountsOf(choice, member, coupon, usePoints);
  const payable = usePoints > 0 ? amounts.paymentCents : amounts.paymentWithoutPointCents;
  const pointCents = usePoints > 0 ? amounts.pointCents : 0;
  // When discounts leave nothing to pay, the order is born paid, with paid_at set. Cash on
  // delivery with an amount due also gets status 3, but keeps paid_at null and its own status
  // text.
  const paidNow = payable <= 0;
  const status = paidNow || choice.payWay === CASH_ON_DELIVERY ? 3 : 1;
  const statusText = !paidNow && choice.payWay === CASH_ON_DELIVERY ? '货到付款' : STATUS_NAMES[status];
  const orderNo = newOrderNumber(db, now);
  insertOrder(db, {
    order_no: orderNo,
    member_id: member.id,
    status,
    status_text: statusText,
    created_at: now.toISOString(),
    balance_stamp: stamp,
    pay_way: choice.payWay,
    consignee: choice.address.receive_name,
    phone: choice.address.mobile,
    address: choice.pickup
      ? `门店自提：${choice.pickup.title}（${choice.pickup.address}）`
      : choice.addressLine,
    product_cents: amounts.goodsCents,
    member_cents: amounts.memberCents,
    coupon_cents: amounts.couponCents,
    member_coupon_id: coupon?.offer.id ?? '',
    points_used: usePoints,
    point_cents: pointCents,
    express_cents: amounts.expressCents,
    actual_cents: Math.max(0, payable),
    get_point: earnedPoints(payable),
    call_from: choice.callFrom,
    paid_at: paidNow ? now.toISOString() : null,
  });
  choice.lines.forEach((line, index) => {
    insertOrderItem(db, {
      order_no: orderNo,
      sku_id: line.skuId,
      product_code: line.productCode,
      name: line.name,
      colour: line.colour,
      size: line.size,
      image: line.image,
      price_cents: line.priceCents,
      qty: line.qty,
      sort: index,
    });
    // Stock is taken line by line inside the transaction, so a failure on the third line also
    // undoes the first two, the order row, the points and the coupon.
    if (!choice.pickup && !takeStock(db, line.skuId, line.qty)) {
      throw new Refusal('抱歉，部分商品库存不足', ORDER_GOODS_UNAVAILABLE, { Data: line.skuId });
    }
    countSale(db, line.productCode, line.qty);
    if (fromCart) removeFromCart(db, member.id, line.skuId);
  });
  // The provider gets the order number once the order and its items are written. Its return value
  // is not used, so it can stop the order only by throwing.
  if (choice.pickup) providers.placePickup(db, orderNo, choice.pickup, choice.lines, now);
  return ok(orderNo, { ReturnMsg: `订单提交成功（${PAY_WAY_NAMES[choice.payWay]}）` });
}
