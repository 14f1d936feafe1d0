// One card of the member's coupon list.
import { TrimStr } from '../../common/utils';
import { element } from '../shared-parts/element';
import { validity as couponValidity } from '../shared-parts/coupon-dates';

export interface Coupon {
  CouponCode?: unknown;
  CouponImage?: unknown;
  CouponName?: unknown;
  Description?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
}

/** "有效期:" with the start and end dates as month-day. */
export function validity(coupon: Coupon): string {
  return `有效期:${couponValidity(coupon)}`;
}

/** The card: picture, name, description, validity, and a barcode or coupon-text mark. */
export function couponCard(coupon: Coupon): HTMLElement {
  const code = TrimStr(coupon.CouponCode);
  const card = element('div', 'coupon');
  if (code) card.dataset.code = code;
  const picture = element('img', 'pic');
  picture.alt = '';
  const image = TrimStr(coupon.CouponImage);
  if (image) picture.src = image;
  const info = element('div', 'info');
  info.append(
    element('p', 'name', TrimStr(coupon.CouponName)),
    element('p', 'desc', TrimStr(coupon.Description)),
    element('p', 'date', validity(coupon)),
  );
  const mark = element('img', code ? 'mark barcode' : 'mark text');
  mark.alt = '';
  mark.src = code ? 'images/member/barcode.svg' : 'images/member/coupon-text.svg';
  card.append(picture, info, mark);
  return card;
}
