// The three tabs of product detail: description, size table and reviews.
import { _MakeImgUrl } from '../../common/config';
import { type ReviewRecord, records } from '../shared-parts/product-record';
import { TrimStr } from '../../common/utils';
import { afterNextPaint } from '../../ui/next-paint';

export const REVIEW_PAGE_SIZE = 10;
export const REVIEW_MAX_PAGES = 5;

/** Shows reviews page by page, at most five pages, with the "更多评论" button while more remain. */
export class ReviewList {
  private reviews: ReviewRecord[] = [];
  private pages = 0;

  constructor(
    private readonly list: Element,
    private readonly more: Element,
    private readonly countLabel: Element,
  ) {}

  /** Shows the first page; with no reviews nothing changes. */
  showFirst(value: unknown): void {
    this.reviews = records<ReviewRecord>(value);
    this.pages = 0;
    if (this.reviews.length === 0) {
      this.more.classList.add('hide');
      return;
    }
    this.countLabel.textContent = `(${this.reviews.length})`;
    this.list.textContent = '';
    this.showNext();
  }

  /** Shows the next page of reviews. */
  showNext(): void {
    if (this.pages >= REVIEW_MAX_PAGES) return;
    const start = this.pages * REVIEW_PAGE_SIZE;
    for (const review of this.reviews.slice(start, start + REVIEW_PAGE_SIZE))
      this.list.append(reviewItem(review));
    this.pages += 1;
    const moreLeft = this.reviews.length > this.pages * REVIEW_PAGE_SIZE;
    this.more.classList.toggle('hide', !(this.pages < REVIEW_MAX_PAGES && moreLeft));
  }
}

function reviewItem(review: ReviewRecord): HTMLElement {
  const item = document.createElement('li');
  const head = document.createElement('p');
  head.className = 'review-head';
  const nick = document.createElement('span');
  nick.className = 'review-nick';
  nick.textContent = TrimStr(review.Nick);
  const created = document.createElement('span');
  created.className = 'review-date';
  created.textContent = TrimStr(review.Created);
  head.append(nick, created);
  const body = document.createElement('p');
  body.className = 'review-text';
  body.textContent = TrimStr(review.Cnt);
  item.append(head, body);
  return item;
}

/** One row per size record: label and text, as plain text. */
export function fillSizeTable(table: Element, value: unknown): void {
  table.textContent = '';
  for (const row of records<{ PDTSize?: unknown; Remark?: unknown }>(value)) {
    const line = document.createElement('tr');
    const label = document.createElement('th');
    label.textContent = TrimStr(row.PDTSize);
    const remark = document.createElement('td');
    remark.textContent = TrimStr(row.Remark);
    line.append(label, remark);
    table.append(line);
  }
}

/**
 * Places the sanitised description in the tab; its pictures get absolute addresses and the tab's
 * width less 8 px. Resolves with the pictures' addresses.
 */
export async function renderDescription(tab: HTMLElement, content: unknown): Promise<string[]> {
  const markup = TrimStr(content);
  if (markup === '') return [];
  // the description lies below the first screenful: the screen paints before its code is even asked for
  await afterNextPaint();
  const { default: DOMPurify } = await import('dompurify');
  tab.innerHTML = DOMPurify.sanitize(markup);
  const width = Math.max(0, tabInnerWidth(tab) - 8);
  const addresses: string[] = [];
  for (const picture of Array.from(tab.querySelectorAll('img'))) {
    const address = String(_MakeImgUrl(picture.getAttribute('src') ?? ''));
    picture.src = address;
    picture.removeAttribute('height');
    picture.style.width = `${width}px`;
    picture.style.height = 'auto';
    addresses.push(address);
  }
  return addresses;
}

function tabInnerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding = (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
  const width = element.clientWidth || window.innerWidth;
  return width - padding;
}
