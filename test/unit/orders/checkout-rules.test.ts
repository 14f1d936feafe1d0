/*
 * Checks the rules behind checkout without a DOM or a server: which pay modes a setting offers,
 * which fields the balance and order requests carry, and how a balance reply becomes amount lines.
 * The request and amount cases build a state with stateWith and pass it straight to the functions.
 * applyBalance returns a view and also writes points, stamp and freight into the state it is
 * given. For that reason several cases apply a reply first and then ask payable or balanceRequest
 * about the same state.
 */
import { describe, expect, it } from 'vitest';
import { applyBalance } from '../../../src/screens/checkout/amount-lines';
import {
  balanceRequest,
  type CheckoutState,
  freshState,
  orderRequest,
  payable,
} from '../../../src/screens/checkout/checkout-state';
import { cashOnDeliveryHidden, checkoutModes, onlineModes } from '../../../src/account/pay-options';

describe('pay options per setting', () => {
  it.each([
    ['WeChat browser', { isAPP: false, isWX: true }, [1, 2, 3, 4]],
    ['other browser', { isAPP: false, isWX: false }, [2, 3, 4]],
    ['app build', { isAPP: true, isWX: false }, [3, 2, 4]],
    ['app build with a WeChat agent', { isAPP: true, isWX: true }, [3, 2, 4]],
  ])('%s', (_case, setting, codes) => {
    // toEqual compares order as well, so an app build has to list 3 before 2. isAPP outweighs
    // isWX: code 1 stays out even with a WeChat agent.
    expect(checkoutModes(setting).map((mode) => mode.code)).toEqual(codes);
    // Online modes are the same list in the same order without code 4, cash on delivery.
    expect(onlineModes(setting).map((mode) => mode.code)).toEqual(codes.filter((code) => code !== 4));
  });

  // The Hangzhou row has 香港 in its street name and must still give false, so searching the whole
  // line for the region name would not do. A null line hides nothing.
  it.each([
    ['香港特别行政区九龙油尖旺区某道1号 ', true],
    ['澳门特别行政区澳门半岛大堂区某街 ', true],
    ['台湾省台北市大安区某路 ', true],
    ['上海市徐汇区漕溪北路88号 200030', false],
    ['浙江省杭州市香港路1号 ', false],
    [null, false],
  ])('cash on delivery hidden for %s: %s', (line, hidden) => {
    expect(cashOnDeliveryHidden(line)).toBe(hidden);
  });
});

/**
 * The change is spread last and wins over the defaults, but the merge is shallow: a VerifyLevel in
 * the change replaces the whole object, so it has to name its three flags.
 */
function stateWith(change: Partial<CheckoutState>): CheckoutState {
  return {
    ...freshState(),
    SRVID: 5,
    SKU: 'A1,B2',
    CNT: '1,2',
    VerifyLevel: { LevelFlag: 1, CouponFlag: 1, PointsFlag: 1 },
    ...change,
  };
}

describe('balance and order fields', () => {
  it('sends the common fields with flags as 1 or 0', () => {
    const request = balanceRequest(
      stateWith({ VerifyLevel: { LevelFlag: 1, CouponFlag: 0, PointsFlag: null } }),
      3,
      10,
    );
    // PointsFlag goes in as null and comes out as 0, so the request carries a number for an unset
    // flag.
    expect(request).toEqual({
      SKUID: 'A1,B2',
      Quantity: '1,2',
      CallFrom: 10,
      SRVID: 5,
      PayWay: 3,
      LevelFlag: 1,
      CouponFlag: 0,
      PointsFlag: 0,
    });
  });

  // The two expected columns mirror each other. With 300 points and the switch on, the order
  // carries 300 and the balance request nothing; with the switch off it is the other way round. A
  // count of 0, or USE_POINT false, leaves the field undefined in both.
  it.each([
    ['points allowed, switch on', { USE_POINT: true, CHECK_POINT: true, POINT: 300 }, undefined, 300],
    ['points allowed, switch off', { USE_POINT: true, CHECK_POINT: false, POINT: 300 }, 300, undefined],
    [
      'switch on, no points offered yet',
      { USE_POINT: true, CHECK_POINT: true, POINT: 0 },
      undefined,
      undefined,
    ],
    [
      'switch off, no points offered',
      { USE_POINT: true, CHECK_POINT: false, POINT: 0 },
      undefined,
      undefined,
    ],
    ['points not allowed', { USE_POINT: false, CHECK_POINT: false, POINT: 300 }, undefined, undefined],
  ])('UsePoint with %s', (_case, change, inBalance, inOrder) => {
    const state = stateWith(change);
    expect(balanceRequest(state, 3, 10).UsePoint).toBe(inBalance);
    expect(orderRequest(state, 3, 10, false).UsePoint).toBe(inOrder);
  });

  it('sends the coupon only while one is to be used', () => {
    expect(balanceRequest(stateWith({ USE_COUPON: true, COUPONID: 'C9' }), 2, 10).MemberCouponID).toBe('C9');
    const without = stateWith({ USE_COUPON: false, COUPONID: null });
    // The in operator is stricter than reading the value: a key present with undefined would fail
    // here.
    expect('MemberCouponID' in balanceRequest(without, 2, 10)).toBe(false);
    expect('MemberCouponID' in orderRequest(without, 2, 10, true)).toBe(false);
  });

  it('carries the balance stamp, its freight and where the goods came from', () => {
    const state = stateWith({ Balance: '2026-12-01 10:00:00', Express: 12 });
    // The fourth argument of orderRequest becomes FromCart, true as 1 and false as 0. CDate and
    // ExpressPrice come from the state's Balance and Express.
    expect(orderRequest(state, 4, 100, true)).toMatchObject({
      CDate: '2026-12-01 10:00:00',
      ExpressPrice: 12,
      FromCart: 1,
      PayWay: 4,
      CallFrom: 100,
    });
    expect(orderRequest(state, 4, 100, false).FromCart).toBe(0);
  });
});

/**
 * The amounts fit together: 538.2 - 50 - 2 + 10 = 496.2 is Payment, and without the 2 for points
 * it is 498.2, PaymentWithOutPoint. Change one and the others need to follow.
 */
const reply = {
  TotalPrice: 598,
  MemberPrice: 538.2,
  CouponDiscount: 50,
  UsePoint: 200,
  PointDiscount: 2,
  ExpressPrice: 10,
  Payment: 496.2,
  PaymentWithOutPoint: 498.2,
  CDate: 'stamp-1',
};

/**
 * Hidden lines stay in view.lines with their amounts, so they are filtered out before labels are
 * compared.
 */
function labels(view: ReturnType<typeof applyBalance>): string[] {
  return view.lines.filter((line) => !line.hidden).map((line) => line.label);
}

describe('amount lines of a balance', () => {
  it('lists every line when everything applies and takes points, stamp and payables', () => {
    const state = stateWith({ USE_LEVEL: true, USE_COUPON: true, USE_POINT: true, CHECK_POINT: true });
    const view = applyBalance(state, reply);
    expect(labels(view)).toEqual(['商品金额：', '会员价：', '优惠金额：', '积分抵扣：', '快递费：']);
    expect(view.lines.map((line) => line.amount)).toEqual([598, 538.2, 50, 2, 10]);
    expect(state).toMatchObject({ POINT: 200, Balance: 'stamp-1', Express: 10 });
    expect(view).toMatchObject({ pointsOffered: 200, pointsRowShown: true });
    expect(payable(state)).toBe(496.2);
  });

  // The member line needs a price that is neither 0 nor equal to TotalPrice, even with USE_LEVEL
  // on.
  it.each([
    ['member price equal to the total', { MemberPrice: 598 }],
    ['member price 0', { MemberPrice: 0 }],
  ])('leaves out the member line for %s', (_case, change) => {
    const state = stateWith({ USE_LEVEL: true });
    expect(labels(applyBalance(state, { ...reply, ...change }))).toEqual(['商品金额：', '快递费：']);
  });

  it('hides the points row for 0 offered points and pays without points', () => {
    const state = stateWith({ USE_POINT: true, CHECK_POINT: true });
    const view = applyBalance(state, { ...reply, UsePoint: 0 });
    expect(view.pointsRowShown).toBe(false);
    expect(labels(view)).toEqual(['商品金额：', '快递费：']);
    // The switch is on, yet with 0 points offered the payable is PaymentWithOutPoint, 498.2, not
    // Payment.
    expect(payable(state)).toBe(498.2);
  });

  it('keeps the points line hidden with the switch off, paying without points', () => {
    const state = stateWith({ USE_POINT: true, CHECK_POINT: false });
    const view = applyBalance(state, reply);
    expect(view.pointsRowShown).toBe(true);
    expect(labels(view)).not.toContain('积分抵扣：');
    expect(payable(state)).toBe(498.2);
    // applyBalance stored the offered 200 in the state, so the next balance request can send them
    // while the switch is off.
    expect(balanceRequest(state, 3, 10).UsePoint).toBe(200);
  });

  it('reads a points count sent as text and ignores one that is no number', () => {
    const state = stateWith({ USE_POINT: true, CHECK_POINT: true });
    applyBalance(state, { ...reply, UsePoint: '150' });
    expect(state.POINT).toBe(150);
    // The second reply overwrites the 150 stored before: unreadable text counts as 0 and does not
    // keep the earlier count.
    applyBalance(state, { ...reply, UsePoint: 'many' });
    expect(state.POINT).toBe(0);
  });
});
