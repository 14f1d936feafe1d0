// @vitest-environment happy-dom
// The features of the product list and the categories (list filters, search help) on the real screens
// with their real layouts, joined through the registration list as the router joins them, with the
// server's replies given: when they start, where their parts go, what they add to the requests, and
// what the shopper can tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories are moved above the imports when the test runs, so the object they read has
 * to be created there as well. The tests replace `replies` on this one object, and the mock looks
 * it up at the moment of each call.
 */
const server = vi.hoisted(() => ({ replies: {} as Record<string, unknown> }));

// A method without an entry in `replies` resolves to null, which is how these tests play a server
// that gives no reply.
vi.mock('../../../src/extensions/call', () => ({
  callExtension: vi.fn(
    async (_scope: unknown, _feature: string, method: string) => server.replies[method] ?? null,
  ),
}));
vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _back: vi.fn(), _setTitle: vi.fn() }));
vi.mock('../../../src/ui/popup', () => ({ _Alert: vi.fn(), _Confirm: vi.fn() }));
// These mocks never call back by themselves. A test takes the callback out of the recorded call
// and runs it, so it decides when a reply arrives and what has happened on the screen before that.
vi.mock('../../../src/transport/app', () => ({ _IF2: { GetPDTType: vi.fn(), GetPDTLst: vi.fn() } }));
vi.mock('../../../src/transport/crm', () => ({ _IF1: { MemberMsg_ReadMsg: vi.fn() } }));
vi.mock('../../../src/plugins/scanner', () => ({ scan: vi.fn() }));

import { AppExtMethods } from '../../../protocol/ext-methods';
import { callExtension } from '../../../src/extensions/call';
import { registerExtensions } from '../../../src/extensions/index';
import { HISTORY_KEY } from '../../../src/extensions/search-help/history';
import { SUGGEST_REST_MS } from '../../../src/extensions/search-help/on-categories';
import { _load } from '../../../src/framework/router';
import type { ScreenModule } from '../../../src/framework/screen-module';
import { featuresLeft, featuresUncovered } from '../../../src/framework/screen-features';
import { closeScreen } from '../../../src/framework/stack';
import { _IF2 } from '../../../src/transport/app';
import type { Reply } from '../../../src/transport/reply';
import { _Alert } from '../../../src/ui/popup';
import '../../../src/screens/categories/P3010';
import '../../../src/screens/product-list/P3020';
import { setViewport, stubLayout } from '../catalogue/grid-fixture';
import { fromNetwork } from '../support/network-reply';
import { featuresStarted, mount } from '../support/screen-fixture';

// Runs once for all the tests below and before the first mount.
registerExtensions();

/**
 * The children are packed in one string, parted by commas. The tests open the list with `cls0` '1'
 * and `cls1` '12', and both ids are found in this tree.
 */
const TREE: Reply = {
  ReturnCode: 0,
  Data: [{ PDTT_ID: 1, PDTT_Name: '上装', ChildName: '11@T恤@/a.svg,12@衬衫@/b.svg' }],
};
/**
 * M is the size with products behind it and the one the tests choose. L has a count of 0 and the
 * colours are empty.
 */
const FACETS = {
  ReturnCode: 0,
  ReturnMsg: '',
  Data: {
    Total: 3,
    Sizes: [
      { Value: 'M', Count: 3 },
      { Value: 'L', Count: 0 },
    ],
    Colours: [],
  },
};

/**
 * `ReturnTotal` equals the number of rows, so the reply itself says that nothing follows. With
 * requests of 20 rows, `products(4)` is a list that ends on its first page.
 */
function products(count: number): Reply {
  const Data = Array.from({ length: count }, (_, index) => ({
    PDTCode: `QL${index}`,
    PDTName: `商品${index}`,
    PDTImg: 'upload/p.svg',
    PDTCurrentPrice: 99,
    width: 400,
    height: 500,
  }));
  return { ReturnCode: 0, Data, ReturnTotal: count };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Gives the parameters of the list requests so far, oldest first. The copies are made when this
 * helper is called, not when a request went out, so an object changed after sending would show its
 * later values.
 */
const listRequests = () => vi.mocked(_IF2.GetPDTLst).mock.calls.map((call) => ({ ...call[1] }));
/**
 * The argument at index 2 is the method and the one at index 3 its parameters. The filter is
 * needed because the hot words and suggestions go through the same mock.
 */
const facetsRequests = () =>
  vi
    .mocked(callExtension)
    .mock.calls.filter((call) => call[2] === AppExtMethods.ProductFacets)
    .map((call) => call[3]);

/**
 * Answers the latest list request, with its own scope as `this`. Where no request has gone out yet
 * it does nothing and throws nothing, so a reply given too early shows up only in a later
 * expectation.
 */
function answerList(reply: Reply): void {
  const [scope, , success] = vi.mocked(_IF2.GetPDTLst).mock.calls.at(-1) ?? [];
  success?.call(scope, fromNetwork(reply));
}

const ok = (Data: unknown) => ({ ReturnCode: 0, ReturnMsg: '', Data });
const texts = (selector: string) =>
  Array.from(document.querySelectorAll(selector)).map((node) => node.textContent);
/**
 * A history that was never written reads as an empty list, the same as one stored empty.
 */
const history = () => JSON.parse(localStorage.getItem(HISTORY_KEY) ?? '[]');

/** The features' code has come and they have started, as after the screen's first painted frame. */
async function started(): Promise<void> {
  await featuresStarted();
  // This waits only for imports already under way, so it has to follow the start of the features,
  // which sets them off.
  await vi.dynamicImportSettled();
}

/**
 * The screens a test has mounted, closed again in `afterEach`. A test that mounts one without
 * `open` has to add it here itself.
 */
let screens: ScreenModule[] = [];
/**
 * Mounts a screen and waits until its features have started. The screen is noted before the wait,
 * so it is closed afterwards even if the wait fails.
 */
async function open(screenId: string, param: Record<string, unknown> = {}): Promise<ScreenModule> {
  const { module } = mount(screenId, param);
  screens.push(module);
  await started();
  return module;
}

/** Opens the list, waits for the filter control, and applies a choice of size M through the sheet. */
async function listFilteredByM(param: Record<string, unknown>): Promise<void> {
  await open('P3020', param);
  answerList(products(20));
  // The control depends on the reply with the facets, which comes asynchronously after the grid,
  // so it can't be tapped straight away.
  await vi.waitFor(() => expect($('.ext-filter-btn')).not.toBeNull());
  $('.ext-filter-btn')?.click();
  $('.ext-filter-sheet .ext-value[data-value="M"]')?.click();
  // Confirming sends the list request again, now with the size. That second request is left
  // unanswered here, and the caller inspects it or answers it with `answerList`.
  $('.ext-filter-sheet .ext-confirm')?.click();
}

beforeEach(() => {
  // The mocks belong to the module and live through all tests. Without this, expectations on
  // `calls[0]` or on the number of requests would count those of earlier tests.
  vi.clearAllMocks();
  localStorage.clear();
  // happy-dom does no layout of its own, so the sizes the grid works with have to be supplied
  // before a screen is mounted.
  stubLayout();
  setViewport(667);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  // The usual case, in which every feature gets an answer. A test that needs silence from the
  // server empties the map before it opens the screen.
  server.replies = {
    [AppExtMethods.ProductFacets]: FACETS,
    [AppExtMethods.SearchHotWords]: ok(['连衣裙', '牛仔']),
    [AppExtMethods.SearchSuggest]: ok(['连衣裙', '连衣裤']),
  };
  screens = [];
});
afterEach(() => {
  // Comes first, so that a test that failed while on the fake clock doesn't hand it on to the
  // closing below or to the next test.
  vi.useRealTimers();
  for (const screen of screens) closeScreen(screen, null);
  // A test may end with the sheet still open, and the selectors of the next one would then find
  // the old sheet.
  document.querySelector('.ext-filter-sheet')?.remove();
  vi.restoreAllMocks();
});

describe('the list filters on the product list', () => {
  it('start with the first grid, asking facets for the category it lists, and put their control before the sort', async () => {
    await open('P3020', { cls0: '1', cls1: '12' });
    // The list was opened with a category, and until the category tree has arrived no facets are
    // asked for. The tree's reply below is what sets things going.
    expect(facetsRequests()).toEqual([]);
    // `GetPDTType` takes its callback as the second argument, unlike `GetPDTLst`, where the
    // parameters stand between the scope and the callback.
    const [scope, success] = vi.mocked(_IF2.GetPDTType).mock.calls[0];
    success?.call(scope, fromNetwork(TREE));
    await vi.waitFor(() => expect($('.ext-filter-btn')).not.toBeNull());
    // Of the two ids given, the facets are asked for the narrower one: `cls1` '12', not its parent
    // '1'.
    expect(facetsRequests()).toEqual([{ PDTTypeID: '12' }]);
    expect($('.ui-head .icon-sort')?.previousElementSibling).toBe($('.ext-filter-btn'));
  });

  it('show no control where the server answers no facets, and add nothing to the list', async () => {
    server.replies = {};
    await open('P3020', { tag: '4' });
    // Waits for the question itself, so that the missing control below means that it was answered
    // with nothing and not that it hadn't been asked yet.
    await vi.waitFor(() => expect(facetsRequests()).toHaveLength(1));
    await started();
    expect($('.ext-filter-btn')).toBeNull();
    // The exact list also shows that there was just one request: a feature without facets neither
    // loads the list again nor adds a field. The tag '4' travels as `PDTName`.
    expect(listRequests()).toEqual([
      { iDisplayStart: 1, iDisplayLength: 20, SortName: '', SortType: '', PDTName: '4' },
    ]);
  });

  it('send a confirmed choice with every list request, sorting included, and show its chips above the grid', async () => {
    await listFilteredByM({ tag: '4' });
    expect($('.ext-filter-sheet')).toBeNull();
    // The whole request is compared, so the choice adds `Sizes` and leaves the screen's own fields
    // as they were.
    expect(listRequests().at(-1)).toEqual({
      iDisplayStart: 1,
      iDisplayLength: 20,
      SortName: '',
      SortType: '',
      PDTName: '4',
      Sizes: 'M',
    });
    expect($('.ext-filter-btn')?.classList.contains('on')).toBe(true);
    expect($('.p3020 .grid-host')?.previousElementSibling).toBe($('.ext-filter-chips'));
    // One chip for each chosen value, here just M, followed by the link that clears them all.
    expect(
      Array.from(document.querySelectorAll('.ext-filter-chips a')).map((chip) => chip.textContent),
    ).toEqual(['M ×', '清除筛选']);
    $('.icon-sort')?.click();
    $('.p3020-sort [data-sort="price"]')?.click();
    // Sorting by price sends `SortName` '3' and starts again at row 1, and the size chosen earlier
    // goes along.
    expect(listRequests().at(-1)).toMatchObject({ iDisplayStart: 1, SortName: '3', Sizes: 'M' });
    $('.ext-filter-chips .ext-chip')?.click();
    // The request before this one carried `Sizes`, so this holds only if the tap on the chip has
    // sent a new one. The chips disappear at once, without waiting for the reply.
    expect(listRequests().at(-1)).not.toHaveProperty('Sizes');
    expect($('.ext-filter-chips')).toBeNull();
  });

  it('leave the list as it was when the sheet is closed by a tap on the dimming layer', async () => {
    await open('P3020');
    answerList(products(20));
    await vi.waitFor(() => expect($('.ext-filter-btn')).not.toBeNull());
    $('.ext-filter-btn')?.click();
    $('.ext-filter-sheet .ext-value[data-value="M"]')?.click();
    $('.shadow')?.click();
    expect($('.ext-filter-sheet')).toBeNull();
    expect($('.shadow')?.classList.contains('hide')).toBe(true);
    // Just the request of the opening: tapping M marks it in the sheet but sends nothing until it
    // is confirmed.
    expect(listRequests()).toHaveLength(1);
  });

  it('explain an empty filtered list under its empty view instead of alerting, and clear the choice in one tap', async () => {
    // The words reach the screen URL-encoded and leave it decoded, as `PDTName` '裙' in the request
    // below.
    await listFilteredByM({ search: encodeURIComponent('裙'), txt: encodeURIComponent('裙') });
    answerList({ ReturnCode: 0, Data: [] });
    // The same empty reply without a choice does bring the alert, as the end of this test shows.
    // With a choice the filters take the case over.
    expect(_Alert).not.toHaveBeenCalled();
    expect($('.p3020-empty')?.nextElementSibling).toBe($('.ext-filter-empty'));
    expect($('.ext-filter-empty p')?.textContent).toBe('没有符合筛选条件的商品');
    $('.ext-filter-clear')?.click();
    expect(listRequests().at(-1)).toEqual({
      iDisplayStart: 1,
      iDisplayLength: 20,
      SortName: '',
      SortType: '',
      PDTName: '裙',
    });
    // Without a choice an empty search is the screen's own case again.
    answerList({ ReturnCode: 0, Data: [] });
    expect($('.ext-filter-empty')).toBeNull();
    expect(vi.mocked(_Alert).mock.calls[0]?.[0]).toBe('抱歉! 目前库中无此商品哦!');
  });

  it.each([
    ['a list that ends after its rows', products(4), ['没有更多了']],
    ['an empty list', { ReturnCode: 0, Data: [] }, []],
  ])(
    'close %s with the end line in the grid’s place, even when it ended before their code came',
    async (_case, reply, lines) => {
      // Mounted without `open`, which would wait for the features. This way the list can be
      // answered before their code is there, and they have to catch up with a grid that has
      // already ended.
      screens.push(mount('P3020', {}).module);
      answerList(reply as Reply);
      await started();
      // The request for facets is the sign that the features have joined, so the lines counted
      // below are their final state.
      await vi.waitFor(() => expect(facetsRequests()).toHaveLength(1));
      const host = $('.p3020 .grid-host');
      expect(
        Array.from(host?.querySelectorAll(':scope > .ext-list-end') ?? []).map((line) => line.textContent),
      ).toEqual(lines);
    },
  );

  it('take the end line away with the grid it closed', async () => {
    await open('P3020');
    answerList(products(4));
    expect(document.querySelectorAll('.ext-list-end')).toHaveLength(1);
    $('.icon-sort')?.click();
    $('.p3020-sort [data-sort="sales"]')?.click();
    // Sorting starts a new grid, and the old line is gone before the new list is answered.
    // Otherwise "no more" would stand over a list still loading.
    expect(document.querySelectorAll('.ext-list-end')).toHaveLength(0);
    answerList(products(3));
    // One line again, not two: the line belongs to the new grid and isn't added to a leftover.
    expect(document.querySelectorAll('.ext-list-end')).toHaveLength(1);
  });
});

describe('the search help on the categories', () => {
  it('shows the history and hot words under the search bar while the field is empty, and searches a tapped word as "Go" does', async () => {
    // Stored before the screen opens, as a word from an earlier visit would be.
    localStorage.setItem(HISTORY_KEY, JSON.stringify(['碎花']));
    await open('P3010');
    const field = $('.search-text') as HTMLInputElement;
    field.focus();
    await vi.waitFor(() => expect(texts('.ext-hot .ext-word')).toEqual(['连衣裙', '牛仔']));
    expect($('.search-bar')?.nextElementSibling).toBe($('.ext-search-help'));
    expect(texts('.ext-history .ext-word')).toEqual(['碎花']);
    $('.ext-history .ext-word')?.click();
    // The tapped word is put into the field as well as searched, so the field agrees with the list
    // that opens.
    expect(field.value).toBe('碎花');
    const word = encodeURIComponent('碎花');
    // Comparing all calls shows that the tap searched once. The word goes encoded into both `txt`
    // and `search`.
    expect(vi.mocked(_load).mock.calls).toEqual([['P3020', { txt: word, search: word }]]);
    expect($('.ext-search-help')?.classList.contains('hide')).toBe(true);
  });

  it('suggests completions once typing rests, the typed part marked, and asks nothing once the screen is covered', async () => {
    const screen = await open('P3010');
    // The clock is replaced only after the screen has opened, so it governs the waits after typing
    // and not the start of the features.
    vi.useFakeTimers();
    const field = $('.search-text') as HTMLInputElement;
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    const suggests = () =>
      vi.mocked(callExtension).mock.calls.filter((call) => call[2] === AppExtMethods.SearchSuggest);
    // Each input starts the wait of 300 ms afresh. '连' at 0 ms is overtaken by '连衣' at 200 ms,
    // nothing is asked up to 499 ms, and at 500 ms one request goes out for '连衣' alone.
    type('连');
    await vi.advanceTimersByTimeAsync(200);
    type('连衣');
    await vi.advanceTimersByTimeAsync(299);
    expect(suggests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(suggests().map((call) => call[3])).toEqual([{ Key: '连衣' }]);
    expect(texts('.ext-suggestion')).toEqual(['连衣裙', '连衣裤']);
    expect(texts('.ext-suggestion mark')).toEqual(['连衣', '连衣']);
    type('连衣裙');
    // The screen is covered after the typing but before its wait is over. When the 300 ms have
    // passed no second request is sent, so '连衣裙' is never asked for.
    screen._status_ = 1;
    await vi.advanceTimersByTimeAsync(300);
    expect(suggests()).toHaveLength(1);
  });

  it('does nothing for a field of a closed screen', async () => {
    const screen = await open('P3010');
    const field = $('.search-text') as HTMLInputElement;
    // The field is held in a variable and so outlives its screen. A late event on it must not
    // reach the server.
    closeScreen(screen, null);
    field.dispatchEvent(new Event('focus'));
    await started();
    expect(callExtension).not.toHaveBeenCalled();
  });
});

describe('the search help on the product list', () => {
  // Only a `search` parameter makes a word part of the history, and it is trimmed first: ' 牛仔 ' is
  // kept as '牛仔'. Tags and categories also carry a `txt`, but nobody typed it.
  it.each([
    ['a search', { search: encodeURIComponent(' 牛仔 '), txt: encodeURIComponent('牛仔') }, ['牛仔']],
    ['a tag', { tag: '4', txt: encodeURIComponent('爆款推荐') }, []],
    ['a category', { cls0: '1', txt: encodeURIComponent('上装') }, []],
  ])('keeps the words of %s in the history: %j', async (_case, param, kept) => {
    await open('P3020', param);
    await vi.waitFor(() => expect(history()).toEqual(kept));
  });

  it.each<[string, Record<string, string>]>([
    ['a search', { search: encodeURIComponent('无此物'), txt: encodeURIComponent('无此物') }],
    ['a category', { cls0: '1', cls1: '12', txt: encodeURIComponent('上装') }],
  ])(
    'after the alert of %s that found nothing offers the hot words on the search screen it goes back to',
    async (_case, param) => {
      const categories = await open('P3010');
      const field = $('.search-text') as HTMLInputElement;
      field.value = '无此物';
      field.dispatchEvent(new Event('input'));
      // Keeps the nodes themselves and not their markup, so the typed text and the listeners are
      // still there when they are put back.
      const searchScreen = Array.from(document.body.childNodes);
      // searched before the typing rested
      featuresLeft(categories);
      const list = await open('P3020', param);
      // With a category the list is requested only after the tree has come. Without this reply
      // `answerList` would have no request to answer.
      if (param.cls0) {
        const [scope, success] = vi.mocked(_IF2.GetPDTType).mock.calls.at(-1) ?? [];
        success?.call(scope, fromNetwork(TREE));
      }
      answerList({ ReturnCode: 0, Data: [] });
      await started();
      expect(vi.mocked(_Alert).mock.calls[0]?.[0]).toBe('抱歉! 目前库中无此商品哦!');
      // In these cases the alert speaks for the empty list, so the help isn't put on the list too
      // but waits for the screen behind it.
      expect($('.ext-empty-help')).toBeNull();
      // "确认" goes back: the list closes and the search screen is shown again, in one step.
      closeScreen(list, null);
      document.body.replaceChildren(...searchScreen);
      featuresUncovered(categories, undefined);
      await vi.waitFor(() => expect(texts('.ext-hot .ext-word')).toEqual(['连衣裙', '牛仔']));
      // Outlasts the wait that the typing began before the screen was left. A suggestion request
      // surviving from then would replace the hot words, which the next line checks again.
      await new Promise((resolve) => setTimeout(resolve, SUGGEST_REST_MS + 50));
      expect(texts('.ext-hot .ext-word')).toEqual(['连衣裙', '牛仔']);
      expect($('.ext-search-help')?.classList.contains('hide')).toBe(false);
      // The words are offered although the field isn't empty: the search that found nothing stays
      // readable above them.
      expect(field.value).toBe('无此物');
      $('.ext-hot .ext-word')?.click();
      const word = encodeURIComponent('连衣裙');
      expect(vi.mocked(_load).mock.calls.at(-1)).toEqual(['P3020', { txt: word, search: word }]);
    },
  );

  it('leaves the search screen as it was when it is shown again after a list that found something', async () => {
    const categories = await open('P3010');
    // Set without an input event, so no wait for suggestions begins.
    ($('.search-text') as HTMLInputElement).value = '牛仔';
    const searchScreen = Array.from(document.body.childNodes);
    const emptyList = await open('P3020', { search: encodeURIComponent('无此物') });
    answerList({ ReturnCode: 0, Data: [] });
    await started();
    closeScreen(emptyList, null);
    // shown again later, not in the step that closed the empty list
    await Promise.resolve();
    document.body.replaceChildren(...searchScreen);
    featuresUncovered(categories, undefined);
    // The second visit finds products, so going back from it gives no reason to offer help either.
    const list = await open('P3020', { search: encodeURIComponent('牛仔') });
    answerList(products(4));
    closeScreen(list, null);
    document.body.replaceChildren(...searchScreen);
    featuresUncovered(categories, undefined);
    await started();
    expect($('.ext-search-help')?.classList.contains('hide')).toBe(true);
    // Looks at the calls of the whole test, so it covers both returns to the search screen: the
    // panel is not just hidden, its words were never fetched.
    expect(vi.mocked(callExtension).mock.calls.map((call) => call[2])).not.toContain(
      AppExtMethods.SearchHotWords,
    );
  });

  it('offers the hot words under the empty view, and a tapped word searches it', async () => {
    // Opened with no search, tag or category. Here an empty list shows its empty view, and the
    // help is placed directly after it.
    await open('P3020', {});
    const [scope, , success] = vi.mocked(_IF2.GetPDTLst).mock.calls[0];
    success?.call(scope, { ReturnCode: 0, Data: [] });
    await vi.waitFor(() => expect(texts('.ext-empty-help .ext-word')).toEqual(['连衣裙', '牛仔']));
    expect($('.p3020-empty')?.nextElementSibling).toBe($('.ext-empty-help'));
    $('.ext-empty-help .ext-word')?.click();
    const word = encodeURIComponent('连衣裙');
    expect(vi.mocked(_load).mock.calls).toEqual([['P3020', { txt: word, search: word }]]);
  });
});
