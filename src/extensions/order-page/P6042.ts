// The order page: one order with its timeline and the actions that apply (pay, cancel, confirm receipt,
// tracking, return application). Reached from "订单详情" on an order card.
import { isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { zuzi } from '../../account/session';
import { TrimStr } from '../../common/utils';
import { _back, _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenParams } from '../../framework/screen-module';
import { element } from '../../screens/shared-parts/element';
import { callExtension } from '../call';
import { type OrderPageScreen, type OrderPageState, runAction } from './order-actions';
import { query } from '../../common/dom';
import { _Toast } from '../../ui/toast';
import { buildOrderPage, type OrderAction, type OrderDetail } from './order-view';
import { HostSignal } from '../../framework/host-signal';
import { offerHost, screenTakesFeatures } from '../../framework/screen-features';
import { type ShownOrder, shownOrder } from './host';

/**
 * load fetches the order, keeps it in the state and passes it to show, which redraws the page,
 * binds its taps and sends the drawn order to the features that joined. Finished actions and
 * onBack lead to load again, so a change is shown from the server's data and not patched in place.
 * This notice is for a load that got no reply; a refusal gets an alert instead.
 */
function showUnavailable(): void {
  query('#orderPage')?.replaceChildren(element('p', 'op-empty', '订单信息暂时无法显示'));
}

function load(module: OrderPageScreen): void {
  const request = { OrderNo: module._PD.orderNo };
  void callExtension(module, 'order-page', AppExtMethods.OrderDetail, request, {
    expectedCodes: [REFUSED_WITH_MESSAGE],
  }).then((reply) => {
    if (module._status_ === -1) return;
    const order = isSuccess(reply) ? (reply?.Data as OrderDetail | undefined) : undefined;
    // A successful reply without an order object ends here too, with the same alert and way back
    // as a refusal.
    if (!order || typeof order !== 'object') {
      if (reply) module._Alert(String(reply.ReturnMsg ?? ''), () => _back());
      else showUnavailable();
      return;
    }
    // runAction reads the order from the state and does nothing without it, so it is stored before
    // the buttons are drawn.
    module._PD.order = order;
    show(module, order);
  });
}

/**
 * Each call builds new elements, so the taps have to be bound anew after every load.
 */
function show(module: OrderPageScreen, order: OrderDetail): void {
  const content = buildOrderPage(order);
  query('#orderPage')?.replaceChildren(content);
  for (const item of Array.from(content.querySelectorAll<HTMLElement>('.op-item')))
    module.on(item, 'click', () => _load('P3030', { goodsCode: item.dataset.code ?? '' }));
  for (const button of Array.from(content.querySelectorAll<HTMLElement>('[data-action]')))
    module.on(button, 'click', () =>
      runAction(module, button.dataset.action as OrderAction, () => load(module)),
    );
  // Sent after the content is on the page and its own buttons are bound, so features add to a
  // finished page. Without a joined feature host is null and this is skipped.
  module._PD.host?.shown.send(
    shownOrder(TrimStr(order.OrderNO), order, content, (target, action) =>
      module.on(target, 'click', action),
    ),
  );
  module.on(content.querySelector('.op-copy'), 'click', () => {
    // The clipboard is missing outside secure contexts; then nothing happens. The toast waits for
    // the write to succeed, and a refused write is passed over silently.
    const copied = navigator.clipboard?.writeText(TrimStr(order.OrderNO));
    void copied?.then(() => _Toast('订单号已复制')).catch(() => {});
  });
}

_CreateModule('P6042', {
  freshState: (): OrderPageState => ({ orderNo: '', order: null, busy: false, host: null }),

  onLoad(param: ScreenParams) {
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    // load takes the number from the state, so it must be set before the first load and before a
    // feature can call reload.
    this._PD.orderNo = TrimStr(param?.orderNo);
    if (screenTakesFeatures('P6042')) {
      // Built before the first load, so that the first order shown already reaches the features.
      this._PD.host = { shown: new HostSignal<ShownOrder>(true), reload: () => load(this) };
      offerHost(this, 'P6042', this._PD.host);
    }
    this.on(query('.ui-head .back'), 'click', () => _back());
    load(this);
    return true;
  },
  onBack(value: unknown) {
    const passed =
      value && typeof value === 'object' ? (value as { passValue?: unknown }).passValue : undefined;
    // Only a truthy passValue from the screen above causes a reload; a plain return keeps the page
    // as it is.
    if (passed) load(this);
  },
});
