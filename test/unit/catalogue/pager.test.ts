/*
 * Drives ProductPager with hand-made request functions, so paging is tested without a screen or a
 * transport. The pager gets a function that asks for a page and a callback for an empty first
 * page; fetch then hands its caller either rows or null for the end. In the paging tests the
 * catalogue answers inside the call, which is what lets drain loop over fetch synchronously. The
 * last test stores the answer callbacks instead and releases them by hand, to control which reply
 * arrives first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductPager } from '../../../src/screens/product-list/pager';
import type { Reply } from '../../../src/transport/reply';

/** A catalogue of `count` products answering pages of 20, with or without `ReturnTotal`. */
function catalogue(count: number, withTotal: boolean) {
  // Filled by request and returned beside it, so a test can compare the pages really asked for
  // with the rows delivered.
  const pagesAsked: number[] = [];
  const request = (page: number, answer: (reply: Reply | undefined) => void) => {
    pagesAsked.push(page);
    // The row count is clamped at both ends: with 45 products page 3 gets min(20, 45 - 40) = 5
    // rows, and page 4 would get -15, raised to 0.
    const rows = Array.from({ length: Math.max(0, Math.min(20, count - (page - 1) * 20)) }, (_, index) => ({
      PDTCode: `P${(page - 1) * 20 + index}`,
      PDTImg: 'upload/p.svg',
    }));
    // Without a total the ReturnTotal key is left out entirely, and an empty page carries
    // ReturnCode 1.
    answer({ ReturnCode: rows.length ? 0 : 1, Data: rows, ...(withTotal ? { ReturnTotal: count } : {}) });
  };
  return { request, pagesAsked };
}

/**
 * Fetches until null arrives and records the page sizes, with null as the last entry. It relies on
 * answers given within the call; the limit of ten stops a pager that never ends.
 */
function drain(pager: ProductPager): Array<number | null> {
  const sizes: Array<number | null> = [];
  for (let call = 0; call < 10; call++) {
    let answer: unknown[] | null = null;
    pager.fetch((rows) => {
      answer = rows;
    });
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // still takes answer for null.
    sizes.push(answer ? (answer as unknown[]).length : null);
    if (!answer) break;
  }
  return sizes;
}

describe('paging the product list', () => {
  it('stops at ReturnTotal: 45 products take pages 1 to 3 and no fourth request', () => {
    const shop = catalogue(45, true);
    const pager = new ProductPager(shop.request, vi.fn());
    // After page 3 the 45 rows received match ReturnTotal, so the fourth fetch yields null without
    // a request.
    expect(drain(pager)).toEqual([20, 20, 5, null]);
    expect(shop.pagesAsked).toEqual([1, 2, 3]);
  });

  it('without ReturnTotal asks until a page comes back empty', () => {
    const shop = catalogue(40, false);
    const emptyFirst = vi.fn();
    const pager = new ProductPager(shop.request, emptyFirst);
    // Two full pages say nothing about the end, so page 3 must be asked. Its empty reply becomes
    // null, and the empty-first callback stays silent because rows came before.
    expect(drain(pager)).toEqual([20, 20, null]);
    expect(shop.pagesAsked).toEqual([1, 2, 3]);
    expect(emptyFirst).not.toHaveBeenCalled();
  });

  it('reports an empty first page, also for a reply without Data', () => {
    // A missing reply, one without Data and one with an empty list must all end alike: null for
    // the caller and a single report.
    for (const reply of [undefined, { ReturnCode: 0 }, { ReturnCode: 1, Data: [] }] as Array<
      Reply | undefined
    >) {
      const emptyFirst = vi.fn();
      const pager = new ProductPager((_page, answer) => answer(reply), emptyFirst);
      expect(drain(pager)).toEqual([null]);
      expect(emptyFirst).toHaveBeenCalledTimes(1);
    }
  });

  it('makes picture paths absolute before the grid sees them', () => {
    const shop = catalogue(1, true);
    const pager = new ProductPager(shop.request, vi.fn());
    pager.fetch((rows) => {
      expect(rows?.[0].PDTImg).toMatch(/^http.*\/upload\/p\.svg$/);
    });
  });

  // Both fetches ask for page 1, since nothing had been received in between. The second replaces
  // the first, so the 'old' answer reaches no callback and adds nothing to either counter,
  // although it arrives before the valid one.
  it('counts only the latest answer when a stalled page is asked again', () => {
    const answers: Array<(reply: Reply | undefined) => void> = [];
    const pages: number[] = [];
    const pager = new ProductPager((page, answer) => {
      pages.push(page);
      answers.push(answer);
    }, vi.fn());
    const first = vi.fn();
    const retried = vi.fn();
    pager.fetch(first);
    pager.fetch(retried);
    answers[0]({ ReturnCode: 0, Data: [{ PDTCode: 'old' }], ReturnTotal: 30 });
    answers[1]({ ReturnCode: 0, Data: [{ PDTCode: 'new' }], ReturnTotal: 30 });
    expect(first).not.toHaveBeenCalled();
    expect(retried).toHaveBeenCalledTimes(1);
    expect(pages).toEqual([1, 1]);
    expect([pager.pagesReceived, pager.rowsReceived]).toEqual([1, 1]);
  });
});
