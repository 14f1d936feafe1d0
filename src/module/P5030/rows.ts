// The rows of the coupon collection and its empty state.
import { TrimStr } from '../../shell/utils';
import { type Coupon, emptyText, validity } from './rules';

function line(className: string, text: string): HTMLElement {
  const element = document.createElement('p');
  element.className = className;
  element.textContent = text;
  return element;
}

/** One coupon row: picture (path unchanged), name, conditions, validity and the take mark. */
export function couponRow(coupon: Coupon): HTMLElement {
  const row = document.createElement('a');
  row.className = 'coupon';
  row.setAttribute('data-id', TrimStr(coupon.CouponID));
  row.setAttribute('data-type', TrimStr(coupon.CouponType));
  const picture = document.createElement('img');
  picture.className = 'coupon-pic';
  picture.alt = '';
  picture.src = TrimStr(coupon.CouponImage);
  const info = document.createElement('div');
  info.className = 'coupon-info';
  info.append(
    line('coupon-name', TrimStr(coupon.CouponName)),
    line('coupon-desc', TrimStr(coupon.Description)),
    line('coupon-date', `有效期:${validity(coupon)}`),
  );
  const take = document.createElement('img');
  take.className = 'coupon-take';
  take.alt = '';
  take.src = 'images/promotions/take.svg';
  row.append(picture, info, take);
  return row;
}

/** The empty state: the no-coupon picture and the text. */
export function noCoupons(message: unknown): HTMLElement {
  const box = document.createElement('div');
  box.className = 'coupon-empty';
  const picture = document.createElement('img');
  picture.alt = '';
  picture.src = 'images/promotions/no-coupon.svg';
  box.append(picture, line('coupon-empty-text', emptyText(message)));
  return box;
}
