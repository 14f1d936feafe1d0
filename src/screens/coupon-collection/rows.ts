// The rows of the coupon collection and its empty state.
import { TrimStr } from '../../common/utils';
import { element } from '../shared-parts/element';
import { emptyView } from '../shared-parts/empty-view';
import { validity } from '../shared-parts/coupon-dates';
import { type Coupon, emptyText } from './rules';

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
    element('p', 'coupon-name', TrimStr(coupon.CouponName)),
    element('p', 'coupon-desc', TrimStr(coupon.Description)),
    element('p', 'coupon-date', `有效期:${validity(coupon)}`),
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
  return emptyView(
    'coupon-empty',
    'images/promotions/no-coupon.svg',
    emptyText(message),
    'coupon-empty-text',
  );
}
