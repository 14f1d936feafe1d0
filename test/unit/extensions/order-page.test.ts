// @vitest-environment happy-dom
// The order page as the shopper meets it: "订单详情" on each card of the real orders list, the order
// page's own screen with its real layout, and the list loaded afresh after an order changed there.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));
// Has no answer of its own. Tests that open the order page supply the replies through
// `answerExtension`.
vi.mock('../../../src/extensions/call', () => ({ callExtension: vi.fn() }));

import { AppExtMethods } from '../../../protocol/ext-methods';
import '../../../src/screens/orders/P6040';
import '../../../src/extensions/order-page/P6042';
import { registerExtensions } from '../../../src/extensions';
import { callExtension } from '../../../src/extensions/call';
import { takeOrderChanged } from '../../../src/extensions/order-page/order-changed';
import { turnOffForSession } from '../../../src/extensions/switch';
import { _back, _load } from '../../../src/framework/router';
import { featuresUncovered } from '../../../src/framework/screen-features';
import type { ScreenModule } from '../../../src/framework/screen-module';
import type { Reply } from '../../../src/transport/reply';
import {
  fakePopups,
  fakeServer,
  mount,
  press,
  type Server,
  settle,
  signIn,
  tap,
  texts,
  unmountAll,
} from '../orders/screen-fixture';

/**
 * Turns the status filter of a request into the number of its tab: '3,4' is tab 1, whose only
 * order is R1.
 */
const FILTERS: Record<string, number> = { '1': 0, '3,4': 1, '5,6,7,8,9': 2, '2,10': 3 };
/**
 * Tabs 0 to 2 hold three orders together, which is the number of cards the tests expect on
 * opening. F1 comes in only when tab 3 is tapped.
 */
const CARDS: Record<number, string[]> = { 0: ['U1', 'U2'], 1: ['R1'], 2: [], 3: ['F1'] };

function card(no: string) {
  return { OrderNO: no, Status: '未付款', OrderDT: '2024/06/29 10:00:00', Skus: [], Payment: '支付宝' };
}

let server: Server;

beforeAll(() => registerExtensions());

beforeEach(() => {
  localStorage.clear();
  signIn(1001);
  server = fakeServer();
  fakePopups();
  server.answer('GetOrderList', (params) => {
    const orders = CARDS[FILTERS[String(params.OrderStatus)] ?? -1] ?? [];
    // Only the request starting at row 1 gets orders. Any further page is empty, so the list can't
    // grow by repeating its cards. A filter not in the table falls to -1 and also gets none.
    const first = Number(params.iDisplayStart) === 1;
    return { ReturnCode: 0, ReturnTotal: orders.length, Data: first ? orders.map(card) : [] };
  });
});

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * The texts of the order page links on one tab, one for each card that has been given its link.
 */
const links = (tab: number) => texts(`[data-list="${tab}"] .order-card .order-no [data-ext="order-page"]`);

type Answer = Reply | null | ((params: Record<string, unknown>) => Reply | null);

/** Answers the feature's methods by method; a method without an answer gets no reply. */
function answerExtension(answers: Record<string, Answer>): void {
  // A function is run anew for each request, so its reply can change during a test, while a plain
  // reply stays the same. `params` falls back to an empty object for calls without any.
  vi.mocked(callExtension).mockImplementation(async (_scope, _feature, method, params = {}) => {
    const answer = answers[method];
    return typeof answer === 'function' ? answer(params) : (answer ?? null);
  });
}

const requests = (method: string) =>
  vi
    .mocked(callExtension)
    .mock.calls.filter((call) => call[2] === method)
    .map((call) => call[3]);

/**
 * The number ends in a blank on purpose of the tests below: the page has to send, and copy, plain
 * 'N1'.
 */
const UNPAID_ORDER = {
  OrderNO: 'N1 ',
  Status: '未付款',
  StatusCode: 1,
  OrderDT: '2024/06/29 10:00:00',
  Steps: [{ Title: '订单已提交', Time: '2024/06/29 10:00:00' }],
  Skus: [{ PDT_Code: 'C1', PDTName: '衬衫', SPECName: '白 M', Price: 199, Qty: 1, ImgUrl: '' }],
  Consignee: '张三',
  ProductPrice: 199,
  ActualPayment: 199,
  Payment: '支付宝',
};

/** Opens the order page of N1 and cancels the order with the second reason. */
async function changeAnOrder(): Promise<void> {
  // Plays the order as the server holds it. Cancelling replaces it, and the detail answer reads it
  // at each request, so the page sees the new status only if it asks again.
  let status = UNPAID_ORDER;
  answerExtension({
    [AppExtMethods.OrderDetail]: () => ({ ReturnCode: 0, Data: status }),
    [AppExtMethods.OrderCancel]: () => {
      status = { ...UNPAID_ORDER, Status: '取消订单', StatusCode: 2 };
      return { ReturnCode: 0 };
    },
  });
  // The blank before the number is dropped on the way: the requests carry 'N1'.
  mount('P6042', { orderNo: ' N1' });
  await settle();
  tap('[data-action="cancel"]');
  // Index 1 is the second reason, whose text is expected in the cancel request.
  (document.querySelectorAll<HTMLInputElement>('.op-reasons input')[1] as HTMLInputElement).checked = true;
  tap('.op-cancel-send');
  await settle();
}

/** Runs the visit on another screen over the list, as the router covers and uncovers it. */
async function overTheList(list: ScreenModule, visit: () => Promise<void>): Promise<void> {
  // Status 1 marks the screen as covered, and 0 below as shown again. The caller still has to call
  // `featuresUncovered` itself, since this helper only restores the state.
  list._status_ = 1;
  // The list's live nodes wait in a fragment during the visit. Putting them back also removes
  // whatever the visited screen left in the body.
  const content = document.createDocumentFragment();
  content.append(...Array.from(document.body.childNodes));
  await visit();
  document.body.replaceChildren(content);
  list._status_ = 0;
}

describe('the orders list with the order page', () => {
  it('offers "订单详情 >" on every card, those shown before the feature joined and after; a tap on the number line opens the order page', async () => {
    mount('P6040');
    // the cards are in before the feature's code has come
    expect(document.querySelectorAll('.order-card')).toHaveLength(3);
    // The links are added to cards already on the page, so they appear some time after the cards
    // do.
    await vi.waitFor(() => expect(links(0)).toEqual(['订单详情 >', '订单详情 >']));
    expect(links(1)).toEqual(['订单详情 >']);
    // This tab is loaded after the feature joined, and its card has the link at once, without a
    // wait.
    tap('#orderTabs [data-tab="3"]');
    expect(links(3)).toEqual(['订单详情 >']);
    // The tap lands on the number line of the card and not on the link, so the whole line has to
    // respond.
    tap('[data-order="U2"] .order-no');
    expect(_load).toHaveBeenCalledWith('P6042', { orderNo: 'U2' });
  });

  it('loads its lists afresh when uncovered after an order changed on the order page, and only then', async () => {
    const list = mount('P6040');
    await vi.waitFor(() => expect(links(0)).toHaveLength(2));
    const sent = () => server.calls('GetOrderList').length;
    const before = sent();
    // Uncovered without any change, the list sends nothing. This is the comparison for the reload
    // below.
    featuresUncovered(list, null);
    expect(sent()).toBe(before);
    await overTheList(list, changeAnOrder);
    featuresUncovered(list, null);
    // One request for each of the first three tabs. Tab 3 was never opened in this test and isn't
    // asked for.
    expect(
      server
        .calls('GetOrderList')
        .slice(before)
        .map((call) => call.OrderStatus),
    ).toEqual(['1', '3,4', '5,6,7,8,9']);
    // The reload draws new cards, which need their links again.
    expect(links(0)).toEqual(['订单详情 >', '订单详情 >']);
    // The first uncovering has used up the note of the change, so a second one leaves the count at
    // three more than before.
    featuresUncovered(list, null);
    expect(sent()).toBe(before + 3);
  });
});

describe('the order page', () => {
  it('shows the order with the actions of its status; an item opens its product', async () => {
    answerExtension({ [AppExtMethods.OrderDetail]: { ReturnCode: 0, Data: UNPAID_ORDER } });
    mount('P6042', { orderNo: ' N1 ' });
    await settle();
    // The page is opened with ' N1 ' and trims the number before asking.
    expect(requests(AppExtMethods.OrderDetail)).toEqual([{ OrderNo: 'N1' }]);
    expect(texts('.op-status-text')).toEqual(['未付款']);
    expect(texts('.op-actions [data-action]')).toEqual(['去支付', '取消订单']);
    tap('.op-item');
    expect(_load).toHaveBeenCalledWith('P3030', { goodsCode: 'C1' });
  });

  it('copies the order number and says so in a toast, not a pop-up', async () => {
    answerExtension({ [AppExtMethods.OrderDetail]: { ReturnCode: 0, Data: UNPAID_ORDER } });
    // Called again to get hold of the fakes, so that the alert can be checked.
    const popups = fakePopups();
    const writeText = vi.fn(async () => {});
    // `navigator.clipboard` can't simply be assigned, so the property is defined anew with a
    // `writeText` that records its text.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    mount('P6042', { orderNo: 'N1' });
    await settle();
    tap('.op-copy');
    await settle();
    expect(writeText).toHaveBeenCalledWith('N1');
    expect(document.querySelector('.ui-toast')?.textContent).toBe('订单号已复制');
    expect(popups.alert).not.toHaveBeenCalled();
  });

  it('cancels with the chosen reason, notes the change for the list and shows the order again', async () => {
    await changeAnOrder();
    expect(requests(AppExtMethods.OrderCancel)).toEqual([
      { OrderNo: 'N1', Reason: '信息填写错误，重新下单' },
    ]);
    // One request on opening and one after the cancelling. The second brings the status '取消订单'
    // checked next.
    expect(requests(AppExtMethods.OrderDetail)).toHaveLength(2);
    expect(texts('.op-status-text')).toEqual(['取消订单']);
    expect(takeOrderChanged()).toBe(true);
  });

  it('shows the refusal of an order and goes back; without a reply it says the order cannot be shown', async () => {
    answerExtension({ [AppExtMethods.OrderDetail]: { ReturnCode: 1, ReturnMsg: '订单不存在' } });
    const popups = fakePopups();
    mount('P6042', { orderNo: 'N9' });
    await settle();
    // Going back is left to the function passed to the alert, so it happens only once the shopper
    // has confirmed the message, which `press` does here.
    expect(popups.alert).toHaveBeenCalledWith('订单不存在', expect.any(Function));
    press(popups.alert);
    expect(_back).toHaveBeenCalled();
    // With no answers the request resolves to null. That case has no message from the server to
    // show, so the page puts its own text in place of the order.
    answerExtension({});
    mount('P6042', { orderNo: 'N9' });
    await settle();
    expect(texts('#orderPage')).toEqual(['订单信息暂时无法显示']);
  });
});

describe('with the order page off for the session', () => {
  it('the orders list offers no link', async () => {
    // Nothing in these tests turns the page on again, so a test that needs the link belongs before
    // this one.
    turnOffForSession('order-page');
    mount('P6040');
    await settle();
    // The cards are counted first, so that the missing links can't be explained by an empty list.
    expect(document.querySelectorAll('.order-card')).toHaveLength(3);
    expect(document.querySelectorAll('[data-ext="order-page"]')).toHaveLength(0);
  });
});
