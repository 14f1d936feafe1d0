// "再次购买": the order's items still on sale go into the member's cart, a line names those that are not,
// then the cart opens.
import { isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { textOf } from '../../common/utils';
import { _load } from '../../framework/router';
import type { Scope } from '../../framework/screen-status';
import { _Alert } from '../../ui/popup';
import { callExtension } from '../call';

export const BUY_AGAIN_LABEL = '再次购买';
const CANCELLED = 2;
const COMPLETED = 10;

/** True for an order that is finished or cancelled, by its status code or, in the list, its name. */
export function canBuyAgain(order: { StatusCode?: unknown; Status?: unknown }): boolean {
  if (typeof order.StatusCode === 'number')
    return order.StatusCode === CANCELLED || order.StatusCode === COMPLETED;
  // a store order's status reads "门店自提 交易结束"
  const status = textOf(order.Status);
  return status.includes('交易结束') || status.includes('取消订单');
}

/** The one line for the items that could not go into the cart, or null when all went in. */
export function unavailableLine(names: readonly string[]): string | null {
  return names.length === 0 ? null : `${names.join('、')}已无货或下架，其余商品已加入购物车`;
}

const busy = new WeakSet<Scope>();

/** Sends the order to the cart once per tap; a second tap while it is on its way does nothing. */
export function buyAgain(scope: Scope, orderNo: string): void {
  if (busy.has(scope)) return;
  busy.add(scope);
  void callExtension(
    scope,
    'buy-again',
    AppExtMethods.OrderBuyAgain,
    { OrderNo: orderNo },
    {
      expectedCodes: [REFUSED_WITH_MESSAGE],
    },
  ).then((reply) => {
    busy.delete(scope);
    if (!reply) return;
    if (!isSuccess(reply)) {
      _Alert.call(scope, textOf(reply.ReturnMsg));
      return;
    }
    const data = (reply.Data ?? {}) as { Added?: unknown; Unavailable?: unknown };
    const names = Array.isArray(data.Unavailable) ? data.Unavailable.map(textOf) : [];
    if (Number(data.Added) === 0) {
      _Alert.call(scope, '订单中的商品都已无货或下架');
      return;
    }
    const line = unavailableLine(names);
    if (line) _Alert.call(scope, line, () => _load('P4010'));
    else _load('P4010');
  });
}
