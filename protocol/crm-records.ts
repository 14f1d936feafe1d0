// Records of the CRM interface, as their schemas state them: members, messages, coupons and levels.
import type * as v from 'valibot';
import type * as schema from './schema/crm-records';

/** The reply of the methods that sign a member in or create one. */
export type MemberIdentity = v.InferOutput<typeof schema.MemberIdentity>;
/** The member-details record. */
export type MemberDetails = v.InferOutput<typeof schema.MemberDetails>;
/** The fields of the member-details record that the member edits. */
export type ProfileFields = v.InferOutput<typeof schema.ProfileFields>;
/** The fields that identify the member and the calling client. */
export type MemberCall = v.InferOutput<typeof schema.MemberCall>;
/** A verification by SMS code: the device's id and, when checking, the code typed. */
export type SmsVerification = v.InferOutput<typeof schema.SmsVerification>;
export type MessageRecord = v.InferOutput<typeof schema.MessageRecord>;
export type MessageRef = v.InferOutput<typeof schema.MessageRef>;
/** A coupon on offer for collection. */
export type OfferedCoupon = v.InferOutput<typeof schema.OfferedCoupon>;
/** A coupon the member holds, with its code for the barcode. */
export type HeldCoupon = v.InferOutput<typeof schema.HeldCoupon>;
export type LevelInfo = v.InferOutput<typeof schema.LevelInfo>;
export type CardBinding = v.InferOutput<typeof schema.CardBinding>;
