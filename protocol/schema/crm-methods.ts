// Each CRM method's request and reply, by wrapper name: the schemas both the server and the client's
// types follow.
import * as v from 'valibot';
import type { CrmMethodName } from '../methods';
import {
  CardBinding,
  HeldCoupon,
  LevelInfo,
  MemberCall,
  MemberDetails,
  MemberIdentity,
  MessageRecord,
  MessageRef,
  memberRequest,
  OfferedCoupon,
  ProfileFields,
  smsRequest,
} from './crm-records';
import { answer, EmptyList, EmptyPage, exchange, type MethodSchema } from './envelope';
import { Count, MemberRef, Sent } from './fields';

/** A reply whose message is all it says. */
const DONE = answer(v.literal(''));
const SIGNED_IN = answer(MemberIdentity);

export const CrmSchemas = {
  /** The password travels as its MD5 digest. */
  Userlogin: exchange(memberRequest({ LoginString: v.string(), PassWordString: v.string() }), SIGNED_IN),
  ThirdLogin: exchange(memberRequest({ OpenID: v.string(), OpenIDType: Sent }), SIGNED_IN),
  GetMemberInfo: exchange(MemberCall, answer(MemberDetails)),
  /** Sends the new member's password by SMS. */
  UserReg: exchange(memberRequest({ Mobile: v.string(), SignUpFrom: v.optional(Sent) }), SIGNED_IN),
  VerificatMember: exchange(memberRequest({ Password: v.string() }), SIGNED_IN),
  SendVerify: exchange(smsRequest({ Mobile: v.optional(v.string()) }), DONE),
  VerifyCode: exchange(
    smsRequest({ Mobile: v.optional(v.string()), Password: v.optional(v.string()) }),
    DONE,
  ),
  /** The count arrives in `ReturnMsg`. */
  MemberMsg_ReadMsg: exchange(MemberCall, DONE),
  GetMemberLstMsg: exchange(
    memberRequest({ pageIndex: v.optional(Sent), pageSize: v.optional(Sent) }),
    answer(v.array(MessageRecord), { ReturnTotal: Count }),
    EmptyPage,
  ),
  ReadMsg: exchange(MessageRef, DONE),
  DeleteMsg: exchange(v.strictObject({ ...MessageRef.entries, Delete: Sent }), DONE),
  GetAllCoupon: exchange(
    memberRequest({ IssueChannel: v.optional(Sent) }),
    answer(v.array(OfferedCoupon)),
    EmptyList,
  ),
  GetCoupon: exchange(
    memberRequest({ NumberID: v.optional(MemberRef), CouponID: Sent, IssueChannel: v.optional(Sent) }),
    DONE,
  ),
  GetUserCouponList: exchange(MemberCall, answer(v.array(HeldCoupon)), EmptyList),
  GetLevelInfo: exchange(MemberCall, answer(LevelInfo)),
  BindCradWithMobile: exchange(CardBinding, SIGNED_IN),
  BindCradWithOpenID: exchange(CardBinding, SIGNED_IN),
  ChangeBasicInfo: exchange(memberRequest(ProfileFields.entries), DONE),
  /** Both passwords travel as their MD5 digests. */
  ChangePwd: exchange(memberRequest({ OldPassword: v.string(), NewPassword: v.string() }), DONE),
  /** Sends an SMS code to a mobile number the member binds. */
  BindMobile: exchange(smsRequest({ Mobile: v.string() }), DONE),
  /** Sends an SMS code to the member's present number before changing to `NewMobile`. */
  ChangeMobileSend: exchange(smsRequest({ NewMobile: v.string() }), DONE),
  ChangeMobileVerify: exchange(smsRequest({ Mobile: v.string() }), DONE),
  /** Binds the number and merges the member that already holds it (`MianMemberID` is the one kept). */
  MemberMerge: exchange(smsRequest({ MianMemberID: MemberRef, MergedMobile: v.string() }), SIGNED_IN),
} satisfies Record<CrmMethodName, MethodSchema>;
