// Checkout state and the request fields of the balance and the order built from it.
import type { RequestParams } from '../../transport/reply';

export interface CheckoutState {
  SRVID: unknown;
  SKU: string | null;
  CNT: string | null;
  VerifyLevel: { LevelFlag: 0 | 1 | null; CouponFlag: 0 | 1 | null; PointsFlag: 0 | 1 | null };
  USE_LEVEL: boolean;
  USE_COUPON: boolean;
  COUPONID: unknown;
  USE_POINT: boolean;
  CHECK_POINT: boolean;
  POINT: number;
  Balance: unknown;
  Express: unknown;
  Payment: unknown;
  PaymentWithOutPoint: unknown;
  IN_SUBMIT: boolean;
  ORDERED: boolean;
}

/** A fresh state as the screen opens with. */
export function freshState(): CheckoutState {
  return {
    SRVID: null,
    SKU: null,
    CNT: null,
    VerifyLevel: { LevelFlag: null, CouponFlag: null, PointsFlag: null },
    USE_LEVEL: false,
    USE_COUPON: false,
    COUPONID: null,
    USE_POINT: false,
    CHECK_POINT: false,
    POINT: 0,
    Balance: null,
    Express: null,
    Payment: undefined,
    PaymentWithOutPoint: 0,
    IN_SUBMIT: false,
    ORDERED: false,
  };
}

/** Points are in use when allowed, switched on and the balance offered some. */
export function usingPoints(state: CheckoutState): boolean {
  return state.USE_POINT && state.CHECK_POINT && state.POINT > 0;
}

/** The payable amount to show and to judge: with points while using them, else without. */
export function payable(state: CheckoutState): unknown {
  return usingPoints(state) ? state.Payment : state.PaymentWithOutPoint;
}

function flag(value: 0 | 1 | null): number {
  return value === 1 ? 1 : 0;
}

function common(state: CheckoutState, payWay: number, callFrom: number): RequestParams {
  return {
    SKUID: state.SKU,
    Quantity: state.CNT,
    CallFrom: callFrom,
    SRVID: state.SRVID,
    PayWay: payWay,
    LevelFlag: flag(state.VerifyLevel.LevelFlag),
    CouponFlag: flag(state.VerifyLevel.CouponFlag),
    PointsFlag: flag(state.VerifyLevel.PointsFlag),
  };
}

/**
 * Fields of `GetBalance`. `UsePoint` goes only with the switch off (so the server prices without
 * points while still telling how many could be used); with the switch on the server offers its most.
 */
export function balanceRequest(state: CheckoutState, payWay: number, callFrom: number): RequestParams {
  const request = common(state, payWay, callFrom);
  if (state.USE_COUPON) request.MemberCouponID = state.COUPONID;
  if (state.USE_POINT && !state.CHECK_POINT && state.POINT > 0) request.UsePoint = state.POINT;
  return request;
}

/** Fields of `SubmitOrder`, carrying the last balance's stamp and freight. */
export function orderRequest(
  state: CheckoutState,
  payWay: number,
  callFrom: number,
  fromCart: boolean,
): RequestParams {
  const request = common(state, payWay, callFrom);
  request.CDate = state.Balance;
  request.ExpressPrice = state.Express;
  if (state.USE_COUPON) request.MemberCouponID = state.COUPONID;
  if (usingPoints(state)) request.UsePoint = state.POINT;
  request.FromCart = fromCart ? 1 : 0;
  return request;
}
