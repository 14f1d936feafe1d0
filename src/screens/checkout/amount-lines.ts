// The footer's amount lines from a balance reply; every amount comes from the server.
import { ToNumber } from '../../common/utils';
import { type CheckoutState, usingPoints } from './checkout-state';

export interface AmountLine {
  label: string;
  amount: unknown;
  /** the points line, shown only while points are in use */
  points?: boolean;
  /** an amount taken off what is paid, shown with "-" */
  deduction?: boolean;
  hidden?: boolean;
}

export interface BalanceView {
  lines: AmountLine[];
  /** the points row's number of points, when points are allowed */
  pointsOffered?: number;
  /** whether the points row and its switch are shown, when points are allowed */
  pointsRowShown?: boolean;
}

function amountNumber(value: unknown): number {
  const number = ToNumber(value);
  return Number.isFinite(number) ? number : 0;
}

/** Applies a balance to the state (points, stamp, freight, payables) and lists the lines to show. */
export function applyBalance(state: CheckoutState, data: Record<string, unknown>): BalanceView {
  const lines: AmountLine[] = [{ label: '商品金额：', amount: data.TotalPrice }];
  const member = amountNumber(data.MemberPrice);
  if (state.USE_LEVEL && member !== 0 && member !== amountNumber(data.TotalPrice)) {
    lines.push({ label: '会员价：', amount: data.MemberPrice });
  }
  if (state.USE_COUPON) lines.push({ label: '优惠金额：', amount: data.CouponDiscount, deduction: true });
  const view: BalanceView = { lines };
  if (state.USE_POINT) {
    const offered = Math.max(0, Math.floor(amountNumber(data.UsePoint)));
    state.POINT = offered;
    view.pointsOffered = offered;
    view.pointsRowShown = offered !== 0;
    lines.push({
      label: '积分抵扣：',
      amount: data.PointDiscount,
      points: true,
      deduction: true,
      hidden: !usingPoints(state),
    });
  }
  lines.push({ label: '快递费：', amount: data.ExpressPrice });
  state.Express = data.ExpressPrice;
  state.Balance = data.CDate;
  state.Payment = data.Payment;
  state.PaymentWithOutPoint = data.PaymentWithOutPoint;
  return view;
}
