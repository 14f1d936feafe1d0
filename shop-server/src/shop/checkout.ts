// Checkout: which discounts apply, the balance with its stamp, and order submission.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import { appMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { insertBalance } from '../storage/balances';
import type { Amounts } from './amounts';
import {
  amountsOf,
  BALANCE_LIFETIME_MS,
  choiceKey,
  chosenCoupon,
  couponChoices,
  permissionsFor,
  readChoice,
  readGoods,
} from './checkout-request';
import { inOneTransaction, intField } from './fields';
import { forMember } from './member';
import type { ShopMember } from './member-account';
import { yuan } from './money';
import { placeOrder } from './order-placing';
import { NO_PROVIDERS, type ShopProviders } from './providers';

/**
 * Needs only the goods, no address or pay way, so it can answer before those are chosen. When the
 * goods allow no coupons, both coupon lists are empty and no reasons are given.
 */
function verify({ db, params, now }: MethodContext, member: ShopMember) {
  const lines = readGoods(db, params, now);
  const permissions = permissionsFor(member, lines);
  const coupons = couponChoices(db, member, lines, permissions, now);
  return ok({
    ...permissions,
    CouponList: coupons.usable.map(({ offer }) => ({ MemberCouponID: offer.id, CouponName: offer.name })),
    UnusableCoupons: coupons.unusable.map(({ offer, reason }) => ({
      CouponName: offer.name,
      Reason: reason,
    })),
  });
}

/**
 * Turns cents into yuan for the reply; `UsePoint` alone stays a count. With 250 usable points it
 * is 250, while the discount is 250 cents.
 */
function balanceData(amounts: Amounts, stamp: string) {
  return {
    TotalPrice: yuan(amounts.goodsCents),
    MemberPrice: yuan(amounts.memberCents),
    CouponDiscount: yuan(amounts.couponCents),
    UsePoint: amounts.usablePoints,
    PointDiscount: yuan(amounts.pointCents),
    ExpressPrice: yuan(amounts.expressCents),
    Payment: yuan(amounts.paymentCents),
    PaymentWithOutPoint: yuan(amounts.paymentWithoutPointCents),
    CDate: stamp,
  };
}

/**
 * Fourteen UTC digits, year to second, then twelve random hex digits that tell apart balances made
 * within the same second.
 */
function newStamp(now: Date): string {
  const digits = now.toISOString().replace(/\D/g, '').slice(0, 14);
  return `${digits}${randomBytes(6).toString('hex')}`;
}

function balance(context: MethodContext, member: ShopMember, providers: ShopProviders) {
  const { db, params, now } = context;
  const choice = readChoice(db, params, member, now, providers.pickupStore);
  const coupon = chosenCoupon(db, member, choice, now);
  // A null coupon means either none chosen or one that doesn't apply, so the id decides which. If
  // the coupon flag wasn't granted, `readChoice` has already blanked the id and the balance goes
  // on without a coupon.
  if (choice.couponId && !coupon) return fail('优惠券不可用，请重新选择');
  // Left out, the cap is all the member's points; 0 spends none. For goods of 10000 cents and a
  // 2000 coupon, points may pay up to 4000; a cap of 3000 with enough points leaves 5000 plus
  // freight.
  const pointCap = intField(params, 'UsePoint', { min: 0, max: 100000000, fallback: member.points });
  const amounts = amountsOf(choice, member, coupon, pointCap);
  const stamp = newStamp(now);
  // The choice key holds the points flag but not the number of points, so that number is stored
  // beside it.
  insertBalance(
    db,
    {
      stamp,
      member_id: member.id,
      request: choiceKey(choice),
      usable_points: amounts.usablePoints,
      created_at: now.toISOString(),
    },
    BALANCE_LIFETIME_MS,
  );
  return ok(balanceData(amounts, stamp));
}

export function registerCheckoutMethods(table: MethodTable, providers: ShopProviders = NO_PROVIDERS): void {
  const methods = appMethods(table);
  methods.set('GetVerifyActivit', forMember(verify));
  methods.set(
    'GetBalance',
    inOneTransaction(forMember((context, member) => balance(context, member, providers))),
  );
  // Only a thrown error rolls the transaction back; a returned `fail` commits, so anything written
  // before one would stay.
  methods.set(
    'SubmitOrder',
    inOneTransaction(forMember((context, member) => placeOrder(context, member, providers))),
  );
}
