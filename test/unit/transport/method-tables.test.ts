// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
// The two method tables against the contract: one wrapper per contract method, each sending its
// contract type with its mask to its endpoint, and the member-id rule.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserInfo, saveUserInfo } from '../../../src/account/session';
import { _IF2 } from '../../../src/transport/app';
import { _IF1 } from '../../../src/transport/crm';
import { _Config } from '../../../src/common/config';
import { type FakeJsonpServer, installFakeJsonp } from './fake-jsonp';
import { maskLog } from './shell-doubles';
import { AppMethods, CrmMethods } from '../../../protocol';
import { wireTransport } from '../../../src/start/transport-wiring';

// The wrappers and the transport run for real down to the script request. With the mask replaced,
// maskLog holds the exact arguments each wrapper led to.
vi.mock('../../../src/ui/mask', async () => (await import('./shell-doubles')).maskModule());
vi.mock('../../../src/ui/popup', async () => (await import('./shell-doubles')).popupModule());
vi.mock('../../../src/framework/router', async () => (await import('./shell-doubles')).routerModule());

/**
 * Each value is a key of expectedMask, which spells out the mask calls it stands for.
 */
type Mask = 'masked' | 'no mask' | 'transparent when asked' | 'top-placed when asked' | 'by page';
/**
 * Drops the individual signatures so that one loop can call every wrapper with the same argument
 * list.
 */
type AnyWrapper = (...args: unknown[]) => void;

// How each wrapper masks its request; the type strings come from the contract.
const CRM_MASKS: Record<keyof typeof CrmMethods, Mask> = {
  Userlogin: 'masked',
  ThirdLogin: 'masked',
  GetMemberInfo: 'top-placed when asked',
  UserReg: 'no mask',
  VerificatMember: 'masked',
  SendVerify: 'masked',
  VerifyCode: 'masked',
  MemberMsg_ReadMsg: 'transparent when asked',
  GetMemberLstMsg: 'masked',
  ReadMsg: 'masked',
  DeleteMsg: 'masked',
  GetAllCoupon: 'masked',
  GetCoupon: 'masked',
  GetUserCouponList: 'masked',
  GetLevelInfo: 'masked',
  BindCradWithMobile: 'masked',
  BindCradWithOpenID: 'masked',
  ChangeBasicInfo: 'masked',
  ChangePwd: 'masked',
  BindMobile: 'masked',
  ChangeMobileSend: 'masked',
  ChangeMobileVerify: 'masked',
  MemberMerge: 'masked',
};

// How each App wrapper masks its request and whether it takes a parameter object.
const APP_CALLS: Record<keyof typeof AppMethods, [Mask, 'params' | 'none']> = {
  HomePage_GetIndexInfo: ['transparent when asked', 'none'],
  GetPDTType: ['masked', 'none'],
  GetPDTLst: ['by page', 'params'],
  GetPDetail: ['masked', 'params'],
  GetPDTMatch: ['masked', 'params'],
  UpdFavorite: ['masked', 'params'],
  GetFavorite: ['masked', 'params'],
  GetActivitys: ['masked', 'params'],
  GetPDTActivityLst: ['masked', 'params'],
  GetPDTSpecialLst: ['masked', 'params'],
  GetSRV: ['masked', 'params'],
  AddSRV: ['masked', 'params'],
  UpdSRV: ['masked', 'params'],
  DelSRV: ['masked', 'params'],
  SetDefSRV: ['masked', 'params'],
  GetCart: ['masked', 'params'],
  AddCart: ['masked', 'params'],
  DelCart: ['masked', 'params'],
  GetNotice: ['no mask', 'none'],
  GetVerifyActivit: ['masked', 'params'],
  GetBalance: ['masked', 'params'],
  SubmitOrder: ['masked', 'params'],
  GetOrderList: ['masked', 'params'],
  FreePay: ['masked', 'params'],
  Refunding: ['masked', 'params'],
  GetAllShops: ['masked', 'none'],
};

/**
 * Turns the contract into test rows of name, type string and mask. CRM_MASKS is keyed by the
 * contract's own names, so a method added there without a mask entry is a type error.
 */
const CRM = Object.entries(CrmMethods).map(
  ([name, type]) => [name, type, CRM_MASKS[name as keyof typeof CrmMethods]] as const,
);
/**
 * The spread flattens the pair from APP_CALLS, giving four values per row: name, type, mask and
 * whether a parameter object is passed.
 */
const APP = Object.entries(AppMethods).map(
  ([name, type]) => [name, type, ...APP_CALLS[name as keyof typeof AppMethods]] as const,
);

/** The wrappers of a table: every member but its endpoint, its front end and the named extras. */
function wrapperNames(table: object, extras: string[] = []): string[] {
  // Sorted, because the result is compared with the sorted contract names: a missing or surplus
  // wrapper fails the test, a different order of declaration does not.
  return Object.keys(table)
    .filter((name) => !['server', 'Json', ...extras].includes(name))
    .sort();
}

/**
 * Status 0 marks the screen as shown.
 */
const scope = { _status_: 0 };
const noop = () => {};
let server: FakeJsonpServer;

/** The mask calls made by one wrapper call with the option off and on. */
function maskCalls(call: (option: boolean) => void): [unknown[], unknown[]] {
  // Each use sends two requests, first with the option false and then with it true. The log is
  // reset in between so that the two lists stay apart.
  maskLog.reset();
  call(false);
  const off = [...maskLog.calls];
  maskLog.reset();
  call(true);
  return [off, [...maskLog.calls]];
}

/**
 * What the fake mask records when neither placement nor opacity is given.
 */
const plain = { isPageMask: undefined, opacity: undefined };
/**
 * Each pair holds the calls with the option off, then on. For 'by page' the option decides whether
 * there is a mask at all, while for 'top-placed when asked' the off case passes an explicit false
 * instead of undefined.
 */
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
  wireTransport();
  server = installFakeJsonp();
  localStorage.clear();
  // Saved after localStorage is cleared, because the session is stored there. The id 31 comes back
  // as the text '31' in the queries below.
  saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 31 });
});

describe('the tables hold exactly the contract methods', () => {
  it('CRM: one wrapper per contract method, besides the picture-code check', () => {
    // checkCode is excluded because it has no contract type; it has its own test further down.
    expect(wrapperNames(_IF1, ['checkCode'])).toEqual(Object.keys(CrmMethods).sort());
  });

  it('App: one wrapper per contract method', () => {
    expect(wrapperNames(_IF2)).toEqual(Object.keys(AppMethods).sort());
  });
});

describe('the CRM table', () => {
  it.each(CRM)('%s sends %s (%s) with the member id to the CRM endpoint', async (name, type, mask) => {
    const wrapper = (_IF1 as unknown as Record<string, AnyWrapper>)[name];
    // A type set by the caller must lose against the contract's type. The same object serves both
    // calls, and the last check shows that the wrapper writes the type into it instead of into a
    // copy.
    const params: Record<string, unknown> = { type: 'caller-set' };
    expect(maskCalls((option) => wrapper(scope, params, noop, noop, option))).toEqual(expectedMask[mask]);
    // The server hands out requests in order of arrival, so this is the one sent with the option
    // off.
    const request = await server.next();
    expect(request.url.href.startsWith(`${_Config.Server1}?`)).toBe(true);
    expect(request.query.type).toBe(type);
    expect(request.query.MemberID).toBe('31');
    expect(params.type).toBe(type);
  });

  it('checkCode goes to the picture-code handler without type or member id', async () => {
    // The set-up before each test does not reset the mask log, so calls from earlier tests would
    // otherwise still be in it.
    maskLog.reset();
    _IF1.checkCode(scope, { Type: 'Check', Id: 'g1', Code: 'ab12' }, noop);
    const request = await server.next();
    expect(`${request.url.origin}${request.url.pathname}`).toBe(`${_Config.CRMPicPath}/VerifyImg.ashx`);
    // The complete list of parameters: Type with a capital is the caller's own field, and t and
    // callback come from the transport. Any type or MemberID added by the table would show up
    // here.
    expect(Object.keys(request.query).sort()).toEqual(['Code', 'Id', 'Type', 'callback', 't']);
    expect(maskLog.calls).toEqual([plain]);
  });
});

describe('the App table', () => {
  it.each(APP)('%s sends %s (%s) with the number id to the App endpoint', async (name, type, mask, args) => {
    const wrapper = (_IF2 as unknown as Record<string, AnyWrapper>)[name];
    // Wrappers marked 'none' take the callbacks straight after the scope; passing them a parameter
    // object would shift every later argument, including the option.
    const calls = maskCalls((option) =>
      args === 'none'
        ? wrapper(scope, noop, noop, option)
        : wrapper(scope, { type: 'x' }, noop, noop, option),
    );
    expect(calls).toEqual(expectedMask[mask]);
    const request = await server.next();
    expect(request.url.href.startsWith(`${_Config.Server2}?`)).toBe(true);
    expect(request.query.type).toBe(type);
    expect(request.query.NumberID).toBe('31');
    // This table carries the member id as NumberID, so the CRM table's name for it must not appear
    // as well.
    expect(request.query.MemberID).toBeUndefined();
  });
});

describe('the member-id rule', () => {
  // An id from the caller wins unless it is undefined, null or empty, in which case the session id
  // fills in. A sent value of undefined means that the parameter is absent from the query.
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
    // The empty session id counts as signed in here, since only null turns login off, and still no
    // id is added.
    saveUserInfo({ ...defaultUserInfo(), login: session !== null, MemberID: session as number | null });
    // With nothing given the key is left out entirely, which is a different input from the null
    // and empty rows.
    const crm: Record<string, unknown> = given === undefined ? {} : { MemberID: given };
    const app: Record<string, unknown> = given === undefined ? {} : { NumberID: given };
    _IF1.GetCoupon(scope, crm, noop);
    _IF2.GetCart(scope, app, noop);
    // The waits run one after the other because the fake server remembers a single waiter: a
    // second next() started while the first is pending would replace it. Arrival order makes the
    // first request the CRM one.
    const [crmRequest, appRequest] = [await server.next(), await server.next()];
    expect(crmRequest.query.MemberID).toBe(sent);
    expect(appRequest.query.NumberID).toBe(sent);
  });
});
