// @vitest-environment happy-dom
// Browsing history as the shopper meets it: product detail (the real screen) puts each product on sale
// on top of the device's history; member home's "足迹" opens the history's own screen, which groups the
// products by day, marks those off the shelf, and removes one or all. A corrupt record is replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SeenProduct } from '../../../src/extensions/history/record';
import type { Reply } from '../../../src/transport/reply';

vi.mock('../../../src/extensions/call', () => ({ callExtension: vi.fn(async () => null) }));
// Only `_load` is replaced. The rest of the router stays real, because the screens and their
// features are mounted through the framework here.
vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<object>()),
  _load: vi.fn(),
}));
vi.mock('../../../src/account/member', async (original) => ({
  ...(await original<object>()),
  getUserInfo: vi.fn(),
}));
// The stub returns the markup as it is given, so nothing in these tests depends on sanitizing.
vi.mock('dompurify', () => ({ default: { sanitize: (markup: string) => markup } }));

/**
 * Loaded with await after the mocks, so that the screens and features below pick up the replaced
 * modules.
 */
const { AppExtMethods } = await import('../../../protocol/ext-methods');
const { callExtension } = await import('../../../src/extensions/call');
const { _load } = await import('../../../src/framework/router');
const { registerScreenFeature } = await import('../../../src/framework/screen-features');
const { _IF1 } = await import('../../../src/transport/crm');
const { _IF2 } = await import('../../../src/transport/app');
const { defaultUserInfo, saveUserInfo } = await import('../../../src/account/session');
const { featuresStarted, mount, press } = await import('../support/screen-fixture');
await import('../../../src/screens/product-detail/P3030');
await import('../../../src/screens/member-home/P6000');
await import('../../../src/extensions/history/P6095');
const { historyOnDetail } = await import('../../../src/extensions/history/on-product-detail');
const { historyOnMemberHome } = await import('../../../src/extensions/history/on-member-home');
const record = await import('../../../src/extensions/history/record');
const { dayLabel } = await import('../../../src/extensions/history/day-groups');

// Registers the feature directly, with a condition that is always true, so these tests depend
// neither on the feature switch nor on the other extensions.
registerScreenFeature(
  'P3030',
  () => true,
  async () => historyOnDetail,
);
registerScreenFeature(
  'P6000',
  () => true,
  async () => historyOnMemberHome,
);

/**
 * Months count from 0, so this is 10 January 2027, 15:00 local time. The day labels below are
 * worked out from it.
 */
const NOW = new Date(2027, 0, 10, 15, 0).getTime();
const HOUR = 3_600_000;

function seen(code: string, seenAt: number, name = `商品${code}`): SeenProduct {
  return { code, name, picture: `pic/${code}.jpg`, price: '199', seenAt };
}

/**
 * A missing key is read as the text 'null' and so gives null, which tells "no record" from an
 * empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(record.HISTORY_KEY) ?? 'null');
const texts = (selector: string) =>
  Array.from(document.querySelectorAll(selector)).map((node) => node.textContent ?? '');
const tap = (node: Element | null | undefined) => (node as HTMLElement).click();

beforeEach(() => {
  localStorage.clear();
  // The reset drops the replies a test has set as well as the calls, and null then stands for a
  // server without an answer.
  vi.mocked(callExtension).mockReset().mockResolvedValue(null);
  vi.mocked(_load).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the record on the device', () => {
  it('keeps one entry per product, newest first, at most fifty', () => {
    let history: SeenProduct[] = [];
    // Adds C0 to C54. The limit of 50 pushes out the oldest five, C0 to C4, so C5 ends up last.
    // Seeing C10 again moves it to the top without making the list longer.
    for (let i = 0; i < 55; i++) history = record.withSeen(history, seen(`C${i}`, i));
    history = record.withSeen(history, seen('C10', 99, '再看一次'));
    expect(history).toHaveLength(50);
    expect(history.slice(0, 3).map((entry) => entry.code)).toEqual(['C10', 'C54', 'C53']);
    expect(history.filter((entry) => entry.code === 'C10')).toHaveLength(1);
    expect(history.at(-1)?.code).toBe('C5');
  });

  // One bad entry is enough to discard the whole record; the good ones are not picked out. Loading
  // also deletes the stored text, so the next visit starts afresh.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"code":"C1"}'],
    ['an entry without its price', JSON.stringify([{ code: 'C1', name: 'x', picture: '', seenAt: 1 }])],
    ['an entry without a code', JSON.stringify([{ ...seen('C1', 1), code: '' }])],
  ])('a record that is %s is replaced by an empty one', (_name, text) => {
    localStorage.setItem(record.HISTORY_KEY, text);
    expect(record.loadHistory()).toEqual([]);
    expect(localStorage.getItem(record.HISTORY_KEY)).toBeNull();
  });

  // Labels follow the calendar, not spans of 24 hours: midnight on the 10th is still "今天", while
  // one minute earlier is "昨天", though only about 15 hours ago. The year appears only when it is
  // not the current one.
  it.each([
    [NOW - HOUR, '今天'],
    [new Date(2027, 0, 10, 0, 0).getTime(), '今天'],
    [new Date(2027, 0, 9, 23, 59).getTime(), '昨天'],
    [new Date(2027, 0, 3, 12, 0).getTime(), '1月3日'],
    [new Date(2026, 11, 31, 12, 0).getTime(), '2026年12月31日'],
  ])('a product seen at %d is under "%s"', (seenAt, label) => {
    expect(dayLabel(seenAt, NOW)).toBe(label);
  });
});

describe('on product detail', () => {
  // Both spies call the success callback, their third argument, at once, so the detail screen gets
  // its data without a server.
  function showDetail(data: Record<string, unknown>): void {
    vi.spyOn(_IF2, 'GetPDetail').mockImplementation(((
      _s: unknown,
      _p: unknown,
      success?: (r: Reply) => void,
    ) => success?.({ ReturnCode: 0, Data: data } as Reply)) as never);
    vi.spyOn(_IF2, 'GetPDTMatch').mockImplementation(((
      _s: unknown,
      _p: unknown,
      success?: (r: Reply) => void,
    ) => success?.({ ReturnCode: 0, Data: [] } as Reply)) as never);
  }
  const PRODUCT = {
    PDTCode: 'P1',
    PDTName: '衬衫',
    PDTImg: 'pic/p1.jpg',
    PDTMasterImgLst: [],
    PDTCurrentPrice: 159,
    PDTPrice: 199,
    Content: '',
    SizeList: [],
    PDTColorLst: [{ DTMID: '01', Name: '白', PDTC_MImg: '' }],
    SkuLst: [{ SKUID: 'S1', DTMID: '01', Size: 'S', StoreNum: 3 }],
    T_TaobaoRateList: [],
  };

  it('puts the product shown on top, with its picture, name and the price seen', async () => {
    // P1 is already in the record, below P0. Showing it again must move it up and refresh its
    // data, so the count stays at two.
    localStorage.setItem(record.HISTORY_KEY, JSON.stringify([seen('P0', 1), seen('P1', 0)]));
    showDetail(PRODUCT);
    mount('P3030', { goodsCode: 'P1' });
    // The entry is written only once the screen and its feature have both loaded, hence the
    // generous limit.
    await vi.waitFor(() => expect(stored()?.[0]?.code).toBe('P1'), { timeout: 3000 });
    expect(stored()).toHaveLength(2);
    // The price kept is the current one, 159, not the list price of 199, and it is stored as text.
    expect(stored()[0]).toMatchObject({ code: 'P1', name: '衬衫', picture: 'pic/p1.jpg', price: '159' });
  });

  it('leaves a product off the shelf out', async () => {
    // An empty product code in the reply is what marks the product as off the shelf, even though
    // name and picture are there.
    showDetail({ PDTCode: '', PDTName: '下架的', PDTImg: 'x.jpg' });
    mount('P3030', { goodsCode: 'P9' });
    await featuresStarted();
    // Nothing signals that no entry was written, so the test allows 50 ms for one to turn up
    // before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stored()).toBeNull();
  });
});

describe('"足迹" in member home', () => {
  it('is an entry after the messages that opens the history screen', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 42 });
    // Never calls back, so member home has to draw its entries without waiting for the messages.
    vi.spyOn(_IF1, 'MemberMsg_ReadMsg').mockImplementation(() => {});
    mount('P6000');
    await featuresStarted();
    const entries = texts('#entryList .list-item');
    // The position is measured from the messages entry, so entries added elsewhere in the list do
    // not disturb this check.
    expect(entries[entries.indexOf('我的消息') + 1]).toBe('足迹');
    tap(document.querySelector('[data-ext="history"]'));
    expect(_load).toHaveBeenCalledWith('P6095');
  });
});

describe('the history screen', () => {
  function showHistory(entries: SeenProduct[]) {
    // Only the clock is faked. Timers stay real, or the setTimeout in settle() would never fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    localStorage.setItem(record.HISTORY_KEY, JSON.stringify(entries));
    return mount('P6095');
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('groups by day, marks "已下架" from the shelf report, and opens only what is on sale', async () => {
    vi.mocked(callExtension).mockResolvedValue({
      ReturnCode: 0,
      Data: [
        { PDTCode: 'A', OnShelf: 1 },
        { PDTCode: 'B', OnShelf: 0 },
        { PDTCode: 'C', OnShelf: 1 },
      ],
    } as Reply);
    // Counted back from 15:00 on the 10th: A falls on 14:00 and B on 13:00 that day, C on 09:00
    // the day before, which gives two groups.
    showHistory([seen('A', NOW - HOUR), seen('B', NOW - 2 * HOUR), seen('C', NOW - 30 * HOUR)]);
    // The first argument, the screen's scope, is cut off before comparing. One request asks about
    // all the products at once, and it goes out during the mount, before anything is awaited.
    expect(vi.mocked(callExtension).mock.calls[0]?.slice(1)).toEqual([
      'history',
      AppExtMethods.ProductsOnShelf,
      { PDTCodes: 'A,B,C' },
    ]);
    await settle();
    expect(texts('.hs-day-title')).toEqual(['今天', '昨天']);
    expect(texts('.hs-day:first-of-type .hs-name')).toEqual(['商品A', '商品B']);
    expect(texts('.hs-price')[0]).toBe('￥199.00');
    expect(texts('.hs-off-shelf .hs-off')).toEqual(['已下架']);
    // A product off the shelf stays listed but does not open. The tap on B comes first, so the
    // "not called" check is not blurred by the one on C.
    tap(document.querySelector('[data-code="B"] .hs-open'));
    expect(_load).not.toHaveBeenCalled();
    tap(document.querySelector('[data-code="C"] .hs-open'));
    expect(_load).toHaveBeenCalledWith('P3030', { goodsCode: 'C' });
  });

  it('removes one product, then all after "清空" is confirmed', async () => {
    // mount() also hands back the confirm double, through which the test answers the question that
    // "清空" asks.
    const { confirm } = showHistory([seen('A', NOW - HOUR), seen('B', NOW - 2 * HOUR)]);
    tap(document.querySelector('[data-code="A"] .hs-remove'));
    expect(stored().map((entry: { code: string }) => entry.code)).toEqual(['B']);
    expect(texts('.hs-name')).toEqual(['商品B']);
    tap(document.querySelector('.hs-clear'));
    // Tapping "清空" alone must delete nothing; the record goes only after the confirmation.
    expect(stored()).not.toBeNull();
    press(confirm);
    expect(stored()).toBeNull();
    expect(texts('.hs-empty')).toEqual(['还没有浏览过的商品']);
  });

  it('shows a corrupt record as an empty history and asks the server nothing', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Valid JSON, but the code is a number and the other fields are missing, so the record counts
    // as corrupt.
    localStorage.setItem(record.HISTORY_KEY, '[{"code":1}]');
    mount('P6095');
    expect(texts('.hs-empty')).toEqual(['还没有浏览过的商品']);
    // With no products left there are no codes to ask about, so the shelf request is not made at
    // all.
    expect(callExtension).not.toHaveBeenCalled();
    expect(localStorage.getItem(record.HISTORY_KEY)).toBeNull();
  });
});
