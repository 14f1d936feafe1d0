// Coupons: those on offer in the app, taking one (once per member), and those a member holds.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import { crmMethods } from '../method-schemas';
import type { MethodTable } from '../methods';
import {
  couponCodeTaken,
  couponsOnOffer,
  findCoupon,
  heldCoupons,
  holdsCoupon,
  takeCoupon,
} from '../storage/coupons';
import { Refusal } from '../refusal';
import { crmDateTime } from './dates';
import { id, method, text } from './fields';
import { requestMember } from './member-access';

export const APP_CHANNEL = 100;

/**
 * The field is required: an absent one reads as '' and fails the digit test. At most six
 * characters are taken, and leading zeros drop out, so "0100" and "100" name the same channel.
 */
function channel(params: Record<string, unknown>): number {
  const value = text(params, 'IssueChannel', 6);
  if (!/^\d+$/.test(value)) throw new Refusal('发放渠道不正确');
  return Number(value);
}

/**
 * An address that already starts with http: or https: is kept whole. Other paths lose their
 * leading slashes first, so "/img/a.png" and "img/a.png" both become the origin plus "/img/a.png".
 */
function picture(origin: string, path: string): string {
  return /^https?:/.test(path) ? path : `${origin}/${path.replace(/^\/+/, '')}`;
}

/** A fresh 12-digit coupon code, unused so far. */
function newCouponCode(db: Database.Database): string {
  // Draws until a number is free. randomInt leaves out its upper bound, so the draw has at most 11
  // digits; 42 is padded to 00000000042 and gives the code 600000000042.
  for (;;) {
    const code = `6${String(randomInt(0, 100_000_000_000)).padStart(11, '0')}`;
    if (!couponCodeTaken(db, code)) return code;
  }
}

export function registerCoupons(table: MethodTable): void {
  const methods = crmMethods(table);
  methods.set(
    'GetAllCoupon',
    method((context) => {
      const issueChannel = channel(context.params);
      const stamp = context.now.toISOString();
      const rows = couponsOnOffer(context.db, issueChannel, stamp);
      // An empty offer is answered with fail and an empty Data list, not thrown as a Refusal, so
      // the client still gets a list to read.
      if (rows.length === 0) return fail('亲，现在没有优惠券哦，下次再来看看！', 1, { Data: [] });
      return ok(
        rows.map((row) => ({
          CouponID: row.id,
          CouponType: row.coupon_type,
          CouponImage: picture(context.origin, row.image),
          CouponName: row.name,
          Description: row.description,
          StartDate: crmDateTime(row.starts_at),
          EndDate: crmDateTime(row.ends_at),
        })),
      );
    }),
  );

  methods.set(
    'GetCoupon',
    method((context) => {
      // This method takes the acting member from NumberID. MemberID is optional here, but when
      // sent it must name the same member.
      const member = requestMember(context, 'NumberID');
      const sessionId = text(context.params, 'MemberID', 64);
      if (sessionId && sessionId !== member.id) throw new Refusal('会员信息不一致，请重新登录');
      const couponId = id(context.params, 'CouponID');
      const issueChannel = channel(context.params);
      const stamp = context.now.toISOString();
      const coupon = findCoupon(context.db, couponId);
      // A coupon of another channel gets the same answer as an unknown id.
      if (!coupon || coupon.issue_channel !== issueChannel) throw new Refusal('该优惠券不存在');
      // Times are compared as text, which follows time order only while the stored values have the
      // same UTC format as toISOString. The start moment itself is allowed, the end moment is
      // already too late.
      if (coupon.starts_at > stamp) throw new Refusal('该优惠券还未开始发放，请稍后再来');
      if (coupon.ends_at <= stamp) throw new Refusal('该优惠券已过期');
      // A null quantity means no limit. With a quantity of 100, a taken count of 99 still passes
      // and 100 is refused.
      if (coupon.quantity !== null && coupon.taken >= coupon.quantity)
        throw new Refusal('来晚了，优惠券已被领完');
      // This check and the taking below run in the one transaction that method() opens, so a
      // refusal leaves nothing half written.
      if (holdsCoupon(context.db, member.id, coupon.id)) throw new Refusal('您已经领取过该优惠券了');
      takeCoupon(context.db, {
        memberId: member.id,
        couponId: coupon.id,
        code: coupon.has_code ? newCouponCode(context.db) : null,
        stamp,
      });
      return ok('', { ReturnMsg: '领取成功' });
    }),
  );

  methods.set(
    'GetUserCouponList',
    method((context) => {
      const member = requestMember(context);
      const rows = heldCoupons(context.db, member.id, context.now.toISOString());
      if (rows.length === 0) return fail('您还没有优惠券哦，快去参加活动领取吧！', 1, { Data: [] });
      return ok(
        rows.map((row) => ({
          CouponCode: row.code ?? '',
          CouponImage: picture(context.origin, row.image),
          CouponName: row.name,
          Description: row.description,
          StartDate: crmDateTime(row.starts_at),
          EndDate: crmDateTime(row.ends_at),
        })),
      );
    }),
  );
}
