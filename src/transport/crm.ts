// The CRM interface: one wrapper per server method, each fixing its type string and mask.
import { _Config } from '../common/config';
import type { Scope } from '../framework/screen-module';
import { stampMemberId } from './member-id';
import type { FailureCallback, ReplyCallback, RequestParams } from './reply';
import { _IF } from './transport';

type Wrapper = (
  scope: Scope,
  params: RequestParams,
  success?: ReplyCallback,
  failure?: FailureCallback,
) => void;
type WrapperWithOption = (
  scope: Scope,
  params: RequestParams,
  success?: ReplyCallback,
  failure?: FailureCallback,
  option?: boolean,
) => void;

/** Sends a CRM method: stamps `type` and, by the member-id rule, `MemberID`. */
function Json(
  scope: Scope,
  type: string,
  params: RequestParams | null | undefined,
  success?: ReplyCallback | null,
  failure?: FailureCallback,
  method?: string | null,
  noMask?: boolean,
  opacity?: number,
  isPageMask?: boolean,
): void {
  const request = params ?? {};
  request.type = type;
  stampMemberId(request, 'MemberID');
  _IF.getJson(scope, _IF1.server, request, success, failure, method, noMask, opacity, isPageMask);
}

function masked(type: string): Wrapper {
  return (scope, params, success, failure) => Json(scope, type, params, success, failure);
}

function unmasked(type: string): Wrapper {
  return (scope, params, success, failure) => Json(scope, type, params, success, failure, null, true);
}

function transparentWhenAsked(type: string): WrapperWithOption {
  return (scope, params, success, failure, transparent) =>
    Json(scope, type, params, success, failure, null, false, transparent === true ? 0 : undefined);
}

function topPlacedWhenAsked(type: string): WrapperWithOption {
  return (scope, params, success, failure, isPageMask) =>
    Json(scope, type, params, success, failure, null, false, undefined, isPageMask);
}

const CRM = 'MiraVeil.CRM.';

export const _IF1 = {
  server: _Config.Server1,
  Json,
  Userlogin: masked(`${CRM}Member.Login`),
  ThirdLogin: masked(`${CRM}OpenID.Login`),
  GetMemberInfo: topPlacedWhenAsked(`${CRM}Member.GetInfo`),
  UserReg: unmasked(`${CRM}Register.FromMobile`),
  VerificatMember: masked(`${CRM}Register.VerificatMember`),
  SendVerify: masked(`${CRM}Member.ResetPassword.SendVerify`),
  VerifyCode: masked(`${CRM}Member.ResetPassword.VerifyCode`),
  /** Checks a picture code on the picture-code handler itself: no `type`, no `MemberID` added. */
  checkCode(scope: Scope, params: RequestParams, success?: ReplyCallback, failure?: FailureCallback): void {
    _IF.getJson(scope, `${_Config.CRMPicPath}/VerifyImg.ashx`, params, success, failure);
  },
  MemberMsg_ReadMsg: transparentWhenAsked(`${CRM}MemberMsg.GetUnreadMsgCount`),
  GetMemberLstMsg: masked(`${CRM}MemberMsg.GetMemberLstMsg`),
  ReadMsg: masked(`${CRM}MemberMsg.ReadMsg`),
  DeleteMsg: masked(`${CRM}MemberMsg.DeleteMsg`),
  GetAllCoupon: masked(`${CRM}Coupon.CouponGetSelect`),
  GetCoupon: masked(`${CRM}Coupon.CouponGet`),
  GetUserCouponList: masked(`${CRM}Coupon.CouponUseSelect2`),
  GetLevelInfo: masked(`${CRM}Coupon.GetLevelInfoByMember`),
  BindCradWithMobile: masked(`${CRM}Member.BindCrad.Mobile`),
  BindCradWithOpenID: masked(`${CRM}Member.BindCrad.OpenID`),
  ChangeBasicInfo: masked(`${CRM}Member.ChangeBasicInfo`),
  ChangePwd: masked(`${CRM}Member.ChangePassword`),
  BindMobile: masked(`${CRM}Member.MobileCheck`),
  ChangeMobileSend: masked(`${CRM}Member.ChangeMobile.SendVerify`),
  ChangeMobileVerify: masked(`${CRM}Member.ChangeMobile.VerifyCode`),
  MemberMerge: masked(`${CRM}Member.Merge`),
};
