// Checkout's option rows: at most one open list, picks of pay mode and coupon, the points switch.
import type { CheckoutScreen } from './checkout-data';
import { usingPoints } from './checkout-state';
import { markPicked } from './checkout-view';
import { query } from '../../common/dom';

const LISTS = ['payOptions', 'couponOptions'];

/** Closes every open option list. */
export function closeOptionLists(): void {
  for (const id of LISTS) query(`#${id}`)?.classList.add('hide');
}

function toggleList(id: string): void {
  const list = query(`#${id}`);
  if (!list) return;
  const open = !list.classList.contains('hide');
  closeOptionLists();
  if (!open) list.classList.remove('hide');
}

/** Binds the two row headers and the points switch; `recompute` asks for a new balance. */
export function bindOptionRows(module: CheckoutScreen, recompute: () => void): void {
  module.on(query('#payRow .co-row-head'), 'click', () => toggleList('payOptions'));
  module.on(query('#couponRow .co-row-head'), 'click', () => toggleList('couponOptions'));
  module.on(query('#pointSwitch'), 'click', function () {
    const state = this._PD.state;
    closeOptionLists();
    state.CHECK_POINT = !state.CHECK_POINT;
    query('#pointSwitch')?.classList.toggle('on', state.CHECK_POINT);
    query('#coAmounts .points-line')?.classList.toggle('hide', !usingPoints(state));
    recompute();
  });
}

function setHeader(id: string, value: string): void {
  const node = query(`#${id}`);
  if (node) node.textContent = value;
}

/** Binds the pay options: a new pick shows its title and recomputes the balance. */
export function bindPayOptions(module: CheckoutScreen): void {
  const pd = module._PD;
  pd.payOptions.forEach((option, index) => {
    module.on(option, 'click', () => {
      closeOptionLists();
      const mode = pd.modes[index];
      if (!mode || mode === pd.pay) return;
      pd.pay = mode;
      markPicked(pd.payOptions, option);
      setHeader('payName', mode.title);
      pd.recompute();
    });
  });
}

/** Binds the coupon options: "不使用优惠券" (empty id) drops the coupon; any pick recomputes. */
export function bindCouponOptions(module: CheckoutScreen): void {
  const pd = module._PD;
  pd.couponOptions.forEach((option, index) => {
    module.on(option, 'click', () => {
      closeOptionLists();
      const coupon = pd.coupons[index];
      if (!coupon || index === pd.couponPicked) return;
      pd.couponPicked = index;
      const none =
        coupon.MemberCouponID === '' || coupon.MemberCouponID === null || coupon.MemberCouponID === undefined;
      pd.state.USE_COUPON = !none;
      pd.state.COUPONID = none ? null : coupon.MemberCouponID;
      markPicked(pd.couponOptions, option);
      setHeader('couponName', String(coupon.CouponName ?? ''));
      pd.recompute();
    });
  });
}
