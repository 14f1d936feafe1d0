// Each CRM method's request fields and reply: the fields the client sends and reads.
import type { CrmMethodName } from './methods';
import type {
  CardBinding,
  HeldCoupon,
  LevelInfo,
  MemberCall,
  MemberDetails,
  MemberIdentity,
  MessageRecord,
  MessageRef,
  OfferedCoupon,
  ProfileFields,
  SmsVerification,
} from './crm-records';
import type { Exchange } from './envelope';
import type { MemberRef, Sent } from './fields';

/** Every CRM table method's exchange, by wrapper name. */
export interface CrmExchanges extends Record<CrmMethodName, Exchange<unknown>> {
  /** The password travels as its MD5 digest. */
  Userlogin: Exchange<{ LoginString: string; PassWordString: string }, MemberIdentity>;
  ThirdLogin: Exchange<MemberCall & { OpenID: string; OpenIDType: Sent }, MemberIdentity>;
  GetMemberInfo: Exchange<MemberCall, MemberDetails>;
  /** Sends the new member's password by SMS. */
  UserReg: Exchange<{ Mobile: string; SignUpFrom?: Sent }, MemberIdentity>;
  VerificatMember: Exchange<MemberCall & { Password: string }, MemberIdentity>;
  SendVerify: Exchange<SmsVerification & { Mobile?: string }>;
  VerifyCode: Exchange<SmsVerification & { Mobile?: string; Password?: string }>;
  /** The count arrives in `ReturnMsg`. */
  MemberMsg_ReadMsg: Exchange<MemberCall>;
  GetMemberLstMsg: Exchange<MemberCall & { pageIndex?: Sent; pageSize?: Sent }, MessageRecord[]>;
  ReadMsg: Exchange<MessageRef>;
  DeleteMsg: Exchange<MessageRef & { Delete: Sent }>;
  GetAllCoupon: Exchange<MemberCall & { IssueChannel?: Sent }, OfferedCoupon[]>;
  GetCoupon: Exchange<MemberCall & { NumberID?: MemberRef; CouponID: Sent; IssueChannel?: Sent }>;
  GetUserCouponList: Exchange<MemberCall, HeldCoupon[]>;
  GetLevelInfo: Exchange<MemberCall, LevelInfo>;
  BindCradWithMobile: Exchange<CardBinding, MemberIdentity>;
  BindCradWithOpenID: Exchange<CardBinding, MemberIdentity>;
  ChangeBasicInfo: Exchange<MemberCall & ProfileFields>;
  /** Both passwords travel as their MD5 digests. */
  ChangePwd: Exchange<MemberCall & { OldPassword: string; NewPassword: string }>;
  /** Sends an SMS code to a mobile number the member binds. */
  BindMobile: Exchange<SmsVerification & { Mobile: string }>;
  /** Sends an SMS code to the member's present number before changing to `NewMobile`. */
  ChangeMobileSend: Exchange<SmsVerification & { NewMobile: string }>;
  ChangeMobileVerify: Exchange<SmsVerification & { Mobile: string }>;
  /** Binds the number and merges the member that already holds it (`MianMemberID` is the one kept). */
  MemberMerge: Exchange<SmsVerification & { MianMemberID: MemberRef; MergedMobile: string }, MemberIdentity>;
}
