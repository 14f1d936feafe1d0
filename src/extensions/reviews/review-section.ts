// The reviews tab's section of shoppers' reviews: the summary line, the fit bar, the filters 全部 / 有图 /
// 追评 and the reviews, ten at a time. Shown only when the product has such reviews.
import { isSuccess, type ReviewRecord, type ReviewSummaryRecord } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import type { FeatureContext } from '../../framework/screen-features';
import type { ProductDetailHost } from '../../screens/product-detail/host';
import { element } from '../../screens/shared-parts/element';
import { callExtension } from '../call';
import { addStylesOnce, tapControl } from '../dom-parts';
import { fitBarText, fitPercents } from './fit-shares';
import { reviewItem } from './review-item';
import { REVIEW_STYLE } from './styles';

type Filter = 'all' | 'photos' | 'added';

/**
 * The first of each pair is sent to the server as the Filter field, the second is the button's
 * label; the buttons appear in this order.
 */
const FILTERS: [Filter, string][] = [
  ['all', '全部'],
  ['photos', '有图'],
  ['added', '追评'],
];

function summaryLine(summary: ReviewSummaryRecord): HTMLElement {
  const line = element('p', 'rv-summary');
  line.append(
    element('strong', 'rv-average', `★ ${summary.Average.toFixed(1)}`),
    element('span', '', ` · ${summary.Count}条评价 · 有图 ${summary.WithPhotos}`),
  );
  return line;
}

/**
 * Gives null when fitBarText returns no text, and the constructor then leaves the whole block out.
 */
function fitBar(summary: ReviewSummaryRecord): HTMLElement | null {
  const text = fitBarText(summary.Fit);
  if (!text) return null;
  const block = element('div', 'rv-fit');
  const bar = element('div', 'rv-fit-bar');
  // The text line above carries the fit shares in words, so screen readers skip the coloured
  // strip.
  bar.setAttribute('aria-hidden', 'true');
  // The index picks the colour class, rv-fit-0 to rv-fit-2 in the styles; a share of 25 becomes a
  // part 25% wide.
  fitPercents(summary.Fit).forEach((percent, index) => {
    const part = element('span', `rv-fit-part rv-fit-${index}`);
    part.style.width = `${percent}%`;
    bar.append(part);
  });
  block.append(element('p', 'rv-fit-text', text), bar);
  return block;
}

/**
 * Holds the paging state of one product's review list. The constructor builds the elements but
 * loads no reviews, so the caller has to run nextPage once to fill the list.
 */
class ReviewSection {
  private filter: Filter = 'all';
  /**
   * The last page put in the list; 0 means none yet, and nextPage asks for page + 1.
   */
  private page = 0;
  /**
   * Reviews listed so far under the current filter, compared with the server's total to decide
   * whether more remain.
   */
  private shown = 0;
  /**
   * True while a page is on its way; both another page and a change of filter are refused
   * meanwhile.
   */
  private asking = false;
  readonly root = element('div', 'ext-reviews');
  private readonly list = element('ul', 'rv-list');
  private readonly more = tapControl('rv-more', '更多评价');
  private readonly filterButtons = new Map<Filter, HTMLElement>();

  constructor(
    private readonly context: FeatureContext,
    private readonly code: string,
    summary: ReviewSummaryRecord,
  ) {
    this.root.dataset.ext = 'reviews';
    const filters = element('div', 'rv-filters');
    filters.setAttribute('role', 'group');
    filters.setAttribute('aria-label', '筛选评价');
    for (const [filter, label] of FILTERS) {
      // These counts come from the summary once and are not updated by later replies.
      const count =
        filter === 'photos' ? summary.WithPhotos : filter === 'added' ? summary.WithAdded : summary.Count;
      const button = tapControl('rv-filter', `${label} ${count}`);
      button.setAttribute('aria-pressed', String(filter === this.filter));
      context.listen(button, 'click', () => this.choose(filter));
      this.filterButtons.set(filter, button);
      filters.append(button);
    }
    // Stays hidden until a reply shows that more reviews remain.
    this.more.classList.add('hide');
    context.listen(this.more, 'click', () => void this.nextPage());
    const bar = fitBar(summary);
    this.root.append(summaryLine(summary), ...(bar ? [bar] : []), filters, this.list, this.more);
  }

  /**
   * A tap on the current filter does nothing, and one made during a load is dropped, so a page in
   * flight never lands in a list that was just emptied. Otherwise paging restarts from page 1.
   */
  private choose(filter: Filter): void {
    if (filter === this.filter || this.asking) return;
    this.filter = filter;
    for (const [key, button] of this.filterButtons)
      button.setAttribute('aria-pressed', String(key === filter));
    this.page = 0;
    this.shown = 0;
    this.list.textContent = '';
    void this.nextPage();
  }

  async nextPage(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    const filter = this.filter;
    const reply = await callExtension(this.context.scope, 'reviews', AppExtMethods.ReviewList, {
      PDTCode: this.code,
      Filter: filter,
      Page: String(this.page + 1),
    });
    // Cleared before the reply is checked: after a failed reply the page number is unchanged, and
    // the next tap asks for the same page again.
    this.asking = false;
    if (!reply || !isSuccess(reply) || this.context.closed() || filter !== this.filter) return;
    const reviews = Array.isArray(reply.Data) ? (reply.Data as ReviewRecord[]) : [];
    const listen = (target: Element, action: () => void) => this.context.listen(target, 'click', action);
    for (const review of reviews) this.list.append(reviewItem(review, listen));
    // The notice belongs to an empty first page; a later empty page adds nothing to the list.
    if (reviews.length === 0 && this.page === 0) this.list.append(element('li', 'rv-none', '暂无此类评价'));
    this.page += 1;
    this.shown += reviews.length;
    // With a total of 23 in pages of ten, 20 shown keeps the button and 23 shown hides it. An
    // empty page hides it whatever the total says, and so does a missing total, since comparing
    // with NaN is false.
    this.more.classList.toggle('hide', !(reviews.length > 0 && this.shown < Number(reply.ReturnTotal)));
  }
}

/** Asks the summary; with shoppers' reviews, puts the section in the reviews tab with their first page. */
export async function showReviewSection(
  host: ProductDetailHost,
  context: FeatureContext,
  code: string,
): Promise<void> {
  const reply = await callExtension(context.scope, 'reviews', AppExtMethods.ReviewSummary, { PDTCode: code });
  if (!reply || !isSuccess(reply) || context.closed()) return;
  const summary = reply.Data as ReviewSummaryRecord;
  // Written as a negated comparison so that a missing Count also ends here, not just zero.
  if (!summary || !(summary.Count > 0)) return;
  addStylesOnce('ext-reviews-style', REVIEW_STYLE);
  const section = new ReviewSection(context, code, summary);
  // The section is placed before its first page is asked for, so the summary and filters can be
  // seen while the list is still empty.
  host.placeInReviews(section.root);
  await section.nextPage();
}
