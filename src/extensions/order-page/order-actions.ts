// What the order page's buttons do: pay (the pay-again road), cancel with a reason, confirm receipt,
// track the parcel, apply for a return.
import { CANCEL_REASONS, isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { markDetailsChanged } from '../../account/details-changed';
import { _PayOrder } from '../../account/payment';
import { isAPP, TRACKING_URL } from '../../common/config';
import { TrimStr, textOf } from '../../common/utils';
import { trackingAddress } from '../../data/couriers';
import { _load } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';
import { openInAppBrowser } from '../../plugins/inapp-browser';
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { query } from '../../common/dom';
import { element } from '../../screens/shared-parts/element';
import { callExtension } from '../call';
import { noteOrderChanged } from './order-changed';
import type { OrderPageHost } from './host';
import type { OrderAction, OrderDetail } from './order-view';

/**
 * runAction sends each button to its function. Paying at once, cancelling and confirming receipt
 * all end in afterChange, which shows a refusal or notes the change and reloads the page; tracking
 * and the return application only open something else. Cancelling and confirming share busy, so
 * while one request runs the other cannot be sent.
 */
export interface OrderPageState {
  orderNo: string;
  order: OrderDetail | null;
  busy: boolean;
  /** Built only when a feature joins the page. */
  host: OrderPageHost | null;
}

export type OrderPageScreen = ScreenModule<OrderPageState>;

/**
 * Matched against the start of the payment's name only: 微信支付 gives 1 although it also contains 支付,
 * and 支付宝 gives 3. No entry begins another, so their order does not matter.
 */
const PAY_MODES: [string, number][] = [
  ['微', 1],
  ['财', 2],
  ['支付', 3],
  ['货到', 4],
];

function payModeOf(payment: unknown): number {
  const text = textOf(payment).trim();
  // A name that matches no entry, or an empty one, gives 0.
  return PAY_MODES.find(([start]) => text.startsWith(start))?.[1] ?? 0;
}

/** Shows the server's refusal, or marks the order changed and reloads the page. */
function afterChange(module: OrderPageScreen, reply: Reply | null, reload: () => void): void {
  // Freed first, so the shopper can try again after a refusal or a missing reply.
  module._PD.busy = false;
  if (!reply) return;
  if (!isSuccess(reply)) {
    module._Alert(textOf(reply.ReturnMsg));
    return;
  }
  // The orders list takes this note when it is uncovered and then reloads; a refusal returns above
  // and leaves no note.
  noteOrderChanged();
  markDetailsChanged();
  reload();
}

function pay(module: OrderPageScreen, order: OrderDetail, reload: () => void): void {
  const orderNo = TrimStr(order.OrderNO);
  _IF2.FreePay(module, { OrderNo: orderNo }, (reply) => {
    // NaN equals neither 1 nor 2, so a missing reply passes through every branch without effect.
    const code = reply ? Number(reply.ReturnCode) : Number.NaN;
    if (isSuccess(reply)) afterChange(module, reply ?? null, reload);
    else if (code === 1) module._Alert(textOf(reply?.ReturnMsg));
    else if (code === 2) {
      // Noted before the payment starts, because its callback here is empty and no result comes
      // back to this function.
      noteOrderChanged();
      _PayOrder.call(module, orderNo, payModeOf(order.Payment), () => {});
    }
  });
}

/** The reasons to choose from, shown under the buttons; "确认取消" sends the chosen one. */
function chooseReason(module: OrderPageScreen, order: OrderDetail, reload: () => void): void {
  const page = query('#orderPage');
  // A second tap on cancel adds no second list. The box sits inside the order page's element, so
  // the next redraw removes it.
  if (!page || page.querySelector('.op-reasons')) return;
  const box = element('fieldset', 'op-reasons');
  box.append(element('legend', '', '请选择取消原因'));
  for (const [index, reason] of CANCEL_REASONS.entries()) {
    const label = element('label', '');
    const radio = document.createElement('input');
    radio.type = 'radio';
    radio.name = 'cancelReason';
    radio.value = reason;
    // The first reason starts out chosen, so a reason is sent even if the shopper touches none.
    radio.checked = index === 0;
    label.append(radio, element('span', '', reason));
    box.append(label);
  }
  const send = element('a', 'btn op-cancel-send', '确认取消');
  send.setAttribute('role', 'button');
  send.tabIndex = 0;
  box.append(send);
  page.append(box);
  // the reasons open below the buttons, often below the screen's edge: bring them into view
  box.scrollIntoView({ block: 'center' });
  // Focus would normally scroll by itself; preventScroll keeps the centred position set just
  // above.
  box.querySelector('input')?.focus({ preventScroll: true });
  module.on(send, 'click', () => {
    // Read at the tap, not when the list opens, so the latest choice counts.
    const chosen = box.querySelector<HTMLInputElement>('input:checked')?.value ?? '';
    if (module._PD.busy) return;
    module._PD.busy = true;
    const request = { OrderNo: TrimStr(order.OrderNO), Reason: chosen };
    void callExtension(module, 'order-page', AppExtMethods.OrderCancel, request, {
      expectedCodes: [REFUSED_WITH_MESSAGE],
    }).then((reply) => afterChange(module, reply, reload));
  });
}

function confirmReceipt(module: OrderPageScreen, order: OrderDetail, reload: () => void): void {
  module._Confirm('确认已收到商品？', () => {
    // Checked once the shopper agrees, since another request may have started while the question
    // was open.
    if (module._PD.busy) return;
    module._PD.busy = true;
    const request = { OrderNo: TrimStr(order.OrderNO) };
    void callExtension(module, 'order-page', AppExtMethods.OrderConfirmReceipt, request, {
      expectedCodes: [REFUSED_WITH_MESSAGE],
    }).then((reply) => afterChange(module, reply, reload));
  });
}

function track(order: OrderDetail): void {
  const address = trackingAddress(TRACKING_URL, order.ExpressCO, order.ExpressNO);
  // In a browser, noopener keeps the opened tracking page from reaching this window through
  // window.opener.
  if (isAPP) openInAppBrowser(address, '_system', 'location=yes');
  else window.open(address, '_blank', 'noopener');
}

export function runAction(module: OrderPageScreen, action: OrderAction, reload: () => void): void {
  const order = module._PD.order;
  // The order is null until the first load succeeds.
  if (!order) return;
  // The last branch takes every action not named before it and opens the return application, which
  // expects the number as orderNum inside pass.
  if (action === 'pay') pay(module, order, reload);
  else if (action === 'cancel') chooseReason(module, order, reload);
  else if (action === 'confirm') confirmReceipt(module, order, reload);
  else if (action === 'track') track(order);
  else _load('P6041', { pass: { orderNum: TrimStr(order.OrderNO) } });
}
