// The App interface: one wrapper per server method, each putting its type string into the request.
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
type ByPageWrapper = (
  scope: Scope,
  params: RequestParams,
  success?: ReplyCallback,
  failure?: FailureCallback,
  isFirstPage?: boolean,
) => void;
type NoParamsWrapper = (scope: Scope, success?: ReplyCallback, failure?: FailureCallback) => void;
type NoParamsWithOption = (
  scope: Scope,
  success?: ReplyCallback,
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

function masked(type: string): Wrapper {
  return (scope, params, success, failure) => {
    const request = params ?? {};
    request.type = type;
    Json(scope, request, success, failure);
  };
}

function byPage(type: string): ByPageWrapper {
  return (scope, params, success, failure, isFirstPage) => {
    const request = params ?? {};
    request.type = type;
    Json(scope, request, success, failure, null, isFirstPage !== true);
  };
}

function withoutParams(type: string, noMask = false): NoParamsWrapper {
  return (scope, success, failure) => Json(scope, { type }, success, failure, null, noMask);
}

function withoutParamsTransparentWhenAsked(type: string): NoParamsWithOption {
  return (scope, success, failure, transparent) =>
    Json(scope, { type }, success, failure, null, false, transparent === true ? 0 : undefined);
}

const API = 'Miraveil.AppMange.API.';

export const _IF2 = {
  server: _Config.Server2,
  Json,
  HomePage_GetIndexInfo: withoutParamsTransparentWhenAsked(`${API}HomePage.GetIndexInfo`),
  GetPDTType: withoutParams(`${API}Product.GetProductTwoTierCategory`),
  GetPDTLst: byPage(`${API}Product.GetProductList`),
  GetPDetail: masked(`${API}Product.GetProduct`),
  GetPDTMatch: masked(`${API}Product.GetPDTMatch`),
  UpdFavorite: masked(`${API}User.AddORCancelProductFromFavorite`),
  GetFavorite: masked(`${API}User.GetFavoriteProductByUserID`),
  GetActivitys: masked(`${API}Activity.GetActivitys`),
  GetPDTActivityLst: masked(`${API}Activity.GetPDTActivityLst`),
  GetPDTSpecialLst: masked(`${API}Activity.GetPDTSpecialLst`),
  GetSRV: masked(`${API}User.GetShoppingAddressByUserID`),
  AddSRV: masked(`${API}User.AddShoppingAddress`),
  UpdSRV: masked(`${API}User.EditShoppingAddress`),
  DelSRV: masked(`${API}User.DelShoppingAddress`),
  SetDefSRV: masked(`${API}User.SetDefaultShoppingAddress`),
  GetCart: masked(`${API}Order.GetShoppingCartByUserID`),
  AddCart: masked(`${API}Order.AddShoppingCart`),
  DelCart: masked(`${API}Order.DelShoppingCartProductByCartIDAndUserID`),
  GetNotice: withoutParams(`${API}Other.GetNotice`, true),
  GetVerifyActivit: masked(`${API}Product.VerifyProductActivity`),
  GetBalance: masked(`${API}Order.GetBalance`),
  SubmitOrder: masked(`${API}Order.SubmitOrder`),
  GetOrderList: masked(`${API}Payment.GetUserOrderByUserID`),
  FreePay: masked(`${API}Order.FreePay`),
  Refunding: masked(`${API}Order.ApplyForRefunding`),
  GetAllShops: withoutParams(`${API}Store.GetAllStores`),
};
