// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as member from '../../../src/account/member';
import { defaultUserInfo, readUserInfo, saveUserInfo } from '../../../src/account/session';
import '../../../src/screens/login/P2020';
import { checkLoginFields, loginTarget } from '../../../src/screens/login/P2020';
import { Tencentplugin } from '../../../src/plugins/tencent';
import { Weiboplugin } from '../../../src/plugins/weibo';
import type { Reply } from '../../../src/transport/reply';
import { _IF1 } from '../../../src/transport/crm';
import * as router from '../../../src/framework/router';
import { mount, settle, tap, type } from './screen-fixture';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
}));
vi.mock('../../../src/account/member', async (original) => ({
  ...(await original<typeof import('../../../src/account/member')>()),
  login: vi.fn(),
}));

type Spy = ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  saveUserInfo(defaultUserInfo());
  vi.mocked(router._loadRoot).mockClear();
  vi.mocked(member.login).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login form rules', () => {
  it.each([
    ['', '', '用户名忘记填写了哦！'],
    ['', 'secret', '用户名忘记填写了哦！'],
    ['zuzi', 'secret', '用户名填错啦，再看看哦！'],
    ['1380013800a', '', '用户名填错啦，再看看哦！'],
    ['１３８', 'secret', '用户名填错啦，再看看哦！'],
    ['13800138000', '', '亲，记得填写密码！'],
    ['13800138000', 'secret', ''],
    ['8800123', 'secret', ''],
    ['880012345678', 'zuzi5678', ''],
    ['88001234567890123456', 'secret', ''],
    ['880012345678901234567', 'secret', '用户名填错啦，再看看哦！'],
    ['8800abcd5678', 'secret', '用户名填错啦，再看看哦！'],
  ])('account %j, password %j gives %j', (account, password, message) => {
    expect(checkLoginFields(account, password)).toBe(message);
  });

  it.each([
    [{}, 'P6000'],
    [{ passValue: { login: false } }, 'P6000'],
    [{ passValue: { page: '_back' } }, '_back'],
    [{ passValue: { page: 'P4010' } }, 'P4010'],
    [{ passValue: { page: '' } }, 'P6000'],
  ])('parameters %j lead to %s', (param, target) => {
    expect(loginTarget(param)).toBe(target);
  });
});

describe('signing in with a password', () => {
  it('opens member home at once for a member who is already signed in', () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 3, uscount: '13800138000' });
    mount('P2020');
    expect(router._loadRoot).toHaveBeenCalledWith('P6000');
    expect((document.getElementById('uscount') as HTMLInputElement).value).toBe('');
  });

  it('prefills the last account and switches the field type with the focus', () => {
    saveUserInfo({ ...defaultUserInfo(), uscount: '13800138000' });
    mount('P2020');
    const account = document.getElementById('uscount') as HTMLInputElement;
    expect(account.value).toBe('13800138000');
    expect(account.type).toBe('text');
    account.dispatchEvent(new Event('focus'));
    expect(account.type).toBe('tel');
    account.dispatchEvent(new Event('blur'));
    expect(account.type).toBe('text');
  });

  it('puts a value handed back into the account field', () => {
    const { module } = mount('P2020');
    module.onBack?.('13900139000');
    expect((document.getElementById('uscount') as HTMLInputElement).value).toBe('13900139000');
  });

  it('checks 200 ms after the tap, so nothing is said before', () => {
    const { alert } = mount('P2020');
    type('uscount', 'abc');
    tap('actionLogin', 'touchstart');
    expect(alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(alert).toHaveBeenCalledWith('用户名填错啦，再看看哦！');
  });

  it('sends the trimmed account with the digest once, towards the target of the parameters', async () => {
    const { module } = mount('P2020', { passValue: { page: '_back' } });
    type('uscount', ' 13800138000 ');
    type('uspwd', ' abc ');
    tap('actionLogin', 'touchstart');
    tap('actionLogin', 'touchstart');
    vi.advanceTimersByTime(200);
    await settle();
    expect(member.login).toHaveBeenCalledTimes(1);
    expect(member.login).toHaveBeenCalledWith(
      module,
      { LoginString: '13800138000', PassWordString: '900150983cd24fb0d6963f7d28e17f72' },
      '_back',
    );
    tap('actionLogin', 'touchstart');
    vi.advanceTimersByTime(200);
    await settle();
    expect(member.login).toHaveBeenCalledTimes(2);
  });
});

describe('the quick sign-in buttons', () => {
  it('show only where the shell is there to answer them', () => {
    mount('P2020');
    expect(document.getElementById('qqLogin')).toBeNull();
    expect(document.getElementById('weiboLogin')).toBeNull();
    expect(document.querySelector('.p2020 .quick')).toBeNull();
    (globalThis as Record<string, unknown>).cordova = { exec: () => {} };
    try {
      mount('P2020');
      expect(document.getElementById('qqLogin')).not.toBeNull();
      expect(document.getElementById('weiboLogin')).not.toBeNull();
    } finally {
      delete (globalThis as Record<string, unknown>).cordova;
    }
  });
});

describe.each([
  { route: 'QQ', button: 'qqLogin', plugin: Tencentplugin, marker: 'qqLoginDate', type: 1, flag: 'qqlogin' },
  {
    route: 'Weibo',
    button: 'weiboLogin',
    plugin: Weiboplugin,
    marker: 'weiboLoginDate',
    type: 3,
    flag: 'weibologin',
  },
] as const)('signing in through $route', ({ button, plugin, marker, type: openIdType, flag }) => {
  let thirdLogin: Spy;
  let pluginLogin: Spy;

  beforeEach(() => {
    // the buttons show only where the shell's bridge can carry the plug-in call
    (globalThis as Record<string, unknown>).cordova = { exec: () => {} };
    thirdLogin = vi.spyOn(_IF1, 'ThirdLogin').mockImplementation(() => {}) as unknown as Spy;
    pluginLogin = vi.spyOn(plugin, 'login').mockImplementation(() => {}) as unknown as Spy;
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).cordova;
  });

  function pluginAnswers(openid: string): (reply: Reply | undefined) => void {
    tap(button, 'touchstart');
    (pluginLogin.mock.calls[0][0] as (answer: { openid: string }) => void)({ openid });
    return thirdLogin.mock.calls[0][2] as (reply: Reply | undefined) => void;
  }

  it('marks the device, asks the server and opens member home signed in', () => {
    mount('P2020');
    const answer = pluginAnswers('OPEN-1');
    expect(localStorage.getItem(marker)).toBe('true');
    expect(thirdLogin.mock.calls[0][1]).toEqual({ OpenID: 'OPEN-1', OpenIDType: openIdType, CallFrom: 100 });
    answer({ ReturnCode: 0, Data: { MemberID: 77 } });
    expect(readUserInfo()).toMatchObject({ OpenID: 'OPEN-1', MemberID: 77, login: true, [flag]: true });
    expect(router._loadRoot).toHaveBeenCalledWith('P6000');
  });

  it('keeps the marker but stays signed out when the server refuses', () => {
    const { alert } = mount('P2020');
    pluginAnswers('OPEN-2')({ ReturnCode: 1, ReturnMsg: '账号已冻结' });
    expect(alert).toHaveBeenCalledWith('账号已冻结');
    expect(localStorage.getItem(marker)).toBe('true');
    expect(readUserInfo()).toMatchObject({ login: false, [flag]: false, MemberID: null });
    expect(router._loadRoot).not.toHaveBeenCalled();
  });

  it('changes nothing when the plug-in login fails', () => {
    mount('P2020');
    tap(button, 'touchstart');
    (pluginLogin.mock.calls[0][1] as (error: unknown) => void)('cancelled');
    expect(localStorage.getItem(marker)).toBeNull();
    expect(thirdLogin).not.toHaveBeenCalled();
    expect(readUserInfo()).toEqual(defaultUserInfo());
  });
});
