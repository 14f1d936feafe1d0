// Records of the CRM interface: members, messages, coupons and member levels.
import type { Amount, MemberRef, Sent } from './fields';

/** The reply of the methods that sign a member in or create one. */
export interface MemberIdentity {
  MemberID: string | number;
}

/** The member-details record. */
export interface MemberDetails {
  MemberID?: string | number;
  RealCardCode?: string;
  VirtualCardCode?: string;
  Mobile?: string;
  NickName?: string;
  Level?: string;
  EffectivePoints?: Amount;
  FreezingPoints?: Amount;
  Avatar?: string;
  RealName?: string;
  Sex?: string;
  Birthday?: string;
  Stature?: string;
  Weight?: string;
  Chest?: string;
  Waist?: string;
  Hipline?: string;
  Size?: string;
  ShoeSize?: string;
}

export type ProfileFields = Omit<
  MemberDetails,
  | 'MemberID'
  | 'RealCardCode'
  | 'VirtualCardCode'
  | 'Mobile'
  | 'Level'
  | 'EffectivePoints'
  | 'FreezingPoints'
  | 'Avatar'
>;

/** The fields that identify the member and the calling client. */
export interface MemberCall {
  MemberID?: MemberRef;
  CallFrom?: Sent;
}

/** A verification by SMS code: the device's id and, when checking, the code typed. */
export interface SmsVerification extends MemberCall {
  VerId?: Sent;
  Code?: Sent;
}

export interface MessageRecord {
  ID: Sent;
  ReceiveDate?: string;
  ReadDate?: string;
  MessageTypeSub?: Sent;
  MessageTitle?: string;
  MessageContent?: string;
}

export interface MessageRef extends MemberCall {
  MessageID?: Sent;
}

interface CouponText {
  CouponImage?: string;
  CouponName?: string;
  Description?: string;
  StartDate?: string;
  EndDate?: string;
}

/** A coupon on offer for collection. */
export interface OfferedCoupon extends CouponText {
  CouponID: Sent;
  CouponType?: Sent;
}

/** A coupon the member holds, with its code for the barcode. */
export interface HeldCoupon extends CouponText {
  CouponCode: string;
}

export interface LevelInfo {
  LevelName?: string;
  Discount?: Amount;
  BirthdayPointsMultiple?: Amount;
}

export interface CardBinding extends MemberCall {
  Mobile?: string;
  CradNumber?: string;
  OpenIDType?: Sent;
}
