// Checkout: address, goods, coupon, points and pay mode; the server's balance; the order.
import { isSuccess } from '../../../protocol';
import { readChosen } from '../../account/chosen-address';
import { _IF_Batch, type ChainStep } from '../../account/order-helpers';
import { cashOnDeliveryHidden, checkoutModes } from '../../account/pay-options';
import { _CALL_FROM } from '../../account/session';
import { isAPP, isWX } from '../../common/config';
import { _back, _load } from '../../framework/router';
import { _CreateModule, type ScreenParams } from '../../framework/screen-module';
import { _IF2 } from '../../transport/app';
import { applyBalance } from './amount-lines';
import {
  type CheckoutParam,
  type CheckoutScreen,
  freshCheckoutData,
  itemsOf,
  joinedLists,
  productItem,
  unusableCouponsOf,
} from './checkout-data';
import { balanceRequest, payable } from './checkout-state';
import {
  fillOptions,
  markPicked,
  showAddress,
  showAmountLines,
  showItems,
  showPayable,
} from './checkout-view';
import { bindCouponOptions, bindOptionRows, bindPayOptions, closeOptionLists } from './option-rows';
import { submitOrder } from './submit';
import { query } from '../../common/dom';
import { askConsentOnScreen } from '../../ui/consent-ask';
import { offerHost } from '../../framework/screen-features';
import { placeAfterAddress, placeBelowCoupons } from './host';

/** Shows or hides cash on delivery for an address line; a hidden pick falls back to the first option. */
export function applyAddressRule(module: CheckoutScreen, line: unknown): void {
  const pd = module._PD;
  pd.codHidden = cashOnDeliveryHidden(line);
  // Options and modes share one order, so the index of an option finds its mode.
  pd.payOptions.forEach((option, index) => {
    if (pd.modes[index]?.code === 4) option.classList.toggle('hide', pd.codHidden);
  });
  // The pick must change before the next balance request, which carries pd.pay.code. This function
  // does not ask for that balance itself; its callers do so afterwards.
  if (pd.codHidden && pd.pay.code === 4 && pd.modes[0] && pd.payOptions[0]) {
    pd.pay = pd.modes[0];
    markPicked(pd.payOptions, pd.payOptions[0]);
    const name = query('#payName');
    if (name) name.textContent = pd.pay.title;
  }
}

/**
 * Has to run before applyAddressRule, which walks the modes and option elements stored here.
 */
function preparePayModes(module: CheckoutScreen): void {
  const pd = module._PD;
  pd.modes = checkoutModes({ isAPP, isWX });
  // Keeps pd.pay an object even when no mode is available.
  pd.pay = pd.modes[0] ?? { code: 0, title: '', note: '' };
  pd.payOptions = fillOptions(
    'payOptions',
    pd.modes.map((mode) => ({ title: mode.title, note: mode.note, value: mode.code })),
    0,
  );
  const name = query('#payName');
  if (name) name.textContent = pd.pay.title;
  bindPayOptions(module);
}

/** Shows the items, then takes their SKU and quantity lists. */
export function showCheckoutItems(module: CheckoutScreen): void {
  const pd = module._PD;
  const items = itemsOf(pd.p);
  showItems(items);
  // The lists must be in the state before tellGoods, which reads them from there.
  Object.assign(pd.state, joinedLists(items));
  tellGoods(module);
}

function tellGoods(module: CheckoutScreen): void {
  const { state, goods } = module._PD;
  goods.send({ skus: state.SKU ?? '', quantities: state.CNT ?? '' });
}

/** The host for the features that join checkout. */
function offerFeatureHost(module: CheckoutScreen): void {
  const pd = module._PD;
  offerHost(module, 'P4020', {
    goods: pd.goods,
    unusableCoupons: pd.unusableCoupons,
    placeAfterAddress,
    placeBelowCoupons,
    setOrderFields(fields) {
      // Takes a copy, so later changes to the caller's object have no effect; null clears the
      // fields.
      pd.orderFields = { ...(fields ?? {}) };
      // The old balance was worked out without these fields, so it is dropped. A new one is
      // requested only with an address, since computeBalance would otherwise raise an alert.
      pd.state.Balance = null;
      if (pd.state.SRVID !== null && pd.state.SRVID !== undefined) computeBalance(module);
    },
  });
}

/**
 * Fetches the single product of a direct purchase and turns it into a list of one item, so that
 * the rest of checkout works as it does for goods from the cart.
 */
function productStep(module: CheckoutScreen): ChainStep {
  const pd = module._PD;
  return {
    NAME: 'product',
    FN: _IF2.GetPDetail,
    P: { PDTCode: pd.p.PDTCode },
    FNS(reply) {
      const data = reply?.Data;
      if (!reply || !isSuccess(reply) || !data || typeof data !== 'object') {
        module._Alert('对不起，Zuzi找不到该宝贝哟！', () => _back());
        // runSteps takes a false result as the end and asks for neither address nor balance.
        return false;
      }
      pd.p.dt = [productItem(data as Record<string, unknown>, pd.p.SKU, pd.p.CNT)];
      showCheckoutItems(module);
      return true;
    },
  };
}

function showCoupons(module: CheckoutScreen, list: unknown, allowed: boolean): void {
  const pd = module._PD;
  const state = pd.state;
  // Cleared first, so a coupon picked before an earlier verification does not survive this one.
  state.COUPONID = null;
  const coupons =
    allowed && Array.isArray(list) ? list.filter((coupon) => !!coupon && typeof coupon === 'object') : [];
  query('#couponRow')?.classList.toggle('hide', coupons.length === 0);
  // The choice of using no coupon goes last: two usable coupons give three options, with the first
  // coupon preselected.
  pd.coupons = [...coupons, { MemberCouponID: '', CouponName: '不使用优惠券' }];
  // Counts the real coupons only. With none, the row stays hidden and COUPONID stays null.
  state.USE_COUPON = coupons.length > 0;
  if (!state.USE_COUPON) return;
  pd.couponPicked = 0;
  pd.couponOptions = fillOptions(
    'couponOptions',
    pd.coupons.map((coupon) => ({ title: String(coupon.CouponName ?? ''), value: coupon.MemberCouponID })),
    0,
  );
  bindCouponOptions(module);
  state.COUPONID = pd.coupons[0]?.MemberCouponID ?? null;
  const name = query('#couponName');
  if (name) name.textContent = String(pd.coupons[0]?.CouponName ?? '');
}

function verificationStep(module: CheckoutScreen): ChainStep {
  const state = module._PD.state;
  return {
    NAME: 'verify',
    // The SKU lists are read when the step runs: the product step before it sets them.
    FN: (scope, _params, success, failure) =>
      _IF2.GetVerifyActivit(
        scope,
        { SKUID: state.SKU, Quantity: state.CNT, CallFrom: _CALL_FROM },
        success,
        failure,
      ),
    P: {},
    FNS(reply) {
      if (!reply || !isSuccess(reply)) {
        module._Alert('对不起，请稍后重试！', () => _back());
        return false;
      }
      const data = (reply.Data && typeof reply.Data === 'object' ? reply.Data : {}) as Record<
        string,
        unknown
      >;
      // Both 1 and the text "1" count as set; a missing or any other value gives 0.
      const flag = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0);
      state.VerifyLevel = {
        LevelFlag: flag(data.LevelFlag),
        CouponFlag: flag(data.CouponFlag),
        PointsFlag: flag(data.PointsFlag),
      };
      showCoupons(module, data.CouponList, state.VerifyLevel.CouponFlag === 1);
      module._PD.unusableCoupons.send(unusableCouponsOf(data.UnusableCoupons));
      state.POINT = 0;
      state.USE_POINT = state.VerifyLevel.PointsFlag === 1;
      // The points switch starts on whenever points are allowed, and each new verification resets
      // it.
      state.CHECK_POINT = state.USE_POINT;
      query('#pointSwitch')?.classList.toggle('on', state.CHECK_POINT);
      query('#pointRow')?.classList.toggle('hide', !state.USE_POINT);
      state.USE_LEVEL = state.VerifyLevel.LevelFlag === 1;
      return true;
    },
  };
}

/** Asks the server for the balance and shows its amount lines. */
export function computeBalance(module: CheckoutScreen): void {
  const pd = module._PD;
  const state = pd.state;
  if (state.SRVID === null || state.SRVID === undefined) {
    module._Alert('亲，还没有收货地址哦！');
    return;
  }
  // The features' fields are spread last, so they win over a field of the same name in the
  // request.
  const request = { ...balanceRequest(state, pd.pay.code, _CALL_FROM), ...pd.orderFields };
  _IF2.GetBalance(module, request, (reply) => {
    const data = reply?.Data;
    if (!reply || !isSuccess(reply) || !data || typeof data !== 'object') {
      // A failed request leaves no earlier balance behind in the state.
      state.Balance = null;
      const message =
        typeof reply?.ReturnMsg === 'string' ? reply.ReturnMsg : '对不起，结算没有成功，请稍后重试！';
      module._Alert(message, () => _back());
      return;
    }
    const view = applyBalance(state, data);
    // Without an offer of points in the result, the points row stays as it was.
    if (view.pointsOffered !== undefined) {
      const points = query('#pointText');
      if (points) points.textContent = `${view.pointsOffered}积分`;
      query('#pointRow')?.classList.toggle('hide', !view.pointsRowShown);
      query('#pointSwitch')?.classList.toggle('hide', !view.pointsRowShown);
    }
    showAmountLines(view.lines);
    // Comes after applyBalance, because the payable amount is taken from the state.
    showPayable(payable(state));
  });
}

/** Runs the verification (after the product step when given), then the address screen or the balance. */
export function runSteps(module: CheckoutScreen, withProduct: boolean): void {
  // The product step goes first because verification reads the SKU and quantity lists it stores.
  const steps = withProduct ? [productStep(module), verificationStep(module)] : [verificationStep(module)];
  _IF_Batch(module, steps, 0, (result) => {
    if (result === false) return;
    const state = module._PD.state;
    if (state.SRVID === null || state.SRVID === undefined) openAddresses(module);
    else computeBalance(module);
  });
}

function openAddresses(module: CheckoutScreen): void {
  // Set before leaving, so that onBack can tell a return from the address screen from any other.
  module._PD.toAddress = true;
  _load('P6050', { SELECT: true });
}

function backFromAddresses(module: CheckoutScreen): void {
  const pd = module._PD;
  const chosen = readChosen();
  if (chosen) {
    showAddress(chosen.NAME, chosen.MOBILE, chosen.ADDR);
    pd.state.SRVID = chosen.SRVID;
    applyAddressRule(module, chosen.ADDR);
    computeBalance(module);
    return;
  }
  showAddress('', '', '');
  // Coming back without a choice drops the previous address too, along with its balance. No new
  // balance is requested until an address is chosen.
  pd.state.SRVID = null;
  pd.state.Balance = null;
  applyAddressRule(module, '');
}

_CreateModule('P4020', {
  freshState: freshCheckoutData,

  onInit() {
    offerFeatureHost(this);
  },

  onLoad(param: ScreenParams) {
    askConsentOnScreen(this);
    const p = param?.p as CheckoutParam | undefined;
    if (!p || typeof p !== 'object') {
      _back();
      return false;
    }
    const pd = this._PD;
    pd.p = p;
    // These closures let the other checkout modules start a recalculation, a new verification or a
    // redraw through the shared data.
    pd.recompute = () => computeBalance(this);
    pd.verifyAgain = () => runSteps(this, false);
    pd.reshowItems = () => showCheckoutItems(this);
    // The address rule below needs the pay options to exist.
    preparePayModes(this);
    if (p.ADDR && typeof p.ADDR === 'object') {
      showAddress(p.ADDR.ReceiveName, p.ADDR.Mobile, p.ADDR.ReceiveAddr);
      pd.state.SRVID = p.ADDR.SRVID ?? null;
      applyAddressRule(this, p.ADDR.ReceiveAddr);
    }
    // Flag 1 is a single product given by SKU and count, whose details are still to be fetched;
    // flag 2 brings its goods along. Any other value goes back.
    const flag = Number(p.FLG);
    if (flag === 1) {
      pd.state.SKU = String(p.SKU ?? '');
      pd.state.CNT = String(p.CNT ?? '');
      tellGoods(this);
    } else if (flag === 2) {
      showCheckoutItems(this);
    } else {
      _back();
      return false;
    }
    bindOptionRows(this, () => computeBalance(this));
    this.on(query('#coAddress'), 'click', function () {
      closeOptionLists();
      openAddresses(this);
    });
    this.on(query('#coSubmit'), 'click', function () {
      submitOrder(this);
    });
    // Runs last, since the steps rely on the address, goods and pay mode set above. Only flag 1
    // needs the product step.
    runSteps(this, flag === 1);
    return true;
  },
  onBack() {
    const pd = this._PD;
    if (!pd.toAddress) return;
    pd.toAddress = false;
    backFromAddresses(this);
  },
});
