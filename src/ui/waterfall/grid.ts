// One waterfall grid: its load check, fetches, batches and window handlers.
import type { ScreenModule } from '../../framework/screen-module';
import { createBackToTop, fadeBackToTop, placeBackToTop, scrollPageToTop } from './back-to-top';
import { Columns, type NewCard } from './columns';
import { columnCount, wholeNumber } from './layout';
import { type ResolvedOptions, type Row, rowsOf, type WaterfallBinding } from './options';
import { type PictureSize, probePictureSize } from './probe';
import { installGridStyle } from './style';
import { afterNextPaint } from '../next-paint';
import { viewport } from '../viewport';

export const NO_PICTURE = './images/no-pic.png';
export const RETRY_MS = 5000;
export const MAX_FAILURES = 10;
export const RESIZE_WAIT_MS = 100;

/**
 * Both sides must be whole numbers; with either one missing the row counts as unmeasured and its
 * picture is probed.
 */
function knownSize(row: Row): PictureSize | null {
  const width = wholeNumber(row.width);
  const height = wholeNumber(row.height);
  return width === null || height === null ? null : { width, height };
}

function pageScrollTop(): number {
  return window.scrollY || document.documentElement.scrollTop || 0;
}

export class Grid {
  readonly container: HTMLElement;
  readonly status: HTMLElement;
  readonly button: HTMLElement;
  readonly columns: Columns;
  cache: Row[] = [];
  fetchCount = 0;
  loading = false;
  finished = false;
  held = false;
  failures = 0;
  private removed = false;
  /** The page's scroll offset read while the layout was clean: for the load check that follows, once. */
  private scrollTop: number | null = null;
  private fetchToken = 0;
  private batchToken = 0;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly scope: ScreenModule;

  constructor(
    readonly element: HTMLElement,
    private readonly options: ResolvedOptions,
    private readonly binding: WaterfallBinding,
  ) {
    this.scope = binding.scope;
    installGridStyle();
    element.classList.add('waterfall');
    this.container = element.querySelector<HTMLElement>(':scope > .wf_col') ?? document.createElement('div');
    this.container.classList.add('wf_col');
    this.container.style.position = 'relative';
    // Appending also moves a `.wf_col` that was already there to the end, so the status element
    // added next comes after the cards.
    element.appendChild(this.container);
    this.status = document.createElement('div');
    this.status.className = 'wf_result hide';
    const loadingPicture = document.createElement('i');
    loadingPicture.className = 'wf_loading';
    this.status.appendChild(loadingPicture);
    element.appendChild(this.status);
    this.button = createBackToTop();
    this.scope.on(this.button, 'click', () => scrollPageToTop());
    this.columns = new Columns(this.container, options);
    this.relayout(options.gridWidth);
    document.body.style.overflowY = 'auto';
    // `relayout` has already run a check if it found a column count; this call then stops at the
    // `loading` lock or checks again, and it also starts the filling when the count came out as 0.
    this.loadCheck();
    window.addEventListener('scroll', this.onScroll);
    window.addEventListener('resize', this.onResize);
  }

  private readonly onScroll = (): void => {
    this.scrollTop = null;
    if (this.scope._status_ !== 0) return;
    fadeBackToTop(this.button, pageScrollTop());
    this.loadCheck();
  };

  private readonly onResize = (): void => {
    if (this.scope._status_ !== 0) return;
    // Each resize event restarts the wait, so a drag of the window's edge leads to one re-layout,
    // 100 ms after its last event.
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => this.relayout(), RESIZE_WAIT_MS);
  };

  /** Re-lays the cards out only when the column count changes; the width is read when not given. */
  relayout(width = this.element.clientWidth): void {
    const { colWidth, marginLeft } = this.options;
    const count = columnCount(width, colWidth, marginLeft);
    // A count of 0 keeps the present layout. After a real change the columns end at other heights,
    // so the load check has to run again.
    if (count > 0 && count !== this.columns.count) {
      this.columns.relayout(count);
      this.loadCheck();
    }
    placeBackToTop(this.button);
  }

  /** Places cached rows or fetches more while the shortest column ends above the viewport's bottom. */
  loadCheck(): void {
    if (this.finished || this.loading || this.held || this.removed) return;
    this.loading = true;
    // empty columns end above any window's bottom: the scroll position, which costs a layout of the
    // page when read right after a change, is only asked once cards are in; the window's height as
    // last read (on a phone's page scale, reading it anew costs a layout as well)
    const shortest = this.columns.lastShortest;
    const scrollTop = this.scrollTop;
    this.scrollTop = null;
    if (shortest > 0 && shortest >= viewport().height + (scrollTop ?? pageScrollTop())) {
      this.loading = false;
      return;
    }
    if (this.cache.length > 0) {
      this.placeBatch();
      return;
    }
    const { ajaxTimes } = this.options;
    if (ajaxTimes !== 'infinite' && this.fetchCount >= ajaxTimes) {
      this.finish();
      return;
    }
    this.fetch();
  }

  private fetch(): void {
    this.status.classList.remove('hide');
    this.fetchCount += 1;
    const token = ++this.fetchToken;
    let answered = false;
    // Lets one answer per request through, success or failure, and only while its token is
    // current. A callback followed by a throw therefore counts once, and an answer that arrives
    // after `resume` is dropped.
    const wanted = () => {
      if (answered || token !== this.fetchToken || this.removed) return false;
      answered = true;
      return true;
    };
    try {
      this.options.ajaxFunc(
        (result) => {
          if (wanted()) this.receive(result);
        },
        () => {
          if (wanted()) this.retryLater();
        },
      );
    } catch {
      if (wanted()) this.retryLater();
    }
  }

  private receive(result: unknown): void {
    this.failures = 0;
    try {
      const rows = rowsOf(result);
      if (!rows) {
        this.finish();
        return;
      }
      this.cache.push(...rows);
      this.placeBatch();
    } catch {
      this.retryLater();
    }
  }

  /**
   * `loading` stays set during the wait, so scrolling does not fetch ahead of the timer.
   */
  private retryLater(): void {
    this.retryTimer = setTimeout(() => {
      this.failures += 1;
      // Ten failures in a row each lead to another attempt; the eleventh ends the grid.
      if (this.failures > MAX_FAILURES) {
        this.finish();
        return;
      }
      this.loading = false;
      this.loadCheck();
    }, RETRY_MS);
  }

  private finish(): void {
    this.status.classList.add('hide');
    this.finished = true;
    this.loading = false;
  }

  /**
   * Places up to `perNum` cached rows, in order; rows of known size go without waiting for a probe.
   * A row being measured stays first in the cache until it is placed, so a hold or a resume never
   * loses it.
   */
  private placeBatch(): void {
    const { perNum, imgUrlName } = this.options;
    const limit = perNum === 'auto' ? Math.max(1, this.columns.count) : Math.max(1, perNum);
    const batch = ++this.batchToken;
    const ready: NewCard[] = [];
    let taken = 0;
    const next = (): void => {
      while (taken < limit && this.cache.length > 0) {
        if (this.held || this.removed) {
          this.place(ready.splice(0));
          return;
        }
        const row = this.cache[0];
        const size = knownSize(row);
        if (size) {
          this.cache.shift();
          taken += 1;
          ready.push({ card: this.createCard(row, size), size });
          continue;
        }
        this.place(ready.splice(0));
        probePictureSize(row[imgUrlName], (measured) => {
          if (this.removed || batch !== this.batchToken || this.cache[0] !== row) return;
          const found = measured ?? this.useFallback(row);
          row.width = found.width;
          row.height = found.height;
          if (this.held) return;
          this.cache.shift();
          taken += 1;
          ready.push({ card: this.createCard(row, found), size: found });
          next();
        });
        return;
      }
      this.place(ready.splice(0));
      this.status.classList.add('hide');
      this.loading = false;
      this.loadCheck();
    };
    next();
  }

  /**
   * Places the cards and reads the scroll offset in the same layout, so that the load check that follows
   * them costs no layout of its own.
   */
  private place(cards: NewCard[]): void {
    this.columns.place(cards, () => {
      this.scrollTop = pageScrollTop();
      queueMicrotask(() => {
        this.scrollTop = null;
      });
    });
  }

  private useFallback(row: Row): PictureSize {
    row[this.options.imgUrlName] = NO_PICTURE;
    return { width: 300, height: 200 };
  }

  private createCard(row: Row, size: PictureSize): HTMLElement {
    // Set before `createHtml` runs, so the markup is built from the same size the card is placed
    // with.
    row.width = size.width;
    row.height = size.height;
    const card = document.createElement('div');
    card.className = this.options.itemClass;
    const inner = this.options.createHtml(row);
    if (typeof inner === 'string') card.innerHTML = inner;
    else card.appendChild(inner);
    const { itemSl, itemEvt, itemFn } = this.binding;
    if (itemSl && itemFn) {
      // If the card itself matches the selector, it alone is bound and matches inside it are not.
      const targets = card.matches(itemSl) ? [card] : Array.from(card.querySelectorAll(itemSl));
      this.scope.on(targets, itemEvt ?? 'click', function (this: ScreenModule, element: Element) {
        itemFn.call(this, element);
      });
    }
    return card;
  }

  /** Pauses placing; a batch in progress stops at its next card. */
  hold(): void {
    // A fetch under way may still answer: its rows join the cache, and `placeBatch` stops before
    // the first of them.
    this.held = true;
  }

  /**
   * Resumes: clears the held and loading flags and runs the load check (retrying a stalled fetch) once
   * the next frame is drawn, where the scroll position it reads costs no layout of its own.
   */
  resume(): void {
    this.held = false;
    this.loading = false;
    this.fetchToken += 1;
    this.batchToken += 1;
    void afterNextPaint().then(() => this.loadCheck());
  }

  /** Removes the window handlers, timers and the back-to-top button; the grid does nothing more. */
  detach(): void {
    // Fetch and probe callbacks cannot be cancelled, so they check this flag and do nothing once
    // it is set.
    this.removed = true;
    window.removeEventListener('scroll', this.onScroll);
    window.removeEventListener('resize', this.onResize);
    clearTimeout(this.resizeTimer);
    clearTimeout(this.retryTimer);
    this.button.remove();
  }
}
