// Rules of the coupon collection: the empty-list text, the take result and the share text.
import { isSuccess } from '../../../protocol';
import type { Reply } from '../../transport/reply';
import { TrimStr } from '../../common/utils';
import { validity } from '../shared-parts/coupon-dates';

export const NO_COUPONS = '亲，现在没有优惠券哦，下次再来看看！';
export const TAKEN = '您已成功领取优惠券！';
export const NOT_TAKEN = '对不起，优惠券没有领取成功，请重试！';
export const LOGIN_FIRST = '亲，登录后才能领取优惠券哦！';

export interface Coupon {
  CouponID?: unknown;
  CouponType?: unknown;
  CouponImage?: unknown;
  CouponName?: unknown;
  Description?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
}

/** The coupons of a reply's `Data`; empty when it is missing or empty. */
export function couponsOf(reply: Reply | undefined): Coupon[] {
  if (!reply || !Array.isArray(reply.Data)) return [];
  return reply.Data.filter((item): item is Coupon => !!item && typeof item === 'object');
}

/** The empty-list text: the server's trimmed message, or the default sentence when it is blank. */
export function emptyText(message: unknown): string {
  return TrimStr(message) || NO_COUPONS;
}

/** What the alert says after a take: success, the server's reason, or the default sentence. */
export function takeResult(reply: Reply | undefined): string {
  if (isSuccess(reply)) return TAKEN;
  return TrimStr(reply?.ReturnMsg) || NOT_TAKEN;
}

/** The share description of the first coupon: name, conditions and validity on three lines. */
export function shareDescription(coupon: Coupon): string {
  return `${TrimStr(coupon.CouponName)}\n说明：${TrimStr(coupon.Description)}\n有效期：${validity(coupon)}`;
}
