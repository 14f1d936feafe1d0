// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserInfo, saveUserInfo } from '../../../src/account/session';
import { _IF2 } from '../../../src/transport/app';
import { _IF1 } from '../../../src/transport/crm';
import { _Config } from '../../../src/common/config';
import { type FakeJsonpServer, installFakeJsonp } from './fake-jsonp';
import { maskLog } from './shell-doubles';

vi.mock('../../../src/ui/mask', async () => (await import('./shell-doubles')).maskModule());
vi.mock('../../../src/ui/popup', async () => (await import('./shell-doubles')).popupModule());
vi.mock('../../../src/framework/router', async () => (await import('./shell-doubles')).routerModule());

type Mask = 'masked' | 'no mask' | 'transparent when asked' | 'top-placed when asked' | 'by page';
type AnyWrapper = (...args: unknown[]) => void;

const CRM: Array<[string, string, Mask]> = [
  ['Userlogin', 'MiraVeil.CRM.Member.Login', 'masked'],
  ['ThirdLogin', 'MiraVeil.CRM.OpenID.Login', 'masked'],
  ['GetMemberInfo', 'MiraVeil.CRM.Member.GetInfo', 'top-placed when asked'],
  ['UserReg', 'MiraVeil.CRM.Register.FromMobile', 'no mask'],
  ['VerificatMember', 'MiraVeil.CRM.Register.VerificatMember', 'masked'],
  ['SendVerify', 'MiraVeil.CRM.Member.ResetPassword.SendVerify', 'masked'],
  ['VerifyCode', 'MiraVeil.CRM.Member.ResetPassword.VerifyCode', 'masked'],
  ['MemberMsg_ReadMsg', 'MiraVeil.CRM.MemberMsg.GetUnreadMsgCount', 'transparent when asked'],
  ['GetMemberLstMsg', 'MiraVeil.CRM.MemberMsg.GetMemberLstMsg', 'masked'],
  ['ReadMsg', 'MiraVeil.CRM.MemberMsg.ReadMsg', 'masked'],
  ['DeleteMsg', 'MiraVeil.CRM.MemberMsg.DeleteMsg', 'masked'],
  ['GetAllCoupon', 'MiraVeil.CRM.Coupon.CouponGetSelect', 'masked'],
  ['GetCoupon', 'MiraVeil.CRM.Coupon.CouponGet', 'masked'],
  ['GetUserCouponList', 'MiraVeil.CRM.Coupon.CouponUseSelect2', 'masked'],
  ['GetLevelInfo', 'MiraVeil.CRM.Coupon.GetLevelInfoByMember', 'masked'],
  ['BindCradWithMobile', 'MiraVeil.CRM.Member.BindCrad.Mobile', 'masked'],
  ['BindCradWithOpenID', 'MiraVeil.CRM.Member.BindCrad.OpenID', 'masked'],
  ['ChangeBasicInfo', 'MiraVeil.CRM.Member.ChangeBasicInfo', 'masked'],
  ['ChangePwd', 'MiraVeil.CRM.Member.ChangePassword', 'masked'],
  ['BindMobile', 'MiraVeil.CRM.Member.MobileCheck', 'masked'],
  ['ChangeMobileSend', 'MiraVeil.CRM.Member.ChangeMobile.SendVerify', 'masked'],
  ['ChangeMobileVerify', 'MiraVeil.CRM.Member.ChangeMobile.VerifyCode', 'masked'],
  ['MemberMerge', 'MiraVeil.CRM.Member.Merge', 'masked'],
];

const API = 'Miraveil.AppMange.API.';
const APP: Array<[string, string, Mask, 'params' | 'none']> = [
  ['HomePage_GetIndexInfo', 'HomePage.GetIndexInfo', 'transparent when asked', 'none'],
  ['GetPDTType', 'Product.GetProductTwoTierCategory', 'masked', 'none'],
  ['GetPDTLst', 'Product.GetProductList', 'by page', 'params'],
  ['GetPDetail', 'Product.GetProduct', 'masked', 'params'],
  ['GetPDTMatch', 'Product.GetPDTMatch', 'masked', 'params'],
  ['UpdFavorite', 'User.AddORCancelProductFromFavorite', 'masked', 'params'],
  ['GetFavorite', 'User.GetFavoriteProductByUserID', 'masked', 'params'],
  ['GetActivitys', 'Activity.GetActivitys', 'masked', 'params'],
  ['GetPDTActivityLst', 'Activity.GetPDTActivityLst', 'masked', 'params'],
  ['GetPDTSpecialLst', 'Activity.GetPDTSpecialLst', 'masked', 'params'],
  ['GetSRV', 'User.GetShoppingAddressByUserID', 'masked', 'params'],
  ['AddSRV', 'User.AddShoppingAddress', 'masked', 'params'],
  ['UpdSRV', 'User.EditShoppingAddress', 'masked', 'params'],
  ['DelSRV', 'User.DelShoppingAddress', 'masked', 'params'],
  ['SetDefSRV', 'User.SetDefaultShoppingAddress', 'masked', 'params'],
  ['GetCart', 'Order.GetShoppingCartByUserID', 'masked', 'params'],
  ['AddCart', 'Order.AddShoppingCart', 'masked', 'params'],
  ['DelCart', 'Order.DelShoppingCartProductByCartIDAndUserID', 'masked', 'params'],
  ['GetNotice', 'Other.GetNotice', 'no mask', 'none'],
  ['GetVerifyActivit', 'Product.VerifyProductActivity', 'masked', 'params'],
  ['GetBalance', 'Order.GetBalance', 'masked', 'params'],
  ['SubmitOrder', 'Order.SubmitOrder', 'masked', 'params'],
  ['GetOrderList', 'Payment.GetUserOrderByUserID', 'masked', 'params'],
  ['FreePay', 'Order.FreePay', 'masked', 'params'],
  ['Refunding', 'Order.ApplyForRefunding', 'masked', 'params'],
  ['GetAllShops', 'Store.GetAllStores', 'masked', 'none'],
];

const scope = { _status_: 0 };
const noop = () => {};
let server: FakeJsonpServer;

/** The mask calls made by one wrapper call with the option off and on. */
function maskCalls(call: (option: boolean) => void): [unknown[], unknown[]] {
  maskLog.reset();
  call(false);
  const off = [...maskLog.calls];
  maskLog.reset();
  call(true);
  return [off, [...maskLog.calls]];
}

const plain = { isPageMask: undefined, opacity: undefined };
const expectedMask: Record<Mask, [unknown[], unknown[]]> = {
  masked: [[plain], [plain]],
  'no mask': [[], []],
  'transparent when asked': [[plain], [{ isPageMask: undefined, opacity: 0 }]],
  'top-placed when asked': [
    [{ isPageMask: false, opacity: undefined }],
    [{ isPageMask: true, opacity: undefined }],
  ],
  'by page': [[], [plain]],
};

beforeEach(() => {
  server = installFakeJsonp();
  localStorage.clear();
  saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 31 });
});

describe('the CRM table', () => {
  it.each(CRM)('%s sends %s (%s) with the member id to the CRM endpoint', async (name, type, mask) => {
    const wrapper = (_IF1 as unknown as Record<string, AnyWrapper>)[name];
    const params: Record<string, unknown> = { type: 'caller-set' };
    expect(maskCalls((option) => wrapper(scope, params, noop, noop, option))).toEqual(expectedMask[mask]);
    const request = await server.next();
    expect(request.url.href.startsWith(`${_Config.Server1}?`)).toBe(true);
    expect(request.query.type).toBe(type);
    expect(request.query.MemberID).toBe('31');
    expect(params.type).toBe(type);
  });

  it('checkCode goes to the picture-code handler without type or member id', async () => {
    maskLog.reset();
    _IF1.checkCode(scope, { Type: 'Check', Id: 'g1', Code: 'ab12' }, noop);
    const request = await server.next();
    expect(`${request.url.origin}${request.url.pathname}`).toBe(`${_Config.CRMPicPath}/VerifyImg.ashx`);
    expect(Object.keys(request.query).sort()).toEqual(['Code', 'Id', 'Type', 'callback', 't']);
    expect(maskLog.calls).toEqual([plain]);
  });
});

describe('the App table', () => {
  it.each(APP)(
    '%s sends %s (%s) with the number id to the App endpoint',
    async (name, action, mask, args) => {
      const wrapper = (_IF2 as unknown as Record<string, AnyWrapper>)[name];
      const calls = maskCalls((option) =>
        args === 'none'
          ? wrapper(scope, noop, noop, option)
          : wrapper(scope, { type: 'x' }, noop, noop, option),
      );
      expect(calls).toEqual(expectedMask[mask]);
      const request = await server.next();
      expect(request.url.href.startsWith(`${_Config.Server2}?`)).toBe(true);
      expect(request.query.type).toBe(`${API}${action}`);
      expect(request.query.NumberID).toBe('31');
      expect(request.query.MemberID).toBeUndefined();
    },
  );
});

describe('the member-id rule', () => {
  const cases: Array<{ name: string; session: unknown; given: unknown; sent: string | undefined }> = [
    { name: 'signed in, caller sets none', session: 31, given: undefined, sent: '31' },
    { name: 'caller keeps its own id', session: 31, given: 99, sent: '99' },
    { name: 'an empty caller value is replaced', session: 31, given: '', sent: '31' },
    { name: 'a null caller value is replaced', session: 31, given: null, sent: '31' },
    { name: 'nobody signed in: none added', session: null, given: undefined, sent: undefined },
    { name: 'nobody signed in: the caller id stays', session: null, given: 5, sent: '5' },
    { name: 'an empty session id adds none', session: '', given: undefined, sent: undefined },
  ];

  it.each(cases)('$name', async ({ session, given, sent }) => {
    saveUserInfo({ ...defaultUserInfo(), login: session !== null, MemberID: session as number | null });
    const crm: Record<string, unknown> = given === undefined ? {} : { MemberID: given };
    const app: Record<string, unknown> = given === undefined ? {} : { NumberID: given };
    _IF1.GetCoupon(scope, crm, noop);
    _IF2.GetCart(scope, app, noop);
    const [crmRequest, appRequest] = [await server.next(), await server.next()];
    expect(crmRequest.query.MemberID).toBe(sent);
    expect(appRequest.query.NumberID).toBe(sent);
  });
});
