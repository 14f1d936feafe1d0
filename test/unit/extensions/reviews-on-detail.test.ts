// @vitest-environment happy-dom
// Shoppers' reviews in product detail's reviews tab, with the server's replies given: the summary, the fit
// bar from five reviews on, the filters and pages, photos into the picture viewer, text kept as text.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../src/transport/reply';

/**
 * The scripted replies and the log of requests. vi.mock factories are lifted above the imports, so
 * state they share with the tests has to be created through vi.hoisted. A null summary stands for
 * a request that got no reply.
 */
const server = vi.hoisted(() => ({
  summary: null as unknown,
  pages: [] as unknown[],
  asked: [] as Record<string, unknown>[],
}));

vi.mock('../../../src/extensions/call', () => ({
  callExtension: vi.fn(
    async (_scope: unknown, _feature: string, method: string, params: Record<string, unknown>) => {
      // The request is logged before it is answered, with the method name beside its parameters,
      // so a test can check both in one object.
      server.asked.push({ method, ...params });
      if (method.endsWith('Review.Summary')) return server.summary as Reply | null;
      // Any method other than the summary is answered as a list request. Page counts from 1 and
      // arrives as a string, so '1' reads pages[0]. A page the test did not script gives null, and
      // the filter has no effect on the answer.
      return (server.pages[Number(params.Page) - 1] ?? null) as Reply | null;
    },
  ),
}));
vi.mock('../../../src/ui/picture-viewer', () => ({ __SHOW_SCREEN_PIC: vi.fn() }));
// The sanitizer hands markup back untouched, so the checks that text stays text cannot pass merely
// because it removed a tag.
vi.mock('dompurify', () => ({ default: { sanitize: (markup: string) => markup } }));

const { registerScreenFeature } = await import('../../../src/framework/screen-features');
const { _IF2 } = await import('../../../src/transport/app');
const { featuresStarted, mount } = await import('../support/screen-fixture');
// Nothing is taken from this import; it is loaded for what running the module does, before a test
// mounts the screen.
await import('../../../src/screens/product-detail/P3030');
const { reviewsOnDetail } = await import('../../../src/extensions/reviews/on-product-detail');
const { __SHOW_SCREEN_PIC } = await import('../../../src/ui/picture-viewer');
const { fitBarText, fitPercents } = await import('../../../src/extensions/reviews/fit-shares');

// The feature is switched on unconditionally and its loader returns the module already imported
// above. This has to run before the first mount, or the screen would start without it.
registerScreenFeature(
  'P3030',
  () => true,
  async () => reviewsOnDetail,
);

const PRODUCT = {
  PDTCode: 'P1',
  PDTName: '衬衫',
  PDTImg: 'pic/p1.jpg',
  PDTCurrentPrice: 199,
  PDTPrice: 199,
  Content: '',
  PDTColorLst: [{ DTMID: '01', Name: '白', PDTC_MImg: '' }],
  SkuLst: [{ SKUID: 'M1', DTMID: '01', Size: 'M', StoreNum: 3 }],
  T_TaobaoRateList: [{ Nick: '淘宝买家', Created: '2024-01-01', Cnt: '不错' }],
};

function answerDetail(): void {
  const answer = (Data: unknown) =>
    ((_scope: unknown, _params: unknown, success?: (reply: Reply) => void) =>
      success?.({ ReturnCode: 0, Data } as Reply)) as never;
  vi.spyOn(_IF2, 'GetPDetail').mockImplementation(answer(PRODUCT));
  vi.spyOn(_IF2, 'GetPDTMatch').mockImplementation(answer([]));
}

/**
 * Fields in more are spread last and win over the defaults, so a test names just what matters to
 * it.
 */
const review = (id: number, more: Record<string, unknown> = {}) => ({
  ReviewID: id,
  Nick: `买家${id}`,
  Stars: 4,
  Text: `第${id}条`,
  Photos: [],
  Colour: '白',
  Size: 'M',
  Fit: 'fit',
  Height: 0,
  Weight: 0,
  Created: '2024/06/01 10:00:00',
  Added: null,
  ...more,
});
/**
 * The total is separate from the number of rows given, which lets a page of ten announce twelve
 * reviews.
 */
const page = (reviews: unknown[], total: number) => ({
  ReturnCode: 0,
  ReturnMsg: '',
  Data: reviews,
  ReturnTotal: total,
});
const summary = (Count: number, Fit = { Small: 3, Fit: 8, Large: 1 }) => ({
  ReturnCode: 0,
  ReturnMsg: '',
  Data: { Count, Average: 4.25, WithPhotos: 2, WithAdded: 1, Fit },
});

/**
 * Mounts the product screen and returns the reviews section, or null when none was added. The
 * caller must fill server.summary and server.pages first, since the requests go out during this
 * call.
 */
async function open(): Promise<HTMLElement | null> {
  answerDetail();
  mount('P3030', { goodsCode: 'P1' });
  await featuresStarted();
  await vi.waitFor(() => expect(server.asked.length).toBeGreaterThan(0), { timeout: 5000 });
  // with reviews to show, the section is there once its first page is in
  const count = (server.summary as { Data?: { Count?: number } } | null)?.Data?.Count ?? 0;
  // With no reviews, or no reply at all, no list item will ever come, and waiting for one would
  // run into the timeout. The count falls back to 0 in that case and the wait is skipped.
  if (count > 0)
    await vi.waitFor(() => expect(document.querySelector('[data-ext="reviews"] li')).not.toBeNull(), {
      timeout: 5000,
    });
  await featuresStarted();
  return document.querySelector('[data-ext="reviews"]');
}

const texts = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector), (node) => node.textContent);

// The summary is not reset here, so each test has to set its own before opening the page.
beforeEach(() => {
  server.asked = [];
  server.pages = [];
  vi.mocked(__SHOW_SCREEN_PIC).mockClear();
});

describe('shoppers’ reviews on the product page', () => {
  it('shows the summary, the fit bar and the first page above the shop’s own list, text as text', async () => {
    server.summary = summary(12);
    server.pages = [
      page(
        [
          review(1, {
            Nick: 'z***i',
            Text: '<img src=x onerror=alert(1)>好看',
            Fit: 'small',
            Height: 165,
            Weight: 52,
            Photos: ['upload/photos/a.jpg', 'upload/photos/b.jpg'],
            Added: { Text: '洗过不变形', Photos: [], Created: '2024/06/05 10:00:00' },
          }),
          ...Array.from({ length: 9 }, (_, index) => review(index + 2)),
        ],
        12,
      ),
      page([review(11), review(12)], 12),
    ];
    const section = await open();
    expect(section).not.toBeNull();
    const tab = section?.parentElement as HTMLElement;
    expect(tab.dataset.tab).toBe('review');
    expect(tab.firstElementChild).toBe(section);
    expect(texts(tab, 'li').at(-1)).toContain('不错');
    // The average of 4.25 is shown with one decimal, as 4.3.
    expect(section?.textContent).toContain('★ 4.3 · 12条评价 · 有图 2');
    // Of 12 answers, 3 are 25%, 8 are 66.7% and so 67%, and 1 is 8.3% and so 8%.
    expect(section?.textContent).toContain('偏小 25% · 合适 67% · 偏大 8%');
    const first = section?.querySelector('li') as HTMLElement;
    // The review has real photos, so the check looks for an image carrying onerror rather than for
    // any image. The next check then finds the tag as visible words.
    expect(first.querySelector('img[onerror]')).toBeNull();
    expect(first.textContent).toContain('<img src=x onerror=alert(1)>好看');
    expect(first.textContent).toContain('z***i');
    expect(first.textContent).toContain('尺码：M · 尺码感受：偏小 · 身高165cm · 体重52kg');
    expect(first.textContent).toContain('追评：洗过不变形');
    // The second photo has index 1, but the viewer expects a position counted from 1, hence the 2
    // below. It receives all photos of the review, not just the one clicked.
    (first.querySelectorAll('[role="button"]')[1] as HTMLElement).click();
    expect(__SHOW_SCREEN_PIC).toHaveBeenCalledWith(
      [expect.stringMatching(/upload\/photos\/a\.jpg$/), expect.stringMatching(/upload\/photos\/b\.jpg$/)],
      2,
    );

    const more = Array.from(section?.querySelectorAll('a') ?? []).find(
      (a) => a.textContent === '更多评价',
    ) as HTMLElement;
    expect(more.classList.contains('hide')).toBe(false);
    more.click();
    // The second page is appended to the first: 10 rows plus 2 make the announced total of 12,
    // after which the link for more has to disappear.
    await vi.waitFor(() => expect(section?.querySelectorAll('li').length).toBe(12), { timeout: 5000 });
    expect(server.asked.at(-1)).toMatchObject({ PDTCode: 'P1', Filter: 'all', Page: '2' });
    expect(more.classList.contains('hide')).toBe(true);
  });

  it('asks the chosen filter from its first page and marks it pressed', async () => {
    // One answer of each kind makes three, below the five the fit bar needs.
    server.summary = summary(3, { Small: 1, Fit: 1, Large: 1 });
    server.pages = [page([review(1), review(2), review(3)], 3)];
    const section = (await open()) as HTMLElement;
    // under five reviews that say how the size fitted, no fit bar
    expect(section.textContent).not.toContain('偏小');
    const photos = Array.from(section.querySelectorAll('a')).find(
      (a) => a.textContent === '有图 2',
    ) as HTMLElement;
    photos.click();
    // A filter has to restart at page 1, since a page number reached under another filter means
    // nothing in the new list.
    await vi.waitFor(() => expect(server.asked.at(-1)).toMatchObject({ Filter: 'photos', Page: '1' }), {
      timeout: 5000,
    });
    expect(photos.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['no shoppers’ reviews', summary(0)],
    ['no reply (the method missing or failing)', null],
  ])('adds nothing with %s', async (_case, reply) => {
    server.summary = reply;
    expect(await open()).toBeNull();
    // The summary decides alone: with a count of 0 or no reply, the list is not requested at all.
    expect(server.asked.map((call) => call.method)).toEqual([expect.stringContaining('Review.Summary')]);
  });
});

describe('the fit bar’s figures', () => {
  // Rounding each third to 33 would add up to 99, so the missing point goes to the first share:
  // 34, 33, 33. With no answers the shares are zeros, not the NaN a division by zero would give.
  it.each([
    [{ Small: 3, Fit: 8, Large: 1 }, [25, 67, 8]],
    [{ Small: 1, Fit: 1, Large: 1 }, [34, 33, 33]],
    [{ Small: 0, Fit: 5, Large: 0 }, [0, 100, 0]],
    [{ Small: 0, Fit: 0, Large: 0 }, [0, 0, 0]],
  ])('%o gives %o, adding up to 100', (counts, percents) => {
    expect(fitPercents(counts)).toEqual(percents);
  });

  // The limit counts the answers about fit: 1+2+1 is four and gives null, 1+3+1 is five and gives
  // 20, 60 and 20%.
  it('shows from five reviews that say how the size fitted', () => {
    expect(fitBarText({ Small: 1, Fit: 2, Large: 1 })).toBeNull();
    expect(fitBarText({ Small: 1, Fit: 3, Large: 1 })).toBe('偏小 20% · 合适 60% · 偏大 20%');
  });
});
