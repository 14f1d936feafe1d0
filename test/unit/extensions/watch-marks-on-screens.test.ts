// @vitest-environment happy-dom
// Stock and price watch on the real screens that show it: a favourite's price drop in its card, the
// cart change report in each row, and a back-in-stock message's link to its product, each joining
// its screen after the screen has shown what it marks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { _SetLocalCart } from '../../../src/account/local-cart';
import { defaultUserInfo, saveUserInfo } from '../../../src/account/session';
import type { Reply, ReplyCallback } from '../../../src/transport/reply';

/**
 * Replies are kept as promises, so a test can hold one back and let it arrive late. "sent" lists
 * the requests of all methods in one order.
 */
const server = vi.hoisted(() => ({
  replies: new Map<string, Promise<unknown>>(),
  sent: [] as { method: string; params: unknown }[],
}));

vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));
vi.mock('../../../src/extensions/call', () => ({
  callExtension: vi.fn(async (_scope: unknown, _feature: string, method: string, params: unknown) => {
    // Recorded before the reply is awaited, so a request still waiting for its answer can already
    // be seen.
    server.sent.push({ method, params });
    return (await server.replies.get(method)) ?? null;
  }),
}));

import '../../../src/screens/favourites/P6090';
import '../../../src/screens/cart/P4010';
import '../../../src/screens/messages/P6030';
import { _load } from '../../../src/framework/router';
import { registerExtensions } from '../../../src/extensions';
import { _IF2 } from '../../../src/transport/app';
import { _IF1 } from '../../../src/transport/crm';
import { mount } from '../support/screen-fixture';
import { localEntry } from '../detail/cart-entries';

// Done once for the whole file and before the first mount, so the screens find the features when
// they open.
registerExtensions();

const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
/**
 * The event bubbles, so handlers on a surrounding element see it too. A missing element is passed
 * over silently; the assertion after the tap has to show that something happened.
 */
const tap = (element: Element | null | undefined) =>
  element?.dispatchEvent(new Event('click', { bubbles: true }));

/** Answers the screen's own request (a method of the App or CRM tables) with the reply. */
function answer(table: object, method: string, reply: Reply): void {
  // Takes the first function among the arguments as the success callback, wherever the method has
  // it, and calls it at once. The screen therefore has its reply before the call returns.
  vi.spyOn(table as Record<string, (...args: unknown[]) => void>, method).mockImplementation((...args) => {
    const success = args.find((arg) => typeof arg === 'function') as ReplyCallback | undefined;
    success?.(reply);
  });
}

/** Lets the feature's code arrive and its requests be answered. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((done) => setTimeout(done, 0));
}

const ok = (Data: unknown): Reply => ({ ReturnCode: 0, ReturnMsg: '', Data });

beforeEach(() => {
  localStorage.clear();
  server.replies.clear();
  server.sent = [];
  vi.mocked(_load).mockClear();
});

// Puts back the App and CRM methods that answer replaced, so no reply is carried into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('price drops on favourites', () => {
  // Price is the same 299 on each card and must not affect the mark; only the price when
  // favourited and the price now are compared.
  const favourite = (code: string, FavoritePrice: unknown, PDTCurrentPrice: unknown) => ({
    PDTCode: code,
    PDTName: code,
    PDTImg: `p/${code}.png`,
    width: 300,
    height: 400,
    Price: 299,
    PDTCurrentPrice,
    FavoritePrice,
  });
  // One text per card, empty where there is no mark, so the result also shows which card is
  // marked.
  const marks = () =>
    $$('.fav-grid .pdt').map((card) => card.querySelector('[data-ext="price-drops"]')?.textContent ?? '');

  it('marks a cheaper favourite at the end of its card, cards of the first and of a later list alike', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 7 });
    // A fell from 199 to 159, which gives ￥40. B rose, and C has a blank favourite price, so
    // neither gets a mark.
    answer(
      _IF2,
      'GetFavorite',
      ok([favourite('A', 199, 159), favourite('B', 159, 199), favourite('C', '', 99)]),
    );
    const { module } = mount('P6090');
    await vi.waitFor(() => expect(marks()).toEqual(['降价￥40', '', '']));
    const card = $$('.fav-grid .pdt')[0];
    // The price now comes just before the card's last element, which is the mark.
    expect(card?.lastElementChild?.previousElementSibling?.classList.contains('pdt-now')).toBe(true);

    answer(_IF2, 'GetFavorite', ok([favourite('B', 199.5, 189)]));
    module.onBack?.(null);
    // Checked without waiting: the feature's code has arrived by now, so the new list is marked in
    // the same turn. 199.5 less 189 reads ￥10.50, with two decimals.
    expect(marks()).toEqual(['降价￥10.50']);
  });
});

describe('the change report on the cart', () => {
  const entry = (sku: string, AddedPrice: number) => localEntry(sku, { AddedPrice });
  // Looks only inside .row-info; a mark placed elsewhere in the row would read as empty.
  const rowMarks = () =>
    $$('.cart-row').map((row) => row.querySelector('.row-info .ext-cart-changes')?.textContent ?? '');

  beforeEach(() => {
    // As a guest, the cart shows the entries kept on the phone, which are set just below.
    saveUserInfo(defaultUserInfo());
    answer(_IF2, 'GetNotice', ok([]));
    _SetLocalCart([entry('S1', 120), entry('S2', 100), entry('S3', 100)]);
  });

  it('asks once for the shown rows and marks each row below its price, a sold-out one with the notice control', async () => {
    // The report comes in another order than the rows and has no entry for S2, so marks must be
    // matched by SKU. S1 fell from 120 to 100, S2 stays bare and S3 has no stock.
    server.replies.set(
      AppExtMethods.CartChanges,
      Promise.resolve(
        ok([
          { SKUID: 'S3', PDTCurrentPrice: 100, StoreNum: 0, OnShelf: 1 },
          { SKUID: 'S1', PDTCurrentPrice: 100, StoreNum: 30, OnShelf: 1 },
        ]),
      ),
    );
    server.replies.set(AppExtMethods.StockMySubscriptions, Promise.resolve(ok([])));
    mount('P4010');
    // The last text is the sold-out mark and the notice control read as one.
    await vi.waitFor(() => expect(rowMarks()).toEqual(['比加入时降￥20', '', '已售罄到货提醒']));
    // One request names all three rows. The shopper's notices are asked for after the report,
    // which has a sold-out row to offer the control on.
    expect(server.sent).toEqual([
      { method: AppExtMethods.CartChanges, params: { SKUs: 'S1,S2,S3' } },
      { method: AppExtMethods.StockMySubscriptions, params: undefined },
    ]);
    const soldOut = $$('.cart-row')[2];
    // The "+" demands that the marks follow the price directly.
    expect(soldOut?.querySelector('.row-info .row-price + .ext-cart-changes')).not.toBeNull();
    tap(soldOut?.querySelector('.ext-watch-btn'));
    expect(_load).toHaveBeenCalledWith('P2020', { passValue: { page: '_back' } });
    // The tap bubbles up through the row, and it must not open the row's product as well.
    expect(_load).not.toHaveBeenCalledWith('P3030', expect.anything());
  });

  it('sets the notice a guest asked for once back from signing in, and shows it set', async () => {
    server.replies.set(
      AppExtMethods.CartChanges,
      Promise.resolve(ok([{ SKUID: 'S3', PDTCurrentPrice: 100, StoreNum: 0, OnShelf: 1 }])),
    );
    server.replies.set(AppExtMethods.StockMySubscriptions, Promise.resolve(ok([])));
    server.replies.set(AppExtMethods.StockSubscribe, Promise.resolve(ok('')));
    const { module } = mount('P4010');
    await vi.waitFor(() => expect($$('.ext-watch-btn')).toHaveLength(1));
    // Still a guest at this tap: the wish has to outlast the sign-in, as the notice can only be
    // set afterwards.
    tap($$('.ext-watch-btn')[0]);
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 9 });
    const row = { SKU: 'S3', Code: 'P3', Name: '衬衫', ColorName: '白', Size: 'M', Image: 'a.jpg' };
    // With a member signed in, the rows come from GetCart and no longer from the phone, so the row
    // with S3 is built anew.
    answer(_IF2, 'GetCart', ok([{ ...row, PDTCurrentPrice: 100, StoreNum: 0, BuyNum: 1 }]));
    // From here on the server names S3 among the notices, which lets the new row show the notice
    // as set.
    server.replies.set(AppExtMethods.StockMySubscriptions, Promise.resolve(ok([{ SKUID: 'S3' }])));
    // Stands for the return from signing in; the cart asks for its rows again and the waiting
    // notice is sent, exactly once.
    module.onBack?.(null);
    await vi.waitFor(() =>
      expect(server.sent.filter((sent) => sent.method === AppExtMethods.StockSubscribe)).toEqual([
        { method: AppExtMethods.StockSubscribe, params: { SKUID: 'S3' } },
      ]),
    );
    await vi.waitFor(() =>
      expect($$('.ext-watched').map((node) => node.textContent)).toEqual(['已设置到货提醒']),
    );
    saveUserInfo(defaultUserInfo());
  });

  it('asks no more and marks nothing for rows the cart has built again since; the new rows get their own report', async () => {
    let answerFirst: (reply: Reply) => void = () => {};
    server.replies.set(
      AppExtMethods.CartChanges,
      new Promise((resolve) => {
        // Keeps the resolver, so the test decides when the first report arrives.
        answerFirst = resolve;
      }),
    );
    const { module } = mount('P4010');
    // The first request must be out, naming the three old rows, before the cart changes.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    _SetLocalCart([entry('S2', 100)]);
    // The first request already waits on the earlier promise; this entry answers only the one for
    // the new row.
    server.replies.set(AppExtMethods.CartChanges, Promise.resolve(ok([])));
    module.onBack?.(null);
    // The late report calls S1 sold out. Taken up, it would mark a row that is gone and ask for
    // the shopper's notices.
    answerFirst(ok([{ SKUID: 'S1', PDTCurrentPrice: 100, StoreNum: 0, OnShelf: 1 }]));
    await settle();
    // Two reports and no request for notices: the late reply had no effect.
    expect(server.sent.map((request) => request.params)).toEqual([{ SKUs: 'S1,S2,S3' }, { SKUs: 'S2' }]);
    expect(rowMarks()).toEqual(['']);
    expect($$('.ext-cart-changes')).toHaveLength(0);
  });
});

describe('the back-in-stock link on messages', () => {
  // The product code has blanks around it on purpose; the link must open P9 without them. The
  // second message names no product.
  const MESSAGES = [
    { ID: 1, ReadDate: '', MessageTypeSub: '到货提醒', MessageTitle: '到货了', PDTCode: ' P9 ', SKUID: 'K9' },
    { ID: 2, ReadDate: '', MessageTypeSub: '系统消息', MessageTitle: '欢迎' },
  ];

  it('links a message naming a product below its text, and opens that product on its size', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 42 });
    answer(_IF1, 'GetMemberLstMsg', ok(MESSAGES));
    answer(_IF1, 'ReadMsg', ok(null));
    const { module } = mount('P6030');
    await vi.waitFor(() => expect($$('.ext-msg-link')).toHaveLength(1));
    const [linked, plain] = $$('#messageList .msg');
    // The link has to come directly after the message text.
    const link = linked?.querySelector('.body > .text + .ext-msg-link');
    expect(link?.textContent).toBe('查看商品');
    expect(plain?.querySelector('.ext-msg-link')).toBeNull();

    // While _status_ is 1 a tap on the link opens nothing; back at 0 the same link works.
    module._status_ = 1;
    tap(link);
    expect(_load).not.toHaveBeenCalledWith('P3030', expect.anything());
    module._status_ = 0;
    tap(link);
    expect(_load).toHaveBeenCalledWith('P3030', { goodsCode: 'P9', sku: 'K9' });
  });
});
