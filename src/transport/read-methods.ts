// The methods that only read: a request of one of them that failed offline is sent again by itself
// once the phone is back online. Every other method (an order, a cart change, a sign-in) waits for
// the shopper's own "重 试", so nothing is ever done twice behind the shopper's back.
import { AppMethods, CrmMethods } from '../../protocol';

const READ_METHODS: ReadonlySet<string> = new Set<string>([
  AppMethods.HomePage_GetIndexInfo,
  AppMethods.GetPDTType,
  AppMethods.GetPDTLst,
  AppMethods.GetPDetail,
  AppMethods.GetPDTMatch,
  AppMethods.GetFavorite,
  AppMethods.GetActivitys,
  AppMethods.GetPDTActivityLst,
  AppMethods.GetPDTSpecialLst,
  AppMethods.GetSRV,
  AppMethods.GetCart,
  AppMethods.GetNotice,
  AppMethods.GetVerifyActivit,
  AppMethods.GetBalance,
  AppMethods.GetOrderList,
  AppMethods.GetAllShops,
  CrmMethods.GetMemberInfo,
  CrmMethods.MemberMsg_ReadMsg,
  CrmMethods.GetMemberLstMsg,
  CrmMethods.GetAllCoupon,
  CrmMethods.GetUserCouponList,
  CrmMethods.GetLevelInfo,
]);

/** True for a request type that may be sent again without the shopper asking. */
export function isReadOnly(type: unknown): boolean {
  return typeof type === 'string' && READ_METHODS.has(type);
}
