// The money rules of an order, all in whole cents.

/** Provinces with the long-distance freight; the last three take no cash on delivery. */
const REMOTE = ['新疆', '西藏', '青海', '内蒙古', '宁夏', '甘肃', '香港', '澳门', '台湾'];
export const NO_CASH_ON_DELIVERY = ['香港', '澳门', '台湾'];
export const CASH_ON_DELIVERY = 4;

export const FREIGHT_CENTS = 1000;
export const REMOTE_FREIGHT_CENTS = 2000;
export const FREE_FREIGHT_FROM_CENTS = 19900;
export const CASH_ON_DELIVERY_EXTRA_CENTS = 1000;
/**
 * 100 points are worth 1 yuan; points pay at most half of the goods after the coupon, to the point, so that a
 * smaller amount never leaves more to pay.
 */
export const CENTS_PER_POINT = 1;
export const MAX_POINT_SHARE_PERCENT = 50;

export interface AmountInput {
  goodsCents: number;
  /** The goods at the member's level price, 0 for none or when not allowed. */
  memberCents: number;
  /** A coupon known to apply: its value and the goods it covers, at the price charged for them. */
  coupon: { valueCents: number; coveredCents: number } | null;
  /** Points the member may spend (0 when points are not allowed). */
  availablePoints: number;
  province: string;
  payWay: number;
}

export interface Amounts {
  goodsCents: number;
  memberCents: number;
  couponCents: number;
  usablePoints: number;
  pointCents: number;
  expressCents: number;
  paymentCents: number;
  paymentWithoutPointCents: number;
}

export function startsWithAny(text: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => text.startsWith(prefix));
}

/**
 * The freight, judged on the goods' amount at their current price: the level price, coupons and points never
 * take an order under the free-shipping threshold.
 */
export function freightCents(goodsCents: number, province: string, payWay: number): number {
  const base = startsWithAny(province, REMOTE)
    ? REMOTE_FREIGHT_CENTS
    : goodsCents >= FREE_FREIGHT_FROM_CENTS
      ? 0
      : FREIGHT_CENTS;
  return base + (payWay === CASH_ON_DELIVERY ? CASH_ON_DELIVERY_EXTRA_CENTS : 0);
}

/** Every amount of a balance; the coupon must already be known to apply. */
export function computeAmounts(input: AmountInput): Amounts {
  const memberCents = input.memberCents;
  const baseCents = memberCents > 0 ? memberCents : input.goodsCents;
  const coupon = input.coupon;
  const couponCents = coupon ? Math.min(coupon.valueCents, coupon.coveredCents, baseCents) : 0;
  const afterCoupon = baseCents - couponCents;
  const pointLimit = Math.floor((afterCoupon * MAX_POINT_SHARE_PERCENT) / 100 / CENTS_PER_POINT);
  const usablePoints = Math.min(Math.max(0, input.availablePoints), pointLimit);
  const pointCents = usablePoints * CENTS_PER_POINT;
  const expressCents = freightCents(input.goodsCents, input.province, input.payWay);
  return {
    goodsCents: input.goodsCents,
    memberCents,
    couponCents,
    usablePoints,
    pointCents,
    expressCents,
    paymentCents: afterCoupon - pointCents + expressCents,
    paymentWithoutPointCents: afterCoupon + expressCents,
  };
}

/** Points an order earns: one per whole yuan paid. */
export function earnedPoints(paidCents: number): number {
  return Math.floor(Math.max(0, paidCents) / 100);
}

/** The amounts of an order collected in a store: no delivery fee, everything else as it was. */
export function withoutFreight(amounts: Amounts): Amounts {
  return {
    ...amounts,
    expressCents: 0,
    paymentCents: amounts.paymentCents - amounts.expressCents,
    paymentWithoutPointCents: amounts.paymentWithoutPointCents - amounts.expressCents,
  };
}
