// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
// Member login, logout and the member-details cache, against the fake JSONP server.
import { CrmMethods } from '../../../protocol';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemberDetails, zuzi } from '../../../src/account/member';
import { defaultUserInfo, saveUserInfo, type UserInfo } from '../../../src/account/session-record';
import { type FakeJsonpServer, installFakeJsonp } from '../transport/fake-jsonp';
import { popupLog, routerLog } from '../transport/shell-doubles';

// Vitest lifts these mock calls above the imports, so a factory cannot use this file's own import
// bindings; each one loads the doubles itself when it runs. The logs imported above come from that
// same doubles module, which is why the tests can read what the mocked popups and router recorded.
vi.mock('../../../src/ui/mask', async () => (await import('../transport/shell-doubles')).maskModule());
vi.mock('../../../src/ui/popup', async () => (await import('../transport/shell-doubles')).popupModule());
vi.mock('../../../src/framework/router', async () =>
  (await import('../transport/shell-doubles')).routerModule(),
);

let server: FakeJsonpServer;
const scope = { _status_: 0 };

/**
 * Parses the raw localStorage text instead of asking the account code, so the assertions see what
 * was really persisted. With nothing stored it returns null, and reading a field of the result
 * would then throw.
 */
function stored(): UserInfo {
  return JSON.parse(localStorage.getItem('userinfo') ?? 'null');
}

function loginForm(): { account: HTMLInputElement; password: HTMLInputElement } {
  document.body.innerHTML = '<input id="uscount" value="13800000000"><input id="uspwd" value="secret">';
  return {
    account: document.getElementById('uscount') as HTMLInputElement,
    password: document.getElementById('uspwd') as HTMLInputElement,
  };
}

beforeEach(() => {
  server = installFakeJsonp();
  popupLog.reset();
  routerLog.reset();
  localStorage.clear();
  // Starts each test logged out but with a card code and mobile already on record, so a login test
  // can tell merging into the record from replacing it.
  saveUserInfo({ ...defaultUserInfo(), cardCode: 'OLD', mobile: '139' });
});

describe('login', () => {
  // The return code may arrive as a number or as text, and both forms of zero mean success. `%j`
  // prints the quotes, which keeps the two case titles apart.
  it.each([0, '0'])('stores the member and loads the target as root on the code %j', async (code) => {
    zuzi.login(scope, { LoginString: '13800000000', PassWordString: 'd41d8c' }, 'P6000');
    const request = await server.next();
    expect(request.query).toMatchObject({
      type: CrmMethods.Userlogin,
      LoginString: '13800000000',
      PassWordString: 'd41d8c',
    });
    await request.answer({ ReturnCode: code, Data: { MemberID: 501 } });
    expect(popupLog.alerts).toEqual([]);
    // MemberID comes from the reply and uscount from the typed LoginString, while cardCode 'OLD'
    // was there before and has to survive the login.
    expect(stored()).toMatchObject({ login: true, MemberID: 501, uscount: '13800000000', cardCode: 'OLD' });
    expect(routerLog.roots).toEqual(['P6000']);
  });

  // '_back' is a marker, not a screen id: the router goes back with the member id (77 here) as the
  // value handed over, and no root screen is loaded.
  it('with target "_back" goes back and hands over the member id', async () => {
    zuzi.login(scope, { LoginString: '1', PassWordString: 'x' }, '_back');
    await (await server.next()).answer({ ReturnCode: 0, Data: { MemberID: 77 } });
    expect(routerLog.backs).toEqual([77]);
    expect(routerLog.roots).toEqual([]);
  });

  // Labels are listed as ok, then cancel; an alert has only the first. The unregistered number has
  // '重新输入' on the ok button, while the hotline rows have it on cancel. The message with both '冻结'
  // and '密码不对' fixes the precedence: the account state wins over the wrong password, so it gets
  // the hotline confirm and not the alert. The last row matches no known wording and gets an alert
  // without a label of its own.
  const refusals: Array<{ message: string; kind: 'confirm' | 'alert'; labels: [string?, string?] }> = [
    { message: '该账号已注销', kind: 'confirm', labels: ['致电Zuzi', '重新输入'] },
    { message: '账号被冻结', kind: 'confirm', labels: ['致电Zuzi', '重新输入'] },
    { message: '账号异常', kind: 'confirm', labels: ['致电Zuzi', '重新输入'] },
    { message: '发生意外', kind: 'confirm', labels: ['致电Zuzi', '重新输入'] },
    { message: '会员不存在', kind: 'confirm', labels: ['致电Zuzi', '重新输入'] },
    { message: '密码不对', kind: 'alert', labels: ['重新输入'] },
    { message: '手机号未注册', kind: 'confirm', labels: ['重新输入', '去注册'] },
    { message: '冻结的账号密码不对', kind: 'confirm', labels: ['致电Zuzi', '重新输入'] },
    { message: '服务器忙', kind: 'alert', labels: [undefined] },
  ];

  it.each(refusals)('a refusal "$message" offers $labels', async ({ message, kind, labels }) => {
    zuzi.login(scope, { LoginString: '1', PassWordString: 'x' }, 'P6000');
    await (await server.next()).answer({ ReturnCode: 1, ReturnMsg: message });
    expect(stored().login).toBe(false);
    // Both logs are compared as whole lists, so a refusal that opened the right popup and a second
    // one besides would fail too.
    if (kind === 'alert') {
      expect(popupLog.confirms).toEqual([]);
      expect(popupLog.alerts.map((a) => [a.text, a.label])).toEqual([[message, labels[0]]]);
    } else {
      expect(popupLog.alerts).toEqual([]);
      expect(popupLog.confirms.map((c) => [c.text, c.okLabel, c.cancelLabel])).toEqual([
        [message, ...labels],
      ]);
    }
  });

  it('"重新输入" empties both fields, "去注册" pushes registration, "致电Zuzi" dials the hotline', async () => {
    const { account, password } = loginForm();
    zuzi.login(scope, { LoginString: '1', PassWordString: 'x' }, 'P6000');
    await (await server.next()).answer({ ReturnCode: 1, ReturnMsg: '手机号未注册' });
    // The double only records the popup, so both of its actions can be run one after the other:
    // cancel leads to registration, ok empties the form.
    popupLog.confirms[0].cancel?.();
    expect(routerLog.loads).toEqual(['P2010']);
    popupLog.confirms[0].ok?.();
    expect([account.value, password.value]).toEqual(['', '']);

    zuzi.login(scope, { LoginString: '1', PassWordString: 'x' }, 'P6000');
    await (await server.next()).answer({ ReturnCode: 1, ReturnMsg: '账号被冻结' });
    // The popup log is reset only between tests, so the second refusal of this test sits at index
    // 1.
    popupLog.confirms[1].ok?.();
    expect(location.href).toBe('tel:400-820-0000');
  });
});

describe('logout', () => {
  it('clears the signed-in fields, the caches of the login route, and goes home', () => {
    const calls: string[] = [];
    Object.assign(globalThis, {
      cordova: {
        exec: (_s: unknown, _f: unknown, service: string, action: string) =>
          calls.push(`${service}.${action}`),
      },
    });
    // Only the QQ flag is set and weibologin stays false. That is why the QQ cache goes and
    // Tencentplugin is called below, while the 'weibouser' entry stays.
    saveUserInfo({
      ...defaultUserInfo(),
      OpenID: 'o',
      MemberID: 5,
      cardCode: 'C',
      uscount: 'u',
      mobile: 'm',
      login: true,
      mobileBind: true,
      qqlogin: true,
    });
    for (const key of ['CRMUserinfo', 'QQUser', 'weibouser']) localStorage.setItem(key, '{}');
    zuzi.logout();
    // Compares the full record: OpenID, cardCode, uscount and mobile outlive the logout, while
    // MemberID, login, mobileBind and qqlogin are back at their defaults.
    expect(stored()).toEqual({ ...defaultUserInfo(), OpenID: 'o', cardCode: 'C', uscount: 'u', mobile: 'm' });
    expect(localStorage.getItem('CRMUserinfo')).toBeNull();
    expect(localStorage.getItem('QQUser')).toBeNull();
    expect(localStorage.getItem('weibouser')).toBe('{}');
    expect(calls).toEqual(['Tencentplugin.logout']);
    expect(routerLog.roots).toEqual(['P1010']);
    delete (globalThis as Record<string, unknown>).cordova;
  });

  it('works without any native plug-in', () => {
    // The Weibo flag makes this a third-party login with no cordova object present, so logout has
    // to finish clearing the login even though there is no bridge to call.
    saveUserInfo({ ...defaultUserInfo(), login: true, weibologin: true });
    expect(() => zuzi.logout()).not.toThrow();
    expect(zuzi.checkUserLogin()).toBe(false);
  });
});

describe('member details', () => {
  // The tests spread this record and override single fields, so a case states only what differs
  // from member 9.
  const details: MemberDetails = {
    MemberID: 9,
    RealCardCode: '',
    VirtualCardCode: 'V9',
    Mobile: '13900000000',
    NickName: 'A',
  };

  /** Asks for the details; `reply` null means no request is expected (a cached answer). */
  async function fetchFor(memberId: number, reply: unknown, refresh = false): Promise<MemberDetails[]> {
    // Collects each record passed to the callback, so the result shows both whether it ran and how
    // often; an empty array means it never did.
    const handed: MemberDetails[] = [];
    zuzi.getUserInfo(scope, memberId, (record) => handed.push(record), true, refresh);
    // Only null skips the wait for a request. An undefined reply still expects one and answers it
    // with nothing, which the empty-reply test relies on.
    if (reply !== null) {
      const request = await server.next();
      // Query values are text, so the numeric id 9 has to be compared as '9'.
      expect(request.query).toMatchObject({
        type: CrmMethods.GetMemberInfo,
        MemberID: String(memberId),
      });
      await request.answer(reply);
    }
    return handed;
  }

  it('fetches, caches, and takes the virtual card code when there is no real one', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 9 });
    expect(await fetchFor(9, { ReturnCode: 0, Data: details })).toEqual([details]);
    expect(JSON.parse(localStorage.getItem('CRMUserinfo') ?? '')).toEqual(details);
    expect(stored().cardCode).toBe('V9');
    // The second question passes null, so the answer has to come from the cache written by the
    // first; the count of one request confirms it.
    expect(await fetchFor(9, null)).toEqual([details]);
    expect(server.requests).toHaveLength(1);
  });

  // A '0' mistaken for a refusal would show an alert and lead to the login flag being cleared, so
  // both the empty alert list and the kept flag are checked.
  it('takes the code "0" as success too, rather than signing the member out', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 9 });
    expect(await fetchFor(9, { ReturnCode: '0', Data: details })).toEqual([details]);
    expect(popupLog.alerts).toEqual([]);
    expect(stored()).toMatchObject({ login: true, cardCode: 'V9' });
  });

  it('prefers the real card code', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 9 });
    await fetchFor(9, { ReturnCode: 0, Data: { ...details, RealCardCode: 'R9' } });
    expect(stored().cardCode).toBe('R9');
  });

  it('never answers one member with the details cached for another', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 10 });
    // The cache holds member 9 while member 10 is asked for. The ids differ, so a request must go
    // out, and the nickname 'B' tells the fetched record from the cached 'A'.
    localStorage.setItem('CRMUserinfo', JSON.stringify(details));
    const other = { ...details, MemberID: 10, NickName: 'B' };
    expect(await fetchFor(10, { ReturnCode: 0, Data: other })).toEqual([other]);
    expect(server.requests).toHaveLength(1);
  });

  it('stamps a cache whose record carries no member id, so it still answers its own member', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 11 });
    // Drops the id from the reply, so the cache can only be matched if the requested id, 11, is
    // written into it. Without that stamp the second question would find no owner and need another
    // request.
    const { MemberID: _dropped, ...withoutId } = details;
    await fetchFor(11, { ReturnCode: 0, Data: withoutId });
    expect(await fetchFor(11, null)).toHaveLength(1);
    expect(server.requests).toHaveLength(1);
  });

  // The same valid cache for member 9 is passed over twice for different reasons: first by the
  // refresh flag while logged in, then by the missing login without the flag. Hence two requests.
  it('fetches afresh with the refresh flag or while logged out', async () => {
    localStorage.setItem('CRMUserinfo', JSON.stringify(details));
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 9 });
    await fetchFor(9, { ReturnCode: 0, Data: details }, true);
    saveUserInfo({ ...defaultUserInfo(), MemberID: 9 });
    await fetchFor(9, { ReturnCode: 0, Data: details });
    expect(server.requests).toHaveLength(2);
  });

  it('a refusal alerts, then clears only the login flag and opens the login screen', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 9, uscount: 'u' });
    expect(await fetchFor(9, { ReturnCode: 1, ReturnMsg: '会员不存在' })).toEqual([]);
    expect(popupLog.alerts.map((a) => a.text)).toEqual(['会员不存在']);
    // Nothing is loaded while the alert is still open; the flag is cleared and the login screen
    // opened by the alert's action. Unlike a logout, this keeps MemberID and uscount.
    expect(routerLog.roots).toEqual([]);
    popupLog.alerts[0].action?.();
    expect(stored()).toMatchObject({ login: false, MemberID: 9, uscount: 'u' });
    expect(routerLog.roots).toEqual(['P2020']);
  });

  it('an empty reply does nothing', async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 9 });
    // Neither the callback nor an alert may follow, so an empty reply counts neither as success
    // nor as a refusal.
    expect(await fetchFor(9, undefined)).toEqual([]);
    expect(popupLog.alerts).toEqual([]);
  });
});
