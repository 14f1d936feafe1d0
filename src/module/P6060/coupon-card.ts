// One card of the member's coupon list.
import { TrimStr } from '../../shell/utils';

export interface Coupon {
  CouponCode?: unknown;
  CouponImage?: unknown;
  CouponName?: unknown;
  Description?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
}

/** Month-day of a date text: the part before the first blank without its four-digit year. */
export function shortDate(value: unknown): string {
  const date = TrimStr(value).split(' ')[0];
  return date.replace(/^\d{4}-/, '');
}

/** "有效期:" with the start and end dates as month-day. */
export function validity(coupon: Coupon): string {
  return `有效期:${shortDate(coupon.StartDate)}至${shortDate(coupon.EndDate)}`;
}

function part<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The card: picture, name, description, validity, and a barcode or coupon-text mark. */
export function couponCard(coupon: Coupon): HTMLElement {
  const code = TrimStr(coupon.CouponCode);
  const card = part('div', 'coupon');
  if (code) card.dataset.code = code;
  const picture = part('img', 'pic');
  picture.alt = '';
  const image = TrimStr(coupon.CouponImage);
  if (image) picture.src = image;
  const info = part('div', 'info');
  info.append(
    part('p', 'name', TrimStr(coupon.CouponName)),
    part('p', 'desc', TrimStr(coupon.Description)),
    part('p', 'date', validity(coupon)),
  );
  const mark = part('img', code ? 'mark barcode' : 'mark text');
  mark.alt = '';
  mark.src = code ? 'images/member/barcode.svg' : 'images/member/coupon-text.svg';
  card.append(picture, info, mark);
  return card;
}
