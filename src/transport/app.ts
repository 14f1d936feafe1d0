// The App interface: one wrapper per method of the contract, each writing the contract's type string
// into the request, whose field names the contract checks.
import { type AppExchanges, type AppMethodName, AppMethods } from '../../protocol';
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
type Request<K extends AppMethodName> = Fields<AppExchanges[K]['request']>;
/** The method's reply as the contract types it; it arrives unchecked, so callers read it defensively. */
export type AppReply<K extends AppMethodName> = AppExchanges[K]['reply'];
type Success<K extends AppMethodName> = ReplyCallback<AppReply<K>>;

type Wrapper<K extends AppMethodName> = (
  scope: Scope,
  params: Request<K>,
  success?: Success<K>,
  failure?: FailureCallback,
) => void;
type ByPageWrapper<K extends AppMethodName> = (
  scope: Scope,
  params: Request<K>,
  success?: Success<K>,
  failure?: FailureCallback,
  isFirstPage?: boolean,
) => void;
type NoParamsWrapper<K extends AppMethodName> = (
  scope: Scope,
  success?: Success<K>,
  failure?: FailureCallback,
) => void;
type NoParamsWithOption<K extends AppMethodName> = (
  scope: Scope,
  success?: Success<K>,
  failure?: FailureCallback,
  transparent?: boolean,
) => void;

/** Sends an App method (its `type` already in the request), adding `NumberID` by the member-id rule. */
function Json(
  scope: Scope,
  params: RequestParams | null | undefined,
  success?: ReplyCallback | null,
  failure?: FailureCallback,
  method?: string | null,
  noMask?: boolean,
  opacity?: number,
): void {
  const request = params ?? {};
  stampMemberId(request, 'NumberID');
  _IF.getJson(scope, _IF2.server, request, success, failure, method, noMask, opacity);
}

/** The caller's parameter object (or a new one) with the method's type written into it. */
function typed(name: AppMethodName, params: unknown): RequestParams {
  const request = (params ?? {}) as RequestParams;
  request.type = AppMethods[name];
  return request;
}

function masked<K extends AppMethodName>(name: K): Wrapper<K> {
  return (scope, params, success, failure) =>
    Json(scope, typed(name, params), heldCallback(success), failure);
}

function byPage<K extends AppMethodName>(name: K): ByPageWrapper<K> {
  return (scope, params, success, failure, isFirstPage) =>
    Json(scope, typed(name, params), heldCallback(success), failure, null, isFirstPage !== true);
}

function withoutParams<K extends AppMethodName>(name: K, noMask = false): NoParamsWrapper<K> {
  return (scope, success, failure) =>
    Json(scope, typed(name, null), heldCallback(success), failure, null, noMask);
}

function withoutParamsTransparentWhenAsked<K extends AppMethodName>(name: K): NoParamsWithOption<K> {
  return (scope, success, failure, transparent) =>
    Json(
      scope,
      typed(name, null),
      heldCallback(success),
      failure,
      null,
      false,
      transparent === true ? 0 : undefined,
    );
}

export const _IF2 = {
  server: _Config.Server2,
  Json,
  HomePage_GetIndexInfo: withoutParamsTransparentWhenAsked('HomePage_GetIndexInfo'),
  GetPDTType: withoutParams('GetPDTType'),
  GetPDTLst: byPage('GetPDTLst'),
  GetPDetail: masked('GetPDetail'),
  GetPDTMatch: masked('GetPDTMatch'),
  UpdFavorite: masked('UpdFavorite'),
  GetFavorite: masked('GetFavorite'),
  GetActivitys: masked('GetActivitys'),
  GetPDTActivityLst: masked('GetPDTActivityLst'),
  GetPDTSpecialLst: masked('GetPDTSpecialLst'),
  GetSRV: masked('GetSRV'),
  AddSRV: masked('AddSRV'),
  UpdSRV: masked('UpdSRV'),
  DelSRV: masked('DelSRV'),
  SetDefSRV: masked('SetDefSRV'),
  GetCart: masked('GetCart'),
  AddCart: masked('AddCart'),
  DelCart: masked('DelCart'),
  GetNotice: withoutParams('GetNotice', true),
  GetVerifyActivit: masked('GetVerifyActivit'),
  GetBalance: masked('GetBalance'),
  SubmitOrder: masked('SubmitOrder'),
  GetOrderList: masked('GetOrderList'),
  FreePay: masked('FreePay'),
  Refunding: masked('Refunding'),
  GetAllShops: withoutParams('GetAllShops'),
} satisfies Record<AppMethodName, unknown> & Record<string, unknown>;
