// Records of the CRM interface as schemas: members, messages, coupons and member levels.
import * as v from 'valibot';
import { Amount, MemberRef, Sent } from './fields';

/** The reply of the methods that sign a member in or create one. */
export const MemberIdentity = v.strictObject({ MemberID: v.union([v.string(), v.number()]) });

const profileEntries = {
  NickName: v.optional(v.string()),
  RealName: v.optional(v.string()),
  Sex: v.optional(v.string()),
  Birthday: v.optional(v.string()),
  Stature: v.optional(v.string()),
  Weight: v.optional(v.string()),
  Chest: v.optional(v.string()),
  Waist: v.optional(v.string()),
  Hipline: v.optional(v.string()),
  Size: v.optional(v.string()),
  ShoeSize: v.optional(v.string()),
};

/** The member-details record. */
export const MemberDetails = v.strictObject({
  MemberID: v.optional(v.union([v.string(), v.number()])),
  RealCardCode: v.optional(v.string()),
  VirtualCardCode: v.optional(v.string()),
  Mobile: v.optional(v.string()),
  Level: v.optional(v.string()),
  EffectivePoints: v.optional(Amount),
  FreezingPoints: v.optional(Amount),
  Avatar: v.optional(v.string()),
  ...profileEntries,
});

/** The fields of the member-details record that the member edits. */
export const ProfileFields = v.strictObject(profileEntries);

const memberCallEntries = {
  /** The fields that identify the member and the calling client. */
  MemberID: v.optional(MemberRef),
  CallFrom: v.optional(Sent),
};

export const MemberCall = v.strictObject(memberCallEntries);

const smsEntries = { ...memberCallEntries, VerId: v.optional(Sent), Code: v.optional(Sent) };

/** A verification by SMS code: the device's id and, when checking, the code typed. */
export const SmsVerification = v.strictObject(smsEntries);

/** The schema of a CRM request: the member's fields and the method's own. */
export function memberRequest<TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.strictObject({ ...memberCallEntries, ...entries });
}

/** The schema of a request verified by SMS code, with the method's own fields. */
export function smsRequest<TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.strictObject({ ...smsEntries, ...entries });
}

export const MessageRecord = v.strictObject({
  ID: Sent,
  ReceiveDate: v.optional(v.string()),
  ReadDate: v.optional(v.string()),
  MessageTypeSub: v.optional(Sent),
  MessageTitle: v.optional(v.string()),
  MessageContent: v.optional(v.string()),
  /** The product and SKU a restock notice is about. */
  PDTCode: v.optional(v.string()),
  SKUID: v.optional(v.nullable(v.string())),
});

export const MessageRef = memberRequest({ MessageID: v.optional(Sent) });

const couponTextEntries = {
  CouponImage: v.optional(v.string()),
  CouponName: v.optional(v.string()),
  Description: v.optional(v.string()),
  StartDate: v.optional(v.string()),
  EndDate: v.optional(v.string()),
};

/** A coupon on offer for collection. */
export const OfferedCoupon = v.strictObject({
  ...couponTextEntries,
  CouponID: Sent,
  CouponType: v.optional(Sent),
});

/** A coupon the member holds, with its code for the barcode. */
export const HeldCoupon = v.strictObject({ ...couponTextEntries, CouponCode: v.string() });

export const LevelInfo = v.strictObject({
  LevelName: v.optional(v.string()),
  Discount: v.optional(Amount),
  BirthdayPointsMultiple: v.optional(Amount),
});

export const CardBinding = memberRequest({
  Mobile: v.optional(v.string()),
  CradNumber: v.optional(v.string()),
  OpenIDType: v.optional(Sent),
});
