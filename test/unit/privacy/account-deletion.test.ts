// @vitest-environment happy-dom
// Account deletion as the member meets it: the entry among the real settings screen's account entries,
// the deletion screen with its real layout and the server's replies given, and "撤销注销" on the login screen.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
}));
vi.mock('../../../src/extensions/call', () => ({ callExtension: vi.fn() }));
vi.mock('../../../src/account/member', async (original) => ({
  ...(await original<typeof import('../../../src/account/member')>()),
  logout: vi.fn(),
}));

import { CrmExtMethods } from '../../../protocol/ext-methods';
import '../../../src/screens/settings/P6070';
import '../../../src/screens/login/P2020';
import '../../../src/extensions/account-deletion/P6076';
import '../../../src/account/md5';
import { logout } from '../../../src/account/member';
import { defaultUserInfo, readUserInfo, saveUserInfo, zuzi } from '../../../src/account/session';
import { saveConsent } from '../../../src/common/consent';
import { registerExtensions } from '../../../src/extensions';
import { callExtension } from '../../../src/extensions/call';
import { _load, _loadRoot } from '../../../src/framework/router';
import type { Reply } from '../../../src/transport/reply';
import { featuresStarted, fill, mount, press } from '../support/screen-fixture';

type Answer = (method: string, params: Record<string, unknown>) => Reply | null;
let answer: Answer = () => null;
const sent: { method: string; params: Record<string, unknown> }[] = [];

const STATE = { Pending: 0, DueAt: '', Check: 'sms', Mobile: '136****6010', OpenOrders: 0 };
const ok = (Data: unknown): Reply => ({ ReturnCode: 0, ReturnMsg: '', Data }) as Reply;
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((done) => setTimeout(done, 0));
};
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

function signIn(): void {
  saveUserInfo({ ...defaultUserInfo(), MemberID: 'M1', login: true, mobileBind: true });
  // the member's details are cached: settings asks the server for nothing
  localStorage.setItem('CRMUserinfo', JSON.stringify({ MemberID: 'M1', Mobile: '13600136010' }));
  zuzi.checkUserLogin();
}

beforeAll(() => registerExtensions());

beforeEach(() => {
  localStorage.clear();
  saveConsent(true);
  sent.length = 0;
  answer = (method) => (method === CrmExtMethods.DeletionStatus ? ok(STATE) : null);
  vi.mocked(callExtension).mockImplementation(async (_scope, _feature, method, params = {}) => {
    sent.push({ method, params });
    return answer(method, params);
  });
});

afterEach(() => vi.clearAllMocks());

describe('the settings entry', () => {
  it('is an account entry for a signed-in member that opens the deletion screen, and absent when signed out', async () => {
    mount('P6070');
    await featuresStarted();
    expect(document.querySelector('[data-ext="account-deletion"]')).toBeNull();
    signIn();
    mount('P6070');
    await featuresStarted();
    const entry = document.querySelector<HTMLElement>('[data-ext="account-deletion"]');
    expect(entry?.textContent).toBe('注销账号');
    expect(entry?.parentElement?.querySelector('#entryPassword')).not.toBeNull();
    entry?.click();
    expect(_load).toHaveBeenCalledWith('P6076');
  });
});

describe('the deletion screen', () => {
  it('refuses while orders are open: it says so and the button stays disabled', async () => {
    signIn();
    answer = () => ok({ ...STATE, OpenOrders: 2 });
    const { confirm } = mount('P6076');
    await settle();
    expect(document.getElementById('delCheck')?.textContent).toContain('您还有2笔未完成的订单');
    expect(document.getElementById('delSubmit')?.getAttribute('aria-disabled')).toBe('true');
    click('#delSubmit');
    expect(confirm).not.toHaveBeenCalled();
  });

  it('sends the code to the bound mobile, asks to confirm, closes the account and signs out', async () => {
    signIn();
    const { alert, confirm } = mount('P6076');
    await settle();
    expect(document.getElementById('delCheck')?.textContent).toContain('136****6010');
    answer = (method, params) =>
      method === CrmExtMethods.RequestDeletion && params.Step === 'send'
        ? ok({ DueAt: '' })
        : ok({ DueAt: '2027-01-08 09:00' });
    click('.del-send');
    await settle();
    expect(document.querySelector('.del-send')?.textContent).toBe('60秒');
    click('#delSubmit');
    expect(alert).toHaveBeenLastCalledWith('请输入短信验证码');
    fill('delCode', ' 123456 ');
    click('#delSubmit');
    expect(confirm.mock.calls[0]?.[3]).toBe('确认注销');
    press(confirm);
    await settle();
    expect(sent.at(-1)).toEqual({ method: CrmExtMethods.RequestDeletion, params: { Code: '123456' } });
    expect(alert.mock.calls.at(-1)?.[0]).toContain('将于2027-01-08 09:00删除');
    expect(logout).not.toHaveBeenCalled();
    press(alert);
    expect(logout).toHaveBeenCalledOnce();
  });

  it('shows the server message of a refused code and keeps the member signed in', async () => {
    signIn();
    const { alert, confirm } = mount('P6076');
    await settle();
    answer = () => ({ ReturnCode: 1, ReturnMsg: '验证码不正确，还可以再试4次', Data: '' }) as Reply;
    fill('delCode', '000000');
    click('#delSubmit');
    press(confirm);
    await settle();
    expect(alert).toHaveBeenLastCalledWith('验证码不正确，还可以再试4次');
    expect(logout).not.toHaveBeenCalled();
  });

  it('checks the password digest where no mobile is bound', async () => {
    signIn();
    answer = (method) => (method === CrmExtMethods.DeletionStatus ? ok({ ...STATE, Check: 'password', Mobile: '' }) : null);
    const { confirm } = mount('P6076');
    await settle();
    expect(document.querySelector('.del-send')).toBeNull();
    fill('delPassword', 'abc');
    click('#delSubmit');
    press(confirm);
    await settle();
    expect(sent.at(-1)?.params).toEqual({ Password: '900150983cd24fb0d6963f7d28e17f72' });
  });
});

describe('"撤销注销" on the login screen', () => {
  it('needs the account and password typed, then keeps the account and signs in', async () => {
    const { alert } = mount('P2020');
    await vi.waitFor(() => expect(document.querySelector('.deletion-undo-link')).not.toBeNull());
    click('.deletion-undo-link');
    expect(alert).toHaveBeenLastCalledWith('请先填写申请注销的账号和密码');
    answer = () => ok({ MemberID: 'M1' });
    fill('uscount', '13600136010');
    fill('uspwd', 'abc');
    click('.deletion-undo-link');
    await settle();
    expect(sent.at(-1)).toEqual({
      method: CrmExtMethods.CancelDeletion,
      params: { LoginString: '13600136010', PassWordString: '900150983cd24fb0d6963f7d28e17f72' },
    });
    expect(readUserInfo()).toMatchObject({ MemberID: 'M1', login: true });
    const kept = document.querySelector('.ui-pop-cover #confirm') as HTMLElement | null;
    expect(document.querySelector('.ui-pop-msg')?.textContent).toBe('已撤销注销，欢迎回来！');
    kept?.click();
    expect(_loadRoot).toHaveBeenCalledWith('P6000');
  });
});
