// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The screen as the shop's own protocol has it: the features beyond it are off here.
vi.mock('../../../src/extensions/switch', () => ({ extensionOn: () => false, turnOffForSession: () => {} }));
// Vitest hoists these calls above the imports, so the screen module imported below already sees
// the mocks. The transport functions never answer by themselves; each test picks the recorded
// callback out of the mock's calls and runs it.
vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _back: vi.fn(), _setTitle: vi.fn() }));
vi.mock('../../../src/ui/popup', () => ({ _Alert: vi.fn(), _Confirm: vi.fn() }));
vi.mock('../../../src/transport/app', () => ({ _IF2: { GetPDTType: vi.fn(), GetPDTLst: vi.fn() } }));

import { _IF2 } from '../../../src/transport/app';
import type { Reply } from '../../../src/transport/reply';
import { _Alert } from '../../../src/ui/popup';
import { _back, _load, _setTitle } from '../../../src/framework/router';
import '../../../src/screens/product-list/P3020';
import { setViewport, stubLayout } from './grid-fixture';
import { $, type Screen, showScreen } from './screen-fixture';
import { fromNetwork } from '../support/network-reply';
import { afterNextPaint } from '../../../src/ui/next-paint';

/**
 * ChildName packs the sub-categories as comma-separated "id@name@picture" entries. The last two of
 * the four entries, one empty and one without an id, must produce no chip and add nothing to the
 * type filter.
 */
const TREE: Reply = {
  ReturnCode: 0,
  Data: [{ PDTT_ID: 1, PDTT_Name: '上装', ChildName: '11@T恤@/a.svg,12@衬衫@/b.svg,,@x@/y.svg' }],
};

/**
 * `from` shifts the codes so that a second page does not repeat the first: products(4, 4) gives
 * QL4 to QL7. Width and height are filled in so cards can be placed without waiting for a picture
 * to load.
 */
function products(count: number, from = 0) {
  return Array.from({ length: count }, (_, index) => ({
    PDTCode: `QL${from + index}`,
    PDTName: `商品${from + index}`,
    PDTImg: 'upload/p.svg',
    PDTCurrentPrice: 99,
    width: 400,
    height: 500,
  }));
}

/** Requests the list screen sent, in order. */
const listRequests = () => vi.mocked(_IF2.GetPDTLst).mock.calls.map((call) => ({ ...call[1] }));

/**
 * Answers the latest list request unless an index is given, with the screen as receiver of its
 * callback. When no request was recorded it does nothing, so a missing request shows up only in
 * the assertions that follow.
 */
function answerList(reply: Reply, index = -1): void {
  const [scope, , success] = vi.mocked(_IF2.GetPDTLst).mock.calls.at(index) ?? [];
  success?.call(scope, fromNetwork(reply));
}

/**
 * Filled by `open`, so that afterEach can run `onRemove` on each screen a test showed, also when
 * an assertion failed half-way.
 */
let screens: Screen[] = [];
function open(param: Record<string, unknown>): Screen {
  const screen = showScreen('P3020', param);
  screens.push(screen);
  return screen;
}

beforeEach(() => {
  // The tests read `mock.calls[0]` as their own first request, which holds only if the calls of
  // the previous test are gone.
  vi.clearAllMocks();
  stubLayout();
  setViewport(667);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  screens = [];
});
afterEach(() => {
  for (const screen of screens) screen.onRemove?.();
  vi.restoreAllMocks();
});

describe('product list', () => {
  it('without parameters lists the whole catalogue with the default order and the visible mask', () => {
    open({});
    expect(_setTitle).toHaveBeenCalledWith('Zuzi美衣');
    expect(listRequests()).toEqual([{ iDisplayStart: 1, iDisplayLength: 20, SortName: '', SortType: '' }]);
    expect(vi.mocked(_IF2.GetPDTLst).mock.calls[0][4]).toBe(true);
    answerList({ ReturnCode: 0, Data: products(20), ReturnTotal: 45 });
    expect(document.querySelectorAll('.wf_item')).toHaveLength(20);
    $('.pdt[data-code="QL3"]')?.click();
    expect(_load).toHaveBeenCalledWith('P3030', { goodsCode: 'QL3' });
  });

  // Category 12 is in the tree, so it alone is the filter and its chip is active. 99 is not, so
  // the filter widens to all the listed children, "11,12", and no chip is marked.
  it.each([
    ['a listed sub-category', '12', '12', ['12']],
    ['a sub-category not in the tree', '99', '11,12', []],
  ])('with %s (cls1 %s) filters by %s', (_case, cls1, typeId, active) => {
    open({ cls0: '1', cls1, txt: encodeURIComponent('上装') });
    expect($('.p3020-bar')?.classList.contains('hide')).toBe(false);
    // The type filter comes from the category tree, so the list request has to wait for the tree's
    // reply.
    expect(_IF2.GetPDTLst).not.toHaveBeenCalled();
    const [scope, success] = vi.mocked(_IF2.GetPDTType).mock.calls[0];
    success?.call(scope, fromNetwork(TREE));
    expect(Array.from(document.querySelectorAll('.chip')).map((chip) => chip.textContent)).toEqual([
      'T恤',
      '衬衫',
    ]);
    expect(
      Array.from(document.querySelectorAll('.chip.active')).map((chip) => chip.getAttribute('data-id')),
    ).toEqual(active);
    expect(listRequests()[0].PDTTypeID).toBe(typeId);
  });

  it('shows and fills the sub-category bar for cls0 even when a tag filters the list by name', () => {
    // The tag decides the filter here: its value goes out as PDTName and PDTTypeID stays unset,
    // while cls1 does no more than mark its chip.
    open({ tag: '4', cls0: '1', cls1: '12', txt: encodeURIComponent('爆款推荐') });
    expect($('.p3020-bar')?.classList.contains('hide')).toBe(false);
    expect($('.wrapper.p3020')?.classList.contains('with-bar')).toBe(true);
    const [scope, success] = vi.mocked(_IF2.GetPDTType).mock.calls[0];
    success?.call(scope, fromNetwork(TREE));
    expect($('.chip.active')?.getAttribute('data-id')).toBe('12');
    expect(listRequests()[0]).toMatchObject({ PDTName: '4' });
    expect(listRequests()[0].PDTTypeID).toBeUndefined();
  });

  it('a chip starts the list again at page 1 with its own category', () => {
    open({ cls0: '1', cls1: '12' });
    const [scope, success] = vi.mocked(_IF2.GetPDTType).mock.calls[0];
    success?.call(scope, fromNetwork(TREE));
    answerList({ ReturnCode: 0, Data: products(20), ReturnTotal: 100 });
    // Tapping the chip that is already active must not ask again, so the count stays at one until
    // another chip is tapped.
    ($('.chip.active') as HTMLElement).click();
    expect(listRequests()).toHaveLength(1);
    ($('.chip[data-id="11"]') as HTMLElement).click();
    expect(listRequests().map((request) => [request.iDisplayStart, request.PDTTypeID])).toEqual([
      [1, '12'],
      [1, '11'],
    ]);
    // The second request is still unanswered at this point: the old cards go when the chip is
    // tapped, not when the new rows arrive.
    expect(document.querySelectorAll('.wf_item')).toHaveLength(0);
  });

  it('shows the empty result without a list when the category tree fails', () => {
    open({ cls0: '1' });
    const [scope, success] = vi.mocked(_IF2.GetPDTType).mock.calls[0];
    // A non-zero ReturnCode leaves no children to filter by, so the screen shows its empty result
    // instead of listing with a missing filter.
    success?.call(scope, { ReturnCode: 1, ReturnMsg: 'x' });
    expect($('.p3020-bar')?.classList.contains('hide')).toBe(true);
    expect($('.p3020-empty')?.textContent).toBe('对不起，Zuzi找不到您要的宝贝呢！');
    expect(_IF2.GetPDTLst).not.toHaveBeenCalled();
  });

  it('sorting by price restarts at page 1 with SortName "3" and SortType "1"', () => {
    open({ tag: '4', search: 'x', txt: 'x' });
    answerList({ ReturnCode: 0, Data: products(20), ReturnTotal: 100 });
    $('.icon-sort')?.click();
    expect($('.p3020-sort')?.classList.contains('hide')).toBe(false);
    ($('.p3020-sort [data-sort="price"]') as HTMLElement).click();
    expect($('.p3020-sort')?.classList.contains('hide')).toBe(true);
    // Tag and search text were both given, and PDTName is "4", not "x": the tag wins.
    expect(listRequests().at(-1)).toEqual({
      iDisplayStart: 1,
      iDisplayLength: 20,
      SortName: '3',
      SortType: '1',
      PDTName: '4',
    });
    // Opening the sort panel and cancelling sends nothing, so the total stays at the first list
    // plus the price-sorted one.
    $('.icon-sort')?.click();
    $('.p3020-sort .sort-cancel')?.click();
    expect(listRequests()).toHaveLength(2);
  });

  it('an empty first page with a filter alerts and goes back; without a filter it only shows the picture', () => {
    open({ search: encodeURIComponent('没有'), txt: encodeURIComponent('没有') });
    answerList({ ReturnCode: 1, Data: [] });
    expect($('.p3020-empty')).not.toBeNull();
    const [text, action] = vi.mocked(_Alert).mock.calls[0];
    expect(text).toBe('抱歉! 目前库中无此商品哦!');
    // The mocked alert never runs its action, so the test does it here, as closing the alert
    // would.
    (action as () => void)();
    expect(_back).toHaveBeenCalled();
    // Without this the alert of the first half would still be on record and the last assertion
    // would fail.
    vi.mocked(_Alert).mockClear();
    open({});
    answerList({ ReturnCode: 1, Data: [] });
    expect($('.p3020-empty')).not.toBeNull();
    expect(_Alert).not.toHaveBeenCalled();
  });

  it('asks again for a page whose reply was lost while covered, keeping the rows placed', async () => {
    const list = open({});
    answerList({ ReturnCode: 0, Data: products(4), ReturnTotal: 100 });
    // Four cards do not fill the 667 px viewport, so page 2 is asked for as soon as page 1 is
    // placed. Its reply never comes, which is the state the rest of the test needs.
    expect(listRequests().map((request) => request.iDisplayStart)).toEqual([1, 2]);
    list.onLeave?.();
    // With the router mocked, nothing else moves the status: 1 stands for covered, and 0 has to be
    // back before `onBack` runs.
    list._status_ = 1;
    list._status_ = 0;
    list.onBack?.(null);
    // asked once the uncovered list's frame is drawn, where reading the scroll costs no layout
    expect(listRequests().map((request) => request.iDisplayStart)).toEqual([1, 2]);
    await afterNextPaint();
    expect(listRequests().map((request) => request.iDisplayStart)).toEqual([1, 2, 2]);
    answerList({ ReturnCode: 0, Data: products(4, 4), ReturnTotal: 100 });
    expect(document.querySelectorAll('.wf_item')).toHaveLength(8);
    // The retried page counted once: the viewport is now full, and nothing is asked twice.
    expect(listRequests().map((request) => request.iDisplayStart)).toEqual([1, 2, 2]);
    // Scrolling down 2000 px makes room for another page. It must be 3: had the retry of page 2
    // been counted twice, a page would be skipped here.
    setViewport(667, 2000);
    window.dispatchEvent(new Event('scroll'));
    expect(listRequests().at(-1)?.iDisplayStart).toBe(3);
  });
});
