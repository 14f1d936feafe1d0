// The method types of both interfaces, App and CRM, as the shop's servers have them.

const HOME_PAGE = 'Miraveil.AppMange.API.HomePage.GetIndexInfo';
const PRODUCT_LIST = 'Miraveil.AppMange.API.Product.GetProductList';
const PRODUCT = 'Miraveil.AppMange.API.Product.GetProduct';
const OUTFIT = 'Miraveil.AppMange.API.Product.GetPDTMatch';

/** The App methods the screens that links open most ask first: the start page sends them itself. */
export const EntryMethods = {
  HomePage_GetIndexInfo: HOME_PAGE,
  GetPDTLst: PRODUCT_LIST,
  GetPDetail: PRODUCT,
  GetPDTMatch: OUTFIT,
} as const;

/** The methods of the client's App table, by the name of their wrapper. */
export const AppMethods = {
  HomePage_GetIndexInfo: HOME_PAGE,
  GetPDTType: 'Miraveil.AppMange.API.Product.GetProductTwoTierCategory',
  GetPDTLst: PRODUCT_LIST,
  GetPDetail: PRODUCT,
  GetPDTMatch: OUTFIT,
  UpdFavorite: 'Miraveil.AppMange.API.User.AddORCancelProductFromFavorite',
  GetFavorite: 'Miraveil.AppMange.API.User.GetFavoriteProductByUserID',
  GetActivitys: 'Miraveil.AppMange.API.Activity.GetActivitys',
  GetPDTActivityLst: 'Miraveil.AppMange.API.Activity.GetPDTActivityLst',
  GetPDTSpecialLst: 'Miraveil.AppMange.API.Activity.GetPDTSpecialLst',
  GetSRV: 'Miraveil.AppMange.API.User.GetShoppingAddressByUserID',
  AddSRV: 'Miraveil.AppMange.API.User.AddShoppingAddress',
  UpdSRV: 'Miraveil.AppMange.API.User.EditShoppingAddress',
  DelSRV: 'Miraveil.AppMange.API.User.DelShoppingAddress',
  SetDefSRV: 'Miraveil.AppMange.API.User.SetDefaultShoppingAddress',
  GetCart: 'Miraveil.AppMange.API.Order.GetShoppingCartByUserID',
  AddCart: 'Miraveil.AppMange.API.Order.AddShoppingCart',
  DelCart: 'Miraveil.AppMange.API.Order.DelShoppingCartProductByCartIDAndUserID',
  GetNotice: 'Miraveil.AppMange.API.Other.GetNotice',
  GetVerifyActivit: 'Miraveil.AppMange.API.Product.VerifyProductActivity',
  GetBalance: 'Miraveil.AppMange.API.Order.GetBalance',
  SubmitOrder: 'Miraveil.AppMange.API.Order.SubmitOrder',
  GetOrderList: 'Miraveil.AppMange.API.Payment.GetUserOrderByUserID',
  FreePay: 'Miraveil.AppMange.API.Order.FreePay',
  Refunding: 'Miraveil.AppMange.API.Order.ApplyForRefunding',
  GetAllShops: 'Miraveil.AppMange.API.Store.GetAllStores',
} as const;

/** App methods that the standalone WeChat payment page calls on its own, outside the App table. */
export const AppPageMethods = {
  GetOrderPaymentStatus: 'Miraveil.AppMange.API.Payment.GetOrderPaymentStatus',
  GetWXPayParameter: 'Miraveil.AppMange.API.Payment.GetWXPayParameter',
} as const;

export type AppMethodName = keyof typeof AppMethods;

/** The methods of the client's CRM table, by the name of their wrapper. */
export const CrmMethods = {
  Userlogin: 'MiraVeil.CRM.Member.Login',
  ThirdLogin: 'MiraVeil.CRM.OpenID.Login',
  GetMemberInfo: 'MiraVeil.CRM.Member.GetInfo',
  UserReg: 'MiraVeil.CRM.Register.FromMobile',
  VerificatMember: 'MiraVeil.CRM.Register.VerificatMember',
  SendVerify: 'MiraVeil.CRM.Member.ResetPassword.SendVerify',
  VerifyCode: 'MiraVeil.CRM.Member.ResetPassword.VerifyCode',
  MemberMsg_ReadMsg: 'MiraVeil.CRM.MemberMsg.GetUnreadMsgCount',
  GetMemberLstMsg: 'MiraVeil.CRM.MemberMsg.GetMemberLstMsg',
  ReadMsg: 'MiraVeil.CRM.MemberMsg.ReadMsg',
  DeleteMsg: 'MiraVeil.CRM.MemberMsg.DeleteMsg',
  GetAllCoupon: 'MiraVeil.CRM.Coupon.CouponGetSelect',
  GetCoupon: 'MiraVeil.CRM.Coupon.CouponGet',
  GetUserCouponList: 'MiraVeil.CRM.Coupon.CouponUseSelect2',
  GetLevelInfo: 'MiraVeil.CRM.Coupon.GetLevelInfoByMember',
  BindCradWithMobile: 'MiraVeil.CRM.Member.BindCrad.Mobile',
  BindCradWithOpenID: 'MiraVeil.CRM.Member.BindCrad.OpenID',
  ChangeBasicInfo: 'MiraVeil.CRM.Member.ChangeBasicInfo',
  ChangePwd: 'MiraVeil.CRM.Member.ChangePassword',
  BindMobile: 'MiraVeil.CRM.Member.MobileCheck',
  ChangeMobileSend: 'MiraVeil.CRM.Member.ChangeMobile.SendVerify',
  ChangeMobileVerify: 'MiraVeil.CRM.Member.ChangeMobile.VerifyCode',
  MemberMerge: 'MiraVeil.CRM.Member.Merge',
} as const;

export type CrmMethodName = keyof typeof CrmMethods;

/** True for a CRM method type (sent to the CRM server), by the prefix every CRM type shares. */
export function isCrmMethod(type: string): boolean {
  return type.startsWith('MiraVeil.CRM.');
}
