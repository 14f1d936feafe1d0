// How a coupon's validity dates are shown, alike in the coupon collection and the member's coupons.
import { TrimStr } from '../../common/utils';

/** The two dates of a coupon, as date-time texts. */
export interface CouponDates {
  StartDate?: unknown;
  EndDate?: unknown;
}

/** The date part of a date-time text (before the first blank) without its first "yyyy-". */
export function shortDate(value: unknown): string {
  return TrimStr(value)
    .split(' ')[0]
    .replace(/\d{4}-/, '');
}

/** The validity as the list shows it, e.g. "06-01至06-30". */
export function validity(coupon: CouponDates): string {
  return `${shortDate(coupon.StartDate)}至${shortDate(coupon.EndDate)}`;
}
