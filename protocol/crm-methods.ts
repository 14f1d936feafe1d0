// The CRM interface's method types: the one place their type strings are written.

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

/**
 * The shop's own CRM methods beyond the shop's servers, one line each:
 * `Name: 'MiraVeil.CRM.Ext.<Area>.<Method>',`
 */
export const CrmExtMethods = {
  SendLoginCode: 'MiraVeil.CRM.Ext.Member.SendLoginCode',
  LoginByCode: 'MiraVeil.CRM.Ext.Member.LoginByCode',
} as const;

export type CrmMethodName = keyof typeof CrmMethods;

/** True for a CRM method type (sent to the CRM server), by the prefix every CRM type shares. */
export function isCrmMethod(type: string): boolean {
  return type.startsWith('MiraVeil.CRM.');
}
