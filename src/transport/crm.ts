// The CRM interface: one wrapper per method of the contract, each fixing the contract's type string
// and its mask; the contract checks the request's field names.
import { type CrmExchanges, type CrmMethodName, CrmMethods } from '../../protocol';
import { _Config } from '../common/config';
import { stampMemberId } from './member-id';
import {
  type FailureCallback,
  type Fields,
  heldCallback,
  type ReplyCallback,
  type RequestParams,
  type Scope,
} from './reply';
import { _IF } from './transport';

/** The method's request fields by name; values are loose, as every value travels as query text. */
type Request<K extends CrmMethodName> = Fields<CrmExchanges[K]['request']>;
/** The method's reply as the contract types it; it arrives unchecked, so callers read it defensively. */
export type CrmReply<K extends CrmMethodName> = CrmExchanges[K]['reply'];
type Success<K extends CrmMethodName> = ReplyCallback<CrmReply<K>>;

type Wrapper<K extends CrmMethodName> = (
  scope: Scope,
  params: Request<K>,
  success?: Success<K>,
  failure?: FailureCallback,
) => void;
type WrapperWithOption<K extends CrmMethodName> = (
  scope: Scope,
  params: Request<K>,
  success?: Success<K>,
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

type Send = (
  scope: Scope,
  params: unknown,
  success: ReplyCallback | undefined,
  failure: FailureCallback,
  noMask?: boolean,
  opacity?: number,
  isPageMask?: boolean,
) => void;

/** Sends the named method with the contract's type string. */
function sender(name: CrmMethodName): Send {
  return (scope, params, success, failure, noMask, opacity, isPageMask) =>
    Json(
      scope,
      CrmMethods[name],
      params as RequestParams,
      success,
      failure,
      null,
      noMask,
      opacity,
      isPageMask,
    );
}

function masked<K extends CrmMethodName>(name: K): Wrapper<K> {
  const send = sender(name);
  return (scope, params, success, failure) =>
    send(scope, params, heldCallback(success) ?? undefined, failure);
}

function unmasked<K extends CrmMethodName>(name: K): Wrapper<K> {
  const send = sender(name);
  return (scope, params, success, failure) =>
    send(scope, params, heldCallback(success) ?? undefined, failure, true);
}

function transparentWhenAsked<K extends CrmMethodName>(name: K): WrapperWithOption<K> {
  const send = sender(name);
  return (scope, params, success, failure, transparent) =>
    send(
      scope,
      params,
      heldCallback(success) ?? undefined,
      failure,
      false,
      transparent === true ? 0 : undefined,
    );
}

function topPlacedWhenAsked<K extends CrmMethodName>(name: K): WrapperWithOption<K> {
  const send = sender(name);
  return (scope, params, success, failure, isPageMask) =>
    send(scope, params, heldCallback(success) ?? undefined, failure, false, undefined, isPageMask);
}

export const _IF1 = {
  server: _Config.Server1,
  Json,
  Userlogin: masked('Userlogin'),
  ThirdLogin: masked('ThirdLogin'),
  GetMemberInfo: topPlacedWhenAsked('GetMemberInfo'),
  UserReg: unmasked('UserReg'),
  VerificatMember: masked('VerificatMember'),
  SendVerify: masked('SendVerify'),
  VerifyCode: masked('VerifyCode'),
  /** Checks a picture code on the picture-code handler itself: no `type`, no `MemberID` added. */
  checkCode(scope: Scope, params: RequestParams, success?: ReplyCallback, failure?: FailureCallback): void {
    _IF.getJson(scope, `${_Config.CRMPicPath}/VerifyImg.ashx`, params, success, failure);
  },
  MemberMsg_ReadMsg: transparentWhenAsked('MemberMsg_ReadMsg'),
  GetMemberLstMsg: masked('GetMemberLstMsg'),
  ReadMsg: masked('ReadMsg'),
  DeleteMsg: masked('DeleteMsg'),
  GetAllCoupon: masked('GetAllCoupon'),
  GetCoupon: masked('GetCoupon'),
  GetUserCouponList: masked('GetUserCouponList'),
  GetLevelInfo: masked('GetLevelInfo'),
  BindCradWithMobile: masked('BindCradWithMobile'),
  BindCradWithOpenID: masked('BindCradWithOpenID'),
  ChangeBasicInfo: masked('ChangeBasicInfo'),
  ChangePwd: masked('ChangePwd'),
  BindMobile: masked('BindMobile'),
  ChangeMobileSend: masked('ChangeMobileSend'),
  ChangeMobileVerify: masked('ChangeMobileVerify'),
  MemberMerge: masked('MemberMerge'),
} satisfies Record<CrmMethodName, unknown> & Record<string, unknown>;
