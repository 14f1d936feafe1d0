// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the screens loaded below already see the stubbed
// router. Navigation becomes recorded calls and no screen is really replaced.
vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));

import { detailsChanged } from '../../../src/account/details-changed';
import { paymentSeams } from '../../../src/account/payment';
import '../../../src/screens/orders/P6040';
import '../../../src/screens/refund-application/P6041';
import { _back, _load, _loadRoot } from '../../../src/framework/router';
import {
  fakePopups,
  fakeServer,
  mount,
  type Popups,
  press,
  type Server,
  signIn,
  tap,
  texts,
  unmountAll,
  visible,
} from './screen-fixture';

/**
 * Builds one row of a GetOrderList reply. The product code is derived from the order number, so
 * order R1 carries C-R1, which the product link test expects. `change` is spread last and
 * therefore overrides any default, such as the payment name or the parcel fields.
 */
function order(no: string, status: string, change: Record<string, unknown> = {}) {
  return {
    OrderNO: no,
    Status: status,
    OrderDT: new Date().toISOString(),
    Skus: [{ PDT_Code: `C-${no}`, PDTName: '衬衫', SPECName: '白 常规', Size: 'M', Price: 199, Qty: 1 }],
    ExpressCO: '',
    ExpressNO: '',
    ProductPrice: 199,
    ActualPayment: 199,
    Payment: '支付宝',
    ...change,
  };
}

/**
 * Keys are the exact OrderStatus strings the screen sends, values are tab indexes. They must match
 * character for character, otherwise the tab gets the empty reply.
 */
const FILTERS: Record<string, number> = { '1': 0, '3,4': 1, '5,6,7,8,9': 2, '2,10': 3 };

let server: Server;
let popups: Popups;
/**
 * Replies by tab index, with page 1 at array index 0. It is read when a request arrives, so a test
 * may swap an entry before mounting or halfway through, and the next request sees the change.
 */
let pages: Record<number, Record<string, unknown>[]>;

/** Answers the order list by filter: page n of tab t from pages[t][n-1], nothing beyond. */
function byFilter(params: Record<string, unknown>) {
  // An unknown filter becomes tab -1, which has no pages, so it ends in the empty reply instead of
  // throwing.
  const tab = FILTERS[String(params.OrderStatus)] ?? -1;
  // iDisplayStart counts pages from 1, not rows: a request with 2 reads index 1, the second reply.
  const page = (pages[tab] ?? [])[Number(params.iDisplayStart) - 1];
  return (page ?? { ReturnCode: 0, Data: [] }) as never;
}

// The session and the fakes must be in place before a test mounts the screen, because mounting
// already sends the list requests. `pages` is rebuilt each time, so replacements made by one test
// don't reach the next.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  signIn(1001);
  server = fakeServer();
  popups = fakePopups();
  paymentSeams.setting = { isAPP: false, isWX: false };
  paymentSeams.navigate = vi.fn();
  pages = {
    0: [
      {
        ReturnCode: 0,
        ReturnTotal: 3,
        Data: [order('U1', '未付款'), order('U2', '未付款', { Payment: '微信支付' })],
      },
    ],
    1: [
      {
        ReturnCode: 0,
        ReturnTotal: 5,
        Data: [order('R1', '已发货', { ExpressCO: '顺丰速运', ExpressNO: 'SF 1' })],
      },
    ],
    2: [{ ReturnCode: 0, ReturnTotal: 100, Data: [order('B1', '售后待处理')] }],
    3: [{ ReturnCode: 0, ReturnTotal: 1, Data: [order('F1', '交易结束')] }],
  };
  // A lone queued answer repeats, so this function serves each list request unless a test queues
  // something else.
  server.answer('GetOrderList', byFilter);
});

afterEach(() => {
  // Screens are closed while the fakes are still in place. Restoring then puts back spied
  // functions such as window.open, and clearing forgets the calls recorded by the router stubs,
  // which later `not.toHaveBeenCalled` checks depend on.
  unmountAll();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * A hidden badge is reported as '-' rather than left out, so an index in the result still matches
 * its tab.
 */
function badges(): string[] {
  return Array.from(document.querySelectorAll('#orderTabs .badge')).map((badge) =>
    badge.classList.contains('hide') ? '-' : (badge.textContent ?? ''),
  );
}

/**
 * Returns order numbers in document order, so comparisons check the sequence of the cards as well
 * as their presence.
 */
function list(tab: number): string[] {
  return Array.from(document.querySelectorAll(`[data-list="${tab}"] .order-card`)).map(
    (card) => (card as HTMLElement).dataset.order ?? '',
  );
}

describe('opening the orders', () => {
  // The fake server answers synchronously, so everything can be checked right after mounting. The
  // fourth tab isn't requested at opening. The totals 3 and 5 appear as they are, while 100 is
  // shortened to '...'.
  it('asks the first page of three tabs with their filters and shows badges', () => {
    mount('P6040');
    expect(server.calls('GetOrderList')).toEqual([
      { NumberID: 1001, iDisplayStart: 1, iDisplayLength: 10, OrderStatus: '1' },
      { NumberID: 1001, iDisplayStart: 1, iDisplayLength: 10, OrderStatus: '3,4' },
      { NumberID: 1001, iDisplayStart: 1, iDisplayLength: 10, OrderStatus: '5,6,7,8,9' },
    ]);
    expect(badges()).toEqual(['3', '5', '...']);
    expect(visible('[data-list="0"]')).toBe(true);
    expect(document.querySelector('#orderTabs .active')?.textContent).toContain('待付款');
  });

  it('opens on "待收货" after a payment', () => {
    mount('P6040', { hasPay: 'true' });
    expect(visible('[data-list="1"]')).toBe(true);
    expect(visible('[data-list="0"]')).toBe(false);
  });

  // Each reply must end in the same empty state. A server message is shown trimmed in place of the
  // standard text, and an object where an array belongs counts as no orders.
  it.each([
    ['an empty first page', { ReturnCode: 0, Data: [] }, '您还没有待付款订单哦!'],
    ['a server message', { ReturnCode: 1, ReturnMsg: ' 查询失败 ', Data: [] }, '查询失败'],
    ['Data of the wrong type', { ReturnCode: 0, Data: { OrderNO: 'x' } }, '您还没有待付款订单哦!'],
  ])('shows the empty state for %s and hides the unpaid badge', (_case, reply, message) => {
    // Has to happen before mounting, which is when page 1 is requested.
    pages[0] = [reply as never];
    mount('P6040');
    expect(texts('[data-list="0"] .order-empty p')).toEqual([message]);
    expect(texts('[data-list="0"] .order-empty a')).toEqual(['去逛逛']);
    expect(badges()[0]).toBe('-');
    tap('[data-list="0"] .order-empty a');
    expect(_load).toHaveBeenCalledWith('P3020');
  });

  it('shows a text ReturnTotal as it came, without failing', () => {
    pages[1] = [{ ReturnCode: 0, ReturnTotal: 'many', Data: [order('R1', '已发货')] }];
    mount('P6040');
    expect(badges()[1]).toBe('many');
  });

  // The record written here replaces the one from signIn. Being signed out leads to the login
  // screen as root, whereas a session without a member id only goes back; neither may send a list
  // request.
  it.each([
    ['signed out', { login: false }, 'root'],
    ['no member id', { login: true, MemberID: null }, 'back'],
  ])('leaves when %s', (_case, record, way) => {
    localStorage.setItem('userinfo', JSON.stringify(record));
    mount('P6040');
    expect(server.calls('GetOrderList')).toHaveLength(0);
    if (way === 'root') expect(_loadRoot).toHaveBeenCalledWith('P2020');
    else expect(_back).toHaveBeenCalled();
  });
});

/**
 * The event carries no position, so the tests rely on the screen taking it as having reached the
 * bottom in this DOM.
 */
function scrollToBottom(): void {
  window.dispatchEvent(new Event('scroll'));
}

describe('scroll paging and tabs', () => {
  // Two pages hold one order each although ReturnTotal says 12. Page 3 is still requested, so it
  // is the empty reply that ends paging, not the count, and a further scroll sends nothing.
  it('pages the active tab until a later page comes back empty', () => {
    pages[0] = [
      { ReturnCode: 0, ReturnTotal: 12, Data: [order('U1', '未付款')] },
      { ReturnCode: 0, ReturnTotal: 12, Data: [order('U2', '未付款')] },
    ];
    mount('P6040');
    scrollToBottom();
    expect(server.calls('GetOrderList').at(-1)).toMatchObject({ OrderStatus: '1', iDisplayStart: 2 });
    expect(list(0)).toEqual(['U1', 'U2']);
    scrollToBottom();
    expect(server.calls('GetOrderList').at(-1)).toMatchObject({ iDisplayStart: 3 });
    const sent = server.calls('GetOrderList').length;
    scrollToBottom();
    expect(server.calls('GetOrderList')).toHaveLength(sent);
    expect(list(0)).toEqual(['U1', 'U2']);
  });

  // The three requests are those made at opening; the scroll must not add a fourth.
  it('does not page "待收货" before its first page brought orders', () => {
    pages[1] = [{ ReturnCode: 0, Data: [] }];
    mount('P6040', { hasPay: 'true' });
    scrollToBottom();
    expect(server.calls('GetOrderList')).toHaveLength(3);
  });

  // Two taps give two requests for page 1, yet F1 is listed once, so the second reply replaces the
  // list instead of being appended. This tab has no badge, hence three in all.
  it('loads "已结束" afresh from page 1 each time it is chosen', () => {
    mount('P6040');
    tap('#orderTabs [data-tab="3"]');
    tap('#orderTabs [data-tab="3"]');
    const finished = server.calls('GetOrderList').filter((call) => call.OrderStatus === '2,10');
    expect(finished.map((call) => call.iDisplayStart)).toEqual([1, 1]);
    expect(list(3)).toEqual(['F1']);
    expect(badges()).toHaveLength(3);
  });
});

describe('card controls', () => {
  // ReturnCode 0 from FreePay means the order is settled without a payment page. The unpaid badge
  // falls from 3 to 2, the next rises from 5 to 6, and U1 is placed before R1.
  it('moves an order paid by FreePay to the top of "待收货", moving both badges', () => {
    server.answer('FreePay', { ReturnCode: 0 });
    mount('P6040');
    tap(document.querySelector('[data-order="U1"] .pay-btn'));
    expect(server.calls('FreePay')).toEqual([expect.objectContaining({ OrderNo: 'U1' })]);
    expect(badges().slice(0, 2)).toEqual(['2', '6']);
    expect(list(0)).toEqual(['U2']);
    expect(list(1)).toEqual(['U1', 'R1']);
    expect(document.querySelector('[data-order="U1"] .status-text')?.textContent).toBe('订单状态：已付款');
    expect(document.querySelector('[data-order="U1"] .pay-btn')).toBeNull();
  });

  it('shows a FreePay refusal, and asks to change a WeChat order outside WeChat', () => {
    // The first tap uses up the refusal; the second reply stays queued and answers the tap on U2.
    // Code 2 sends the order on to its pay mode.
    server.answer('FreePay', { ReturnCode: 1, ReturnMsg: '订单已关闭' }, { ReturnCode: 2 });
    mount('P6040');
    tap(document.querySelector('[data-order="U1"] .pay-btn'));
    expect(popups.alert).toHaveBeenCalledWith('订单已关闭');
    tap(document.querySelector('[data-order="U2"] .pay-btn'));
    expect(popups.confirm).toHaveBeenCalledWith(
      '当前环境不支持您选择的支付方式\n是否更换其他支付方式？',
      expect.any(Function),
    );
    // Runs the confirm action, which opens the sheet. Outside WeChat it leaves out WeChat Pay.
    press(popups.confirm);
    expect(texts('.ui-pay-sub-win .pay-entry b')).toEqual(['财付通', '支付宝']);
    tap(document.querySelector('.ui-pay-sub-win [data-code="3"]'));
    expect(paymentSeams.navigate).toHaveBeenCalledWith(expect.stringMatching(/ali_pay\.aspx\?OrderNO=U2$/));
  });

  // Same code 2, but Alipay works in this environment, so the payment page opens without a
  // question first.
  it('pays an Alipay order again through its pay mode', () => {
    server.answer('FreePay', { ReturnCode: 2 });
    mount('P6040');
    tap(document.querySelector('[data-order="U1"] .pay-btn'));
    expect(paymentSeams.navigate).toHaveBeenCalledWith(expect.stringMatching(/ali_pay\.aspx\?OrderNO=U1$/));
  });

  // The carrier name is turned into the code shunfeng, and the space in 'SF 1' must arrive as %20.
  it('opens products, folds logistics and tracks the parcel with encoded values', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    mount('P6040');
    tap(document.querySelector('[data-order="R1"] .order-item'));
    expect(_load).toHaveBeenCalledWith('P3030', { goodsCode: 'C-R1' });
    tap(document.querySelector('[data-order="R1"] .toggle-logistics'));
    expect(visible('[data-order="R1"] .logistics')).toBe(true);
    tap(document.querySelector('[data-order="R1"] .track-link'));
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/\?type=shunfeng&postid=SF%201$/),
      '_blank',
      'noopener',
    );
  });

  it('after a return application drops the card, reloads and shows "退换货"', () => {
    const module = mount('P6040', { hasPay: 'true' });
    tap(document.querySelector('[data-order="R1"] .refund-link'));
    expect(_load).toHaveBeenCalledWith('P6041', { pass: { orderNum: 'R1' } });
    // Set before onBack so that the reload finds R1 under returns. pages[1] still holds R1, so its
    // disappearance from that tab comes from the screen dropping the card, not from a new reply.
    pages[2] = [
      { ReturnCode: 0, ReturnTotal: 2, Data: [order('R1', '售后待处理'), order('B1', '售后待处理')] },
    ];
    // With the router stubbed, the test itself hands over the value that the return application
    // passes to `_back`.
    module.onBack?.({ passValue: { orderNum: 'R1' } });
    expect(list(1)).toEqual([]);
    expect(badges()[1]).toBe('-');
    expect(texts('[data-list="1"] .order-empty p')).toEqual(['您还没有待收货订单哦!']);
    expect(list(2)).toEqual(['R1', 'B1']);
    expect(visible('[data-list="2"]')).toBe(true);
    expect(document.querySelector('#orderTabs .active')?.textContent).toContain('退换货');
  });

  // Both a null result and a passValue without an order number count as no application, so nothing
  // is reloaded or removed.
  it('changes nothing when coming back without an application', () => {
    const module = mount('P6040', { hasPay: 'true' });
    const sent = server.calls('GetOrderList').length;
    module.onBack?.(null);
    module.onBack?.({ passValue: {} });
    expect(server.calls('GetOrderList')).toHaveLength(sent);
    expect(list(1)).toEqual(['R1']);
  });
});

describe('return application', () => {
  // Sets the value without firing an input event, so the screen has to read the field when
  // submitting.
  function type(text: string): void {
    (document.getElementById('refundRemark') as HTMLTextAreaElement).value = text;
  }

  // Together with the next test this fixes the limit: 150 characters pass, 151 are refused before
  // any request is sent.
  it.each([
    ['empty', '', '说明内容不能为空哦'],
    ['151 characters', '退'.repeat(151), '说明内容超过字符限制咯'],
  ])('refuses an explanation that is %s', (_case, text, message) => {
    mount('P6041', { pass: { orderNum: 'R1' } });
    type(text);
    tap('#refundSubmit');
    expect(popups.alert).toHaveBeenCalledWith(message);
    expect(server.calls('Refunding')).toHaveLength(0);
  });

  // Three spaces count as an explanation and are sent untrimmed; only an empty text is refused.
  it.each([['退'.repeat(150)], ['   ']])(
    'sends %j as typed and returns the order number on success',
    (text) => {
      server.answer('Refunding', { ReturnCode: 0 });
      mount('P6041', { pass: { orderNum: 'R1' } });
      type(text);
      tap('#refundSubmit');
      expect(server.calls('Refunding')).toEqual([expect.objectContaining({ OrderNo: 'R1', Remark: text })]);
      expect(popups.alert).toHaveBeenCalledWith('申请提交成功！', expect.any(Function));
      expect(detailsChanged()).toBe(true);
      // Going back waits until the member closes the pop-up, although the details are already
      // marked as changed.
      expect(_back).not.toHaveBeenCalled();
      press(popups.alert);
      expect(_back).toHaveBeenCalledWith({ passValue: { orderNum: 'R1' } });
    },
  );

  // The empty argument list matters: without an order number the orders screen leaves its lists
  // alone when the member returns.
  it('shows a refusal and returns passing nothing', () => {
    server.answer('Refunding', { ReturnCode: 1, ReturnMsg: '已超过退换期限' });
    mount('P6041', { pass: { orderNum: 'R1' } });
    type('尺码不合适');
    tap('#refundSubmit');
    press(popups.alert);
    expect(popups.alert).toHaveBeenCalledWith('已超过退换期限', expect.any(Function));
    expect(_back).toHaveBeenCalledWith();
  });
});
