// @vitest-environment happy-dom
// "再次购买" as the shopper meets it: on the finished and cancelled cards of the real orders list and on
// the real order page of such an order, never on others; a tap sends the order once, names in one line
// what is no longer available, then opens the cart; a refusal is shown as the server says it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));
vi.mock('../../../src/extensions/call', () => ({ callExtension: vi.fn() }));
// Only the alert is replaced; the rest of the popup module stays real for the screens that use it.
vi.mock('../../../src/ui/popup', async (original) => ({ ...(await original<object>()), _Alert: vi.fn() }));

import { AppExtMethods } from '../../../protocol/ext-methods';
import '../../../src/screens/orders/P6040';
import '../../../src/extensions/order-page/P6042';
import { registerExtensions } from '../../../src/extensions';
import { callExtension } from '../../../src/extensions/call';
import { _load } from '../../../src/framework/router';
import type { Reply } from '../../../src/transport/reply';
import { _Alert } from '../../../src/ui/popup';
import {
  fakePopups,
  fakeServer,
  mount,
  type Server,
  settle,
  signIn,
  tap,
  texts,
  unmountAll,
} from '../orders/screen-fixture';

const FINISHED_TAB = 3;
/**
 * Keyed by the OrderStatus value the list sends: '2,10' is what the finished tab asks for, so it
 * gets D1 and X1. A status without a key gets an empty list.
 */
const CARDS: Record<string, { OrderNO: string; Status: string }[]> = {
  '1': [{ OrderNO: 'U1', Status: '未付款' }],
  '2,10': [
    { OrderNO: 'D1', Status: '交易结束' },
    { OrderNO: 'X1', Status: '取消订单' },
  ],
};

let server: Server;
/**
 * The mock below reads this at the time of the call, so a test can set another reply at any point
 * before its tap.
 */
let buyAgainReply: Reply | null;

beforeAll(() => registerExtensions());

beforeEach(() => {
  localStorage.clear();
  signIn(1001);
  server = fakeServer();
  fakePopups();
  server.answer('GetOrderList', (params) => {
    // Only the page starting at 1 has orders. Later pages come back empty, so scrolling or
    // preloading cannot add the same cards twice.
    const orders = Number(params.iDisplayStart) === 1 ? (CARDS[String(params.OrderStatus)] ?? []) : [];
    return {
      ReturnCode: 0,
      ReturnTotal: orders.length,
      Data: orders.map((order) => ({
        ...order,
        OrderDT: '2024/06/29 10:00:00',
        Skus: [],
        Payment: '支付宝',
      })),
    };
  });
  buyAgainReply = { ReturnCode: 0, Data: { Added: 2, Unavailable: [] } } as Reply;
  // The method name, the third argument, picks the reply. Extension methods these tests do not
  // care about resolve to null, the value callExtension gives when there is no usable reply.
  vi.mocked(callExtension).mockImplementation(async (_scope, _feature, method) => {
    if (method === AppExtMethods.OrderBuyAgain) return buyAgainReply;
    if (method === AppExtMethods.OrderDetail)
      return {
        ReturnCode: 0,
        Data: { OrderNO: 'D1', Status: '交易结束', StatusCode: 10, Skus: [], Steps: [] },
      } as Reply;
    return null;
  });
});

afterEach(() => {
  unmountAll();
  // Clears the recorded calls, so that "not called" and "last call" in the next test speak of that
  // test alone.
  vi.clearAllMocks();
});

const buttons = (scope: string) => texts(`${scope} [data-ext="buy-again"]`);
/**
 * Each recorded call is scope, feature, method, parameters. Filtering on the method leaves out the
 * order page's own detail request.
 */
const sent = () =>
  vi
    .mocked(callExtension)
    .mock.calls.filter((call) => call[2] === AppExtMethods.OrderBuyAgain)
    .map((call) => call[3]);

async function finishedTab(): Promise<void> {
  mount('P6040');
  tap(`#orderTabs [data-tab="${FINISHED_TAB}"]`);
  // The two buttons are those of D1 and X1. Waiting for both means the list has arrived and the
  // feature has joined its cards before a test taps.
  await vi.waitFor(() => expect(buttons(`[data-list="${FINISHED_TAB}"]`)).toHaveLength(2));
}

describe('on the orders list', () => {
  it('is offered on finished and cancelled orders only, and opens the cart once all went in', async () => {
    await finishedTab();
    expect(buttons('[data-list="0"]')).toEqual([]);
    tap('[data-order="D1"] [data-ext="buy-again"]');
    // The second tap comes in the same turn, before the reply to the first, and must not send the
    // order again.
    tap('[data-order="D1"] [data-ext="buy-again"]');
    await settle();
    expect(sent()).toEqual([{ OrderNo: 'D1' }]);
    expect(_Alert).not.toHaveBeenCalled();
    expect(_load).toHaveBeenCalledWith('P4010');
  });

  it.each([
    [
      'names what is no longer available in one line, then opens the cart',
      { ReturnCode: 0, Data: { Added: 1, Unavailable: ['衬衫（白 M）', '长裙（黑 S）'] } },
      '衬衫（白 M）、长裙（黑 S）已无货或下架，其余商品已加入购物车',
      true,
    ],
    [
      'says when nothing could go into the cart, and stays',
      { ReturnCode: 0, Data: { Added: 0, Unavailable: ['衬衫（白 M）'] } },
      '订单中的商品都已无货或下架',
      false,
    ],
    [
      'shows a refusal as the server words it',
      { ReturnCode: 1, ReturnMsg: '只有已完成或已取消的订单可以再次购买' },
      '只有已完成或已取消的订单可以再次购买',
      false,
    ],
  ])('%s', async (_name, reply, line, opensCart) => {
    buyAgainReply = reply as Reply;
    await finishedTab();
    // X1 is the cancelled order, so these rows also cover the second status on which the button is
    // offered.
    tap('[data-order="X1"] [data-ext="buy-again"]');
    await settle();
    expect(vi.mocked(_Alert).mock.calls.at(-1)?.[0]).toBe(line);
    // The alert is a mock and never closes by itself, so the test runs its callback as if the
    // shopper had confirmed. Where the alert only informs there may be no callback, hence the
    // optional call.
    const confirm = vi.mocked(_Alert).mock.calls.at(-1)?.[1] as ((confirmed: boolean) => void) | undefined;
    confirm?.(true);
    // Checked after the confirmation: the cart opens only in the row where at least one product
    // was added.
    expect(vi.mocked(_load).mock.calls.some((call) => call[0] === 'P4010')).toBe(opensCart);
  });
});

describe('on the order page', () => {
  it('stands after the page’s own actions of a finished order', async () => {
    mount('P6042', { orderNo: 'D1' });
    await vi.waitFor(() => expect(buttons('.op-actions')).toEqual(['再次购买']));
    tap('.op-actions [data-ext="buy-again"]');
    await settle();
    expect(sent()).toEqual([{ OrderNo: 'D1' }]);
    expect(_load).toHaveBeenCalledWith('P4010');
  });

  it('is not offered on an order under way', async () => {
    // Replaces the method-based replies of beforeEach for this test, so each extension call gets
    // this order; the next beforeEach sets them again.
    vi.mocked(callExtension).mockResolvedValue({
      ReturnCode: 0,
      Data: { OrderNO: 'U1', Status: '已付款', StatusCode: 3, Skus: [], Steps: [] },
    } as Reply);
    mount('P6042', { orderNo: 'U1' });
    await settle();
    // A button that must not appear cannot be waited for. One animation frame and a timer give a
    // late one the chance to show up.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await settle();
    // Proves that the page has drawn the order, without which the empty button list below would
    // mean nothing.
    expect(texts('.op-status-text')).toEqual(['已付款']);
    expect(buttons('.op-actions')).toEqual([]);
  });
});
