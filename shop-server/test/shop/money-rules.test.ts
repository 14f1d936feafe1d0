// The money rules over a grid of levels, coupons, points, goods amounts about the free-shipping threshold,
// provinces and pay modes: the freight depends on the goods alone, and no discount ever raises what is paid.
import { describe, expect, it } from 'vitest';
import { computeAmounts, FREE_FREIGHT_FROM_CENTS } from '../../src/shop/amounts';
import { percentOf } from '../../src/shop/money';

/**
 * Discounts are in tenths, so 9.8 means 98 percent; 0 stands for a member without a level price.
 */
const LEVEL_DISCOUNTS = [0, 9.8, 9.5, 9];
/**
 * 19899, 19900 and 19901 lie directly around the free-shipping threshold, and 1 and 99 cents test
 * rounding on tiny amounts.
 */
const GOODS_CENTS = [1, 99, 9900, 18900, 19899, 19900, 19901, 19905, 20500, 20900, 29900, 100000];
/**
 * The coupon of 100000 is worth at least as much as any goods amount in the grid, so it tests that
 * a coupon is cut to what it covers.
 */
const COUPONS = [null, { valueCents: 2000 }, { valueCents: 3000 }, { valueCents: 100000 }];
const POINTS = [0, 1, 99, 250, 1250, 9000, 1000000];
const PLACES = [
  ['上海', 3],
  ['新疆', 3],
  ['北京', 4],
] as const;

interface Choice {
  goods: number;
  discount: number;
  coupon: { valueCents: number } | null;
  points: number;
  province: string;
  payWay: number;
}

/**
 * The level price is worked out first and the coupon covers what remains: 19900 at 9.5 gives
 * 18905, and that becomes coveredCents. Without a discount the coupon covers the full goods
 * amount. The payment field returned depends on whether the shopper has points.
 */
function paid(choice: Choice) {
  const memberCents = choice.discount ? percentOf(choice.goods, choice.discount * 10) : 0;
  const amounts = computeAmounts({
    goodsCents: choice.goods,
    memberCents,
    coupon: choice.coupon && {
      valueCents: choice.coupon.valueCents,
      coveredCents: memberCents || choice.goods,
    },
    availablePoints: choice.points,
    province: choice.province,
    payWay: choice.payWay,
  });
  return { amounts, paid: choice.points > 0 ? amounts.paymentCents : amounts.paymentWithoutPointCents };
}

function* grid(): Generator<Choice> {
  for (const goods of GOODS_CENTS)
    for (const discount of LEVEL_DISCOUNTS)
      for (const coupon of COUPONS)
        for (const points of POINTS)
          for (const [province, payWay] of PLACES)
            yield { goods, discount, coupon, points, province, payWay };
}

/**
 * 12 amounts × 4 discounts × 4 coupons × 7 point balances × 3 places make 4032 choices, built once
 * and read by three of the tests below.
 */
const choices = [...grid()];

describe('the money rules over levels × coupons × points × thresholds', () => {
  it('judges the freight on the goods amount alone, whatever the discounts', () => {
    for (const choice of choices) {
      // The baseline keeps only the goods, province and pay mode, so any influence of a discount
      // on the freight shows as a difference.
      const plain = paid({ ...choice, discount: 0, coupon: null, points: 0 }).amounts.expressCents;
      const { amounts } = paid(choice);
      expect(amounts.expressCents, JSON.stringify(choice)).toBe(plain);
      if (choice.province === '上海') {
        expect(amounts.expressCents === 0, JSON.stringify(choice)).toBe(
          choice.goods >= FREE_FREIGHT_FROM_CENTS,
        );
      }
    }
  });

  // Each function takes one advantage away or makes it smaller, and the reduced choice must cost
  // at least as much. Halving rounds down, so 1 point becomes none. A choice that never had the
  // advantage is compared with itself.
  it.each([
    ['the level price', (choice: Choice) => ({ ...choice, discount: 0 })],
    ['a coupon', (choice: Choice) => ({ ...choice, coupon: null })],
    ['points', (choice: Choice) => ({ ...choice, points: 0 })],
    ['more points', (choice: Choice) => ({ ...choice, points: Math.floor(choice.points / 2) })],
    ['a larger coupon', (choice: Choice) => ({ ...choice, coupon: choice.coupon && { valueCents: 1000 } })],
  ])('never lets %s raise what is paid', (_label, without) => {
    for (const choice of choices) {
      expect(paid(choice).paid, JSON.stringify(choice)).toBeLessThanOrEqual(paid(without(choice)).paid);
    }
  });

  it('never pays less than the freight nor takes points beyond half the goods after the coupon', () => {
    for (const choice of choices) {
      const { amounts } = paid(choice);
      expect(amounts.paymentCents).toBeGreaterThanOrEqual(amounts.expressCents);
      const afterCoupon = (amounts.memberCents || amounts.goodsCents) - amounts.couponCents;
      // Doubling the points' value avoids halving an odd amount: of 17900 cents left after the
      // coupon, points may cover at most 8950.
      expect(amounts.pointCents * 2).toBeLessThanOrEqual(afterCoupon);
      expect(amounts.couponCents).toBeLessThanOrEqual(amounts.memberCents || amounts.goodsCents);
    }
  });

  // The last row lies below the threshold, so freight is added: 95 percent of 18900 is 17955, plus
  // 1000. The 钻石卡 row pays less than that yet ships free, since its goods reach 19900.
  it.each([
    // the shopper's own cases: a ¥199 shirt at each level, ¥199 trousers with a new member's ¥20 coupon
    ['普通卡, ¥199', 19900, 0, null, 19900],
    ['银卡, ¥199', 19900, 9.8, null, 19502],
    ['金卡, ¥199', 19900, 9.5, null, 18905],
    ['钻石卡, ¥199', 19900, 9, null, 17910],
    ['新人券20元, ¥199', 19900, 0, { valueCents: 2000 }, 17900],
    ['金卡, ¥189', 18900, 9.5, null, 17955 + 1000],
  ])('charges %s exactly', (_label, goods, discount, coupon, expected) => {
    expect(paid({ goods, discount, coupon, points: 0, province: '上海', payWay: 3 }).paid).toBe(expected);
  });
});
