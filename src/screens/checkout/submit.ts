// Submitting the order: one order for any number of taps, the refusal codes, the road to payment.
import { isSuccess, ORDER_BALANCE_CHANGED, ORDER_GOODS_UNAVAILABLE } from '../../../protocol';
import { markDetailsChanged } from '../../account/details-changed';
import { _DeleteLocalCart } from '../../account/local-cart';
import { _DoPayment } from '../../account/payment';
import { _CALL_FROM } from '../../account/session';
import { _load, _loadRoot } from '../../framework/router';
import { type AppReply, _IF2 } from '../../transport/app';
import { type CheckoutScreen, itemsOf } from './checkout-data';
import { orderRequest, payable } from './checkout-state';

/**
 * The number 0 counts as an address here; null, undefined and the empty string do not.
 */
function hasAddress(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Opens the orders screen in place of checkout and the screen below it. */
function finish(paid: boolean): void {
  _load('P6040', paid ? { hasPay: 'true' } : {}, -1);
}

function ordered(module: CheckoutScreen, orderNo: string): void {
  const pd = module._PD;
  pd.state.ORDERED = true;
  // points and the coupon are spent: member home and the member card fetch the details again
  markDetailsChanged();
  const items = itemsOf(pd.p);
  // the cart marks its local rows with true or with the text "true"
  _DeleteLocalCart(
    items.filter((item) => item._LOCAL === true || item._LOCAL === 'true').map((item) => item.SKU),
  );
  const amount = Number(payable(pd.state));
  if (!(amount > 0) || pd.pay.code === 4) {
    finish(true);
    return;
  }
  _DoPayment(orderNo, pd.pay.code, () => finish(true));
}

function someUnavailable(module: CheckoutScreen, reply: AppReply<'SubmitOrder'>): void {
  const pd = module._PD;
  const items = itemsOf(pd.p);
  const named = String(reply.Data ?? '')
    .split(',')
    .map((sku) => sku.trim())
    .filter((sku) => sku !== '');
  const message = typeof reply.ReturnMsg === 'string' ? reply.ReturnMsg : '';
  if (named.length === items.length) {
    module._Alert(message, () => _loadRoot('P3020'), '去逛逛');
    return;
  }
  module._Alert(
    message,
    () => {
      pd.p.dt = items.filter((item) => !named.includes(String(item.SKU)));
      pd.state.Balance = null;
      pd.reshowItems();
      pd.verifyAgain();
      pd.state.IN_SUBMIT = false;
    },
    '继续结算',
  );
}

/** "提交订单": sends the order once; after an order it leads to the orders screen instead. */
export function submitOrder(module: CheckoutScreen): void {
  const pd = module._PD;
  const state = pd.state;
  if (state.ORDERED) {
    finish(false);
    return;
  }
  if (state.IN_SUBMIT) return;
  state.IN_SUBMIT = true;
  if (state.Balance === null || state.Balance === undefined) {
    state.IN_SUBMIT = false;
    if (!hasAddress(state.SRVID)) module._Alert('请选择收货地址');
    else pd.recompute();
    return;
  }
  const request = {
    ...orderRequest(state, pd.pay.code, _CALL_FROM, Number(pd.p.FLG) === 2),
    ...pd.orderFields,
  };
  _IF2.SubmitOrder(module, request, (reply) => {
    const code = reply ? Number(reply.ReturnCode) : Number.NaN;
    if (reply && isSuccess(reply)) {
      ordered(module, String(reply.Data ?? '').trim());
      return;
    }
    if (reply && code === ORDER_GOODS_UNAVAILABLE) {
      someUnavailable(module, reply);
      return;
    }
    if (reply && code === ORDER_BALANCE_CHANGED) {
      state.IN_SUBMIT = false;
      state.Balance = null;
      module._Alert(typeof reply.ReturnMsg === 'string' ? reply.ReturnMsg : '', () => pd.verifyAgain());
      return;
    }
    state.IN_SUBMIT = false;
    const message =
      typeof reply?.ReturnMsg === 'string' && reply.ReturnMsg.trim()
        ? reply.ReturnMsg.trim()
        : '订单没有成功生成';
    module._Alert(message);
  });
}
