// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenModule } from '../../../src/framework/screen-module';
import { type Row, type WaterfallHandle, type WaterfallOptions, waterfall } from '../../../src/ui/waterfall';
import {
  cardHtml,
  cardPositions,
  FakeImage,
  gridHost,
  installFakeImage,
  makeScope,
  setViewport,
  shownPictureHeight,
  stubLayout,
} from './grid-fixture';

// Two columns of 100 px with a 10 px gap and 5 px above each card; a card is its picture plus 20 px.
const SETUP = { colWidth: 100, marginLeft: 10, marginTop: 5, perNum: 20 } as const;

/**
 * The width equals the 100 px column, so a picture is shown at exactly the height given. A card
 * then adds height + 20 + 5 to its column: sized(0, 100) adds 125.
 */
function sized(code: number, height: number): Row {
  return { code, imgSrc: `p${code}.jpg`, width: 100, height };
}

/** A fetch function answering each call from the queue of pages (null once empty). */
function pages(...queue: Array<Row[] | null>) {
  // The answer comes inside the call itself, so a grid can ask for and place several pages before
  // `waterfall` returns. Tests can therefore assert right after building it.
  const ajaxFunc = vi.fn((success: (rows: unknown) => void) => success(queue.length ? queue.shift() : null));
  return ajaxFunc;
}

let scope: ScreenModule;
let handles: WaterfallHandle[];

/**
 * Builds a grid with the shared measures and records its handle for the teardown. The options are
 * spread last, so a test can replace a value from SETUP. A tap handler is supplied only when the
 * default card markup is used.
 */
function grid(host: HTMLElement, options: Partial<WaterfallOptions> & Pick<WaterfallOptions, 'ajaxFunc'>) {
  const handle = waterfall(
    host,
    { ...SETUP, createHtml: cardHtml, ...options },
    { scope, itemSl: '.pick', itemEvt: 'click', itemFn: options.createHtml ? undefined : vi.fn() },
  );
  handles.push(handle);
  return handle;
}

beforeEach(() => {
  document.body.innerHTML = '';
  // The clock is faked before a grid exists, so the waits for retries, resizes and frames all run
  // on it and move only when a test advances them.
  vi.useFakeTimers();
  installFakeImage();
  stubLayout();
  setViewport(600);
  scope = makeScope();
  handles = [];
});

afterEach(() => {
  // Grids react to events on `window`, which outlives the test and is not reset by emptying the
  // body. The handles are reset first, while the fake clock and the stubs are still in place.
  for (const handle of handles) handle._ResetWinEvt();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('placing cards', () => {
  it('puts each card at the bottom of the shortest column, leftmost on ties, without waiting', () => {
    const host = gridHost(210);
    // Two columns fit 210 px exactly: 100 + 10 + 100, so the second one starts at 110. A card's
    // top is its column's height plus 5; the last card finds 130 in the second column and lands at
    // 135.
    grid(host, { ajaxFunc: pages([sized(0, 100), sized(1, 50), sized(2, 30), sized(3, 40), sized(4, 10)]) });
    // Column heights after each card: [125,0] [125,75] [125,130] [190,130] [190,165].
    expect(cardPositions(host)).toEqual([
      [0, 5],
      [110, 5],
      [110, 80],
      [0, 130],
      [110, 135],
    ]);
    const container = host.querySelector<HTMLElement>('.wf_col');
    expect(container?.style.width).toBe('210px');
    // The container takes the height of the tallest column, 190 against 165, because positioned
    // cards would not stretch it.
    expect(container?.style.height).toBe('190px');
    const picture = host.querySelector<HTMLElement>('.thumb_img');
    expect(picture?.style.getPropertyValue('aspect-ratio')).toBe('100 / 100');
  });

  it('measures rows without a size and falls back to the no-picture image at 300 x 200', () => {
    const host = gridHost(210);
    const rows: Row[] = [{ code: 1, imgSrc: 'a.jpg' }, { code: 2, imgSrc: 'b.jpg' }, { code: 3 }];
    grid(host, { ajaxFunc: pages(rows) });
    // No row has a size yet, so not one card may appear before the pictures have loaded or failed.
    expect(host.querySelectorAll('.wf_item')).toHaveLength(0);
    FakeImage.bySrc('a.jpg').load(200, 300);
    FakeImage.bySrc('b.jpg').fail();
    // The measured size and the replacement address are written back into the row objects that the
    // page delivered. The third row had no address at all and ends up the same as the one that
    // failed.
    expect(rows.map((row) => [row.width, row.height, row.imgSrc])).toEqual([
      [200, 300, 'a.jpg'],
      [300, 200, './images/no-pic.png'],
      [300, 200, './images/no-pic.png'],
    ]);
    const pictures = Array.from(host.querySelectorAll<HTMLImageElement>('.thumb_img'));
    // Shown heights follow from the column width: 200 x 300 at 100 px wide is 150 high, and 300 x
    // 200 is 66.7, rounded to 67.
    const shown = pictures.map((picture) => [
      picture.getAttribute('src'),
      Math.round(shownPictureHeight(picture, SETUP.colWidth)),
    ]);
    expect(shown).toEqual([
      ['a.jpg', 150],
      ['./images/no-pic.png', 67],
      ['./images/no-pic.png', 67],
    ]);
  });

  it('calls the tap handler with the tapped element and the screen as receiver', () => {
    const host = gridHost(210);
    const itemFn = vi.fn(function (this: unknown, element: Element) {
      return [this, element];
    });
    // Built without the `grid` helper, which would put its own mock in place of this tap handler.
    handles.push(
      waterfall(
        host,
        { ...SETUP, createHtml: cardHtml, ajaxFunc: pages([sized(7, 10)]) },
        { scope, itemSl: '.pick', itemEvt: 'click', itemFn },
      ),
    );
    const target = host.querySelector<HTMLElement>('.pick');
    target?.click();
    expect(itemFn).toHaveBeenCalledTimes(1);
    expect(itemFn.mock.contexts[0]).toBe(scope);
    expect(itemFn.mock.calls[0][0]).toBe(target);
    // Status 1 means the screen is not shown. The same tap is now ignored, so the count stays at
    // one.
    scope._status_ = 1;
    target?.click();
    expect(itemFn).toHaveBeenCalledTimes(1);
  });

  it('places a batch of known sizes with a fixed number of layout reads per card', () => {
    const host = gridHost(210);
    const metrics = stubLayout();
    // Heights run from 50 to 110 in steps of 10 and repeat every seven cards, so the columns grow
    // unevenly and the choice of the shortest one matters.
    const rows = Array.from({ length: 200 }, (_, index) => sized(index, 50 + (index % 7) * 10));
    setViewport(100000);
    grid(host, { ajaxFunc: pages(rows) });
    expect(host.querySelectorAll('.wf_item')).toHaveLength(200);
    // One card height per card, no picture width (the rows give the proportions): nothing read again.
    expect(metrics.reflows()).toBe(200);
  });

  it('reads the scroll offset for the load check in the layout that measured the batch, before the cards move', () => {
    const host = gridHost(210);
    const positionedAtRead: number[] = [];
    setViewport(100000);
    Object.defineProperty(window, 'scrollY', {
      configurable: true,
      get: () => {
        // Counts the cards that already have a `top` at the moment the offset is read. The second
        // read finds 20, the first batch only, so the new batch was in the document but not yet
        // placed. Reading after the move would force another layout.
        positionedAtRead.push(host.querySelectorAll('.wf_item[style*="top"]').length);
        return 0;
      },
    });
    const rows = (start: number) => Array.from({ length: 20 }, (_, index) => sized(start + index, 50));
    grid(host, { ajaxFunc: pages(rows(0), rows(20), null) });
    expect(host.querySelectorAll('.wf_item')).toHaveLength(40);
    // one read per batch, each while the batch's cards were still unplaced
    expect(positionedAtRead).toEqual([0, 20]);
  });
});

describe('loading', () => {
  it('fetches only while the shortest column ends above the viewport bottom, and on scroll', () => {
    const host = gridHost(210);
    setViewport(300);
    const page = (start: number) => Array.from({ length: 4 }, (_, index) => sized(start + index, 100));
    const ajaxFunc = pages(page(0), page(4), page(8), page(12));
    grid(host, { ajaxFunc });
    // Each page adds 250 px to both columns. The check uses the shortest column at the last
    // decision (125, then 375): a second page is needed, and after it the viewport is full.
    expect(ajaxFunc).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event('scroll'));
    expect(ajaxFunc).toHaveBeenCalledTimes(2);
    // The viewport's bottom is now at 600, below the 375 of the last check, so one page is
    // fetched. That page raises the value to 625, which is past 600, and the fourth page stays in
    // the queue.
    setViewport(300, 300);
    window.dispatchEvent(new Event('scroll'));
    expect(ajaxFunc).toHaveBeenCalledTimes(3);
    expect(host.querySelectorAll('.wf_item')).toHaveLength(12);
  });

  it('finishes at once on an empty first page: status hidden, no fetch on scroll', () => {
    const host = gridHost(210);
    const ajaxFunc = pages([]);
    grid(host, { ajaxFunc });
    expect(host.querySelector('.wf_result')?.classList.contains('hide')).toBe(true);
    // Scrolled this far, an unfinished grid would fetch again; the empty page has ended the
    // loading for good.
    setViewport(600, 1000);
    window.dispatchEvent(new Event('scroll'));
    expect(ajaxFunc).toHaveBeenCalledTimes(1);
  });

  it('shows the loading picture while a fetch is outstanding', () => {
    const host = gridHost(210);
    // This fetch never answers, which keeps the grid in its waiting state.
    grid(host, { ajaxFunc: vi.fn() });
    expect(host.querySelector('.wf_result')?.classList.contains('hide')).toBe(false);
    expect(host.querySelector('.wf_result .wf_loading')).not.toBeNull();
  });

  it('retries a failing fetch every 5 s and gives up silently after 10 retries', () => {
    const host = gridHost(210);
    const ajaxFunc = vi.fn((_success: (rows: unknown) => void, failure: () => void) => failure());
    grid(host, { ajaxFunc });
    expect(ajaxFunc).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4999);
    expect(ajaxFunc).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(ajaxFunc).toHaveBeenCalledTimes(2);
    // A hundred seconds is twice what ten retries need. The count stops at 11, the first call plus
    // ten retries.
    vi.advanceTimersByTime(5000 * 20);
    expect(ajaxFunc).toHaveBeenCalledTimes(11);
    expect(host.querySelector('.wf_result')?.classList.contains('hide')).toBe(true);
  });

  it('treats a reply that throws while being handled as a failure', () => {
    const host = gridHost(210);
    let calls = 0;
    const ajaxFunc = vi.fn((success: (rows: unknown) => void) => {
      calls += 1;
      success(calls === 1 ? [sized(1, 10)] : null);
    });
    const createHtml = vi.fn((row: Row) => {
      // The mock records a call before running its body, so the length is 1 during the very first
      // call and only that one throws. The error must not escape from the grid; it leads to the
      // usual retry 5 s later.
      if (createHtml.mock.calls.length === 1) throw new Error('bad row');
      return cardHtml(row);
    });
    grid(host, { ajaxFunc, createHtml });
    expect(ajaxFunc).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(ajaxFunc).toHaveBeenCalledTimes(2);
  });

  it('stops at the fetch limit', () => {
    const host = gridHost(210);
    setViewport(100000);
    // A third page is ready and the viewport is far from full, so only the limit of 2 can stop the
    // loading.
    const ajaxFunc = pages([sized(1, 10)], [sized(2, 10)], [sized(3, 10)]);
    grid(host, { ajaxFunc, ajaxTimes: 2 });
    expect(ajaxFunc).toHaveBeenCalledTimes(2);
  });
});

describe('hold and resume', () => {
  it('keeps the rows of a batch left mid-way and places them before any new fetch', async () => {
    const host = gridHost(210);
    const rows: Row[] = [
      { code: 1, imgSrc: 'a.jpg' },
      { code: 2, imgSrc: 'b.jpg' },
      { code: 3, imgSrc: 'c.jpg' },
    ];
    const ajaxFunc = pages(rows);
    const handle = grid(host, { ajaxFunc });
    FakeImage.bySrc('a.jpg').load(100, 100);
    handle._HoldOn();
    scope._status_ = 1;
    // The second picture loads while the grid is on hold, and its card must not be placed.
    // Filtering the list copes with any number of pictures for one address, also none.
    FakeImage.all
      .filter((picture) => picture.src === 'b.jpg')
      .forEach((picture) => {
        picture.load(100, 100);
      });
    expect(host.querySelectorAll('.wf_item')).toHaveLength(1);
    scope._status_ = 0;
    handle._Continue();
    // Resuming waits for a frame to be drawn; 20 ms on the fake clock is enough for one. The fetch
    // count is still 1 after it, since the kept rows come first.
    await vi.advanceTimersByTimeAsync(20);
    expect(ajaxFunc).toHaveBeenCalledTimes(1);
    FakeImage.all
      .filter((picture) => picture.src === 'c.jpg')
      .forEach((picture) => {
        picture.load(100, 100);
      });
    expect(Array.from(host.querySelectorAll('.pick')).map((card) => card.getAttribute('data-code'))).toEqual([
      '1',
      '2',
      '3',
    ]);
    // Only when the third card is placed is the batch complete, and with room left in the viewport
    // the next page is asked for.
    expect(ajaxFunc).toHaveBeenCalledTimes(2);
  });

  it('retries a stalled fetch on resume, once the frame is drawn, and ignores the stale answer', async () => {
    const host = gridHost(210);
    // Collects the success callbacks instead of calling them, so the test can answer the two
    // fetches in the order it needs.
    const answers: Array<(rows: unknown) => void> = [];
    const ajaxFunc = vi.fn((success: (rows: unknown) => void) => answers.push(success));
    const handle = grid(host, { ajaxFunc });
    handle._HoldOn();
    handle._Continue();
    expect(ajaxFunc).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(ajaxFunc).toHaveBeenCalledTimes(2);
    // The retry replaced this first fetch, so its late rows are dropped. Accepting both answers
    // could place the same page twice.
    answers[0]([sized(1, 10)]);
    expect(host.querySelectorAll('.wf_item')).toHaveLength(0);
    answers[1]([sized(2, 10)]);
    expect(host.querySelector('.pick')?.getAttribute('data-code')).toBe('2');
  });

  it('ignores scrolling and resizing while the screen is not shown', () => {
    const host = gridHost(210);
    setViewport(300);
    // Each card adds 425 px, so the shortest column stands at 425 when the last one is placed.
    // That is past the 300 px viewport, and the second page waits for a scroll.
    const ajaxFunc = pages([sized(1, 400), sized(2, 400), sized(3, 400)], [sized(4, 400)]);
    grid(host, { ajaxFunc });
    scope._status_ = 1;
    setViewport(300, 500);
    window.dispatchEvent(new Event('scroll'));
    // 330 px would hold three columns, which need 320. The container keeping its 210 px therefore
    // shows that the resize was ignored, even after waiting longer than the 100 ms delay.
    host.dataset.width = '330';
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(200);
    expect(ajaxFunc).toHaveBeenCalledTimes(1);
    expect(document.getElementById('backTop')?.style.opacity).toBe('0');
    expect(host.querySelector<HTMLElement>('.wf_col')?.style.width).toBe('210px');
    scope._status_ = 0;
    window.dispatchEvent(new Event('scroll'));
    expect(ajaxFunc.mock.calls.length).toBeGreaterThan(1);
    expect(document.getElementById('backTop')?.style.opacity).toBe('0.6');
  });
});

describe('re-layout', () => {
  it('re-places every card in page order only when the column count changes', () => {
    const host = gridHost(210);
    setViewport(100000);
    grid(host, { ajaxFunc: pages([sized(0, 100), sized(1, 50), sized(2, 30), sized(3, 40)]) });
    const before = cardPositions(host);
    // 215 px still holds just two columns, so the resize leaves the cards where they are.
    host.dataset.width = '215';
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    expect(cardPositions(host)).toEqual(before);
    host.dataset.width = '320';
    window.dispatchEvent(new Event('resize'));
    // One millisecond before the delay ends nothing has moved yet, although the new width already
    // gives three columns.
    vi.advanceTimersByTime(99);
    expect(cardPositions(host)).toEqual(before);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    // The first three cards bring the columns to 125, 75 and 55. The fourth goes to the third
    // column, at 55 + 5 = 60.
    expect(cardPositions(host)).toEqual([
      [0, 5],
      [110, 5],
      [220, 5],
      [220, 60],
    ]);
    expect(host.querySelector<HTMLElement>('.wf_col')?.style.width).toBe('320px');
  });

  it('takes a width it is given for its first columns, and reads the element on a resize', () => {
    const host = gridHost(210);
    setViewport(100000);
    // The given 320 px makes three columns although the element is 210 px wide. The resize below
    // reads the element, goes back to two columns, and the third card moves under the second at 75
    // + 5 = 80.
    grid(host, { gridWidth: 320, ajaxFunc: pages([sized(0, 100), sized(1, 50), sized(2, 30)]) });
    expect(cardPositions(host)).toEqual([
      [0, 5],
      [110, 5],
      [220, 5],
    ]);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    expect(cardPositions(host)).toEqual([
      [0, 5],
      [110, 5],
      [110, 80],
    ]);
  });

  it('leaves an element that is already a grid alone and removes its button with it', () => {
    const host = gridHost(210);
    const first = grid(host, { ajaxFunc: pages([sized(1, 10)]) });
    const second = waterfall(
      host,
      { ...SETUP, createHtml: cardHtml, ajaxFunc: pages([sized(2, 10)]) },
      { scope },
    );
    expect(second).toBe(first);
    expect(host.querySelectorAll('.wf_col')).toHaveLength(1);
    expect(document.querySelectorAll('#backTop')).toHaveLength(1);
    first._ResetWinEvt();
    // The handle has been reset by the test itself, so the list is emptied to keep afterEach from
    // resetting it a second time.
    handles = [];
    expect(document.getElementById('backTop')).toBeNull();
  });
});
