// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readUserInfo, saveUserInfo } from '../../../src/account/session';
import { defaultUserInfo } from '../../../src/account/session';
import '../../../src/screens/registration/P2010';
import type { Reply } from '../../../src/transport/reply';
import { _IF1 } from '../../../src/transport/crm';
import * as router from '../../../src/framework/router';
import { mount, press, settle, tap, text, type } from './screen-fixture';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
}));

type Answer = (reply: Reply | undefined) => void;

let userReg: ReturnType<typeof vi.fn>;
let verify: ReturnType<typeof vi.fn>;

function answerOf(spy: ReturnType<typeof vi.fn>, call = -1): Answer {
  return spy.mock.calls.at(call)?.[2] as Answer;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  localStorage.clear();
  saveUserInfo(defaultUserInfo());
  userReg = vi.spyOn(_IF1, 'UserReg').mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>;
  verify = vi.spyOn(_IF1, 'VerificatMember').mockImplementation(() => {}) as unknown as ReturnType<
    typeof vi.fn
  >;
  vi.mocked(router._loadRoot).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('asking for the SMS password', () => {
  it('checks the trimmed number first and sends nothing on a failure', () => {
    const { alert } = mount('P2010');
    type('phoneNumber', ' 1380013800 ');
    tap('getMMS', 'touchstart');
    expect(alert).toHaveBeenCalledWith('手机号填错啦！');
    expect(userReg).not.toHaveBeenCalled();
  });

  it('registers the number once, counts down 60 seconds and keeps the member id without login', () => {
    const { alert } = mount('P2010');
    type('phoneNumber', ' 13800138000 ');
    tap('getMMS', 'touchstart');
    tap('getMMS', 'touchstart');
    expect(userReg).toHaveBeenCalledTimes(1);
    expect(userReg.mock.calls[0][1]).toEqual({ Mobile: '13800138000', SignUpFrom: 1 });

    answerOf(userReg)({ ReturnCode: 0, ReturnMsg: '', Data: { MemberID: 4711 } });
    expect(text('getMMS')).toBe('60秒');
    expect(document.getElementById('getMMS')?.classList.contains('waiting')).toBe(true);
    expect(alert).toHaveBeenCalledWith('已向13800138000发送密码，请注意查收！');
    expect(readUserInfo()).toMatchObject({ MemberID: 4711, mobileBind: true, login: false });

    vi.advanceTimersByTime(1000);
    expect(text('getMMS')).toBe('59秒');
    tap('getMMS', 'touchstart');
    expect(userReg).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(59000);
    expect(text('getMMS')).toBe('短信获取密码');
    expect(document.getElementById('getMMS')?.classList.contains('waiting')).toBe(false);
    tap('getMMS', 'touchstart');
    expect(userReg).toHaveBeenCalledTimes(2);
  });

  it('offers the login for a number that is already a member', () => {
    const { confirm } = mount('P2010');
    type('phoneNumber', '13800138000');
    tap('getMMS', 'touchstart');
    answerOf(userReg)({ ReturnCode: 1, ReturnMsg: '该手机号已注册，请直接登录' });
    expect(confirm).toHaveBeenCalledWith(
      '该手机号已注册，请直接登录',
      expect.any(Function),
      expect.any(Function),
      '去登录 ',
      '重新输入',
    );
    press(confirm, 'cancel');
    expect((document.getElementById('phoneNumber') as HTMLInputElement).value).toBe('');
    press(confirm, 'confirm');
    expect(router._loadRoot).toHaveBeenCalledWith('P2020');
    expect(text('getMMS')).toBe('短信获取密码');
  });

  it.each([
    [1, '手机号格式不正确'],
    [3, '服务器繁忙'],
  ])('shows the server message of code %s', (code, message) => {
    const { alert, confirm } = mount('P2010');
    type('phoneNumber', '13800138000');
    tap('getMMS', 'touchstart');
    answerOf(userReg)({ ReturnCode: code, ReturnMsg: message });
    expect(alert).toHaveBeenCalledWith(message);
    expect(confirm).not.toHaveBeenCalled();
    expect(readUserInfo().MemberID).toBeNull();
  });

  it('stops the countdown when the screen is closed', () => {
    const { module } = mount('P2010');
    type('phoneNumber', '13800138000');
    tap('getMMS', 'touchstart');
    answerOf(userReg)({ ReturnCode: 0, Data: { MemberID: 1 } });
    vi.advanceTimersByTime(2000);
    module.onRemove?.();
    vi.advanceTimersByTime(5000);
    expect(text('getMMS')).toBe('58秒');
  });
});

describe('activating the membership', () => {
  it('asks for the SMS password first when no member id is stored', () => {
    const { alert } = mount('P2010');
    type('phoneNumber', '13800138000');
    type('pwd', '123456');
    tap('reg', 'touchstart');
    expect(alert).toHaveBeenCalledWith('请先获取短信密码哦！');
    expect(verify).not.toHaveBeenCalled();
  });

  it('needs the consent mark, which starts unticked and toggles with its state read out', async () => {
    saveUserInfo({ ...defaultUserInfo(), MemberID: 9 });
    const { alert } = mount('P2010');
    const mark = document.getElementById('agreement');
    expect(mark?.getAttribute('aria-checked')).toBe('false');
    type('phoneNumber', '13800138000');
    type('pwd', '123456');
    tap('reg', 'touchstart');
    expect(alert).toHaveBeenLastCalledWith('亲，还没有同意《用户协议》哦，请勾选！');
    await settle();
    expect(verify).not.toHaveBeenCalled();
    tap('agreement');
    expect(mark?.getAttribute('aria-checked')).toBe('true');
    tap('reg', 'touchstart');
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledTimes(1);
    tap('agreement');
    expect(mark?.getAttribute('aria-checked')).toBe('false');
  });

  it('sends the digest once, then signs in and opens member home as root', async () => {
    saveUserInfo({ ...defaultUserInfo(), MemberID: 9 });
    const { alert } = mount('P2010');
    type('phoneNumber', '13800138000');
    type('pwd', ' abc ');
    tap('agreement');
    tap('reg', 'touchstart');
    tap('reg', 'touchstart');
    await settle();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify.mock.calls[0][1]).toEqual({ MemberID: 9, Password: '900150983cd24fb0d6963f7d28e17f72' });

    answerOf(verify)({ ReturnCode: 0 });
    expect(alert).toHaveBeenCalledWith('亲，注册成功啦！', expect.any(Function));
    expect(readUserInfo().login).toBe(false);
    press(alert);
    expect(readUserInfo()).toMatchObject({ login: true, MemberID: 9 });
    expect(router._loadRoot).toHaveBeenCalledWith('P6000');
  });

  it('gives the fixed failure text for a refused activation and can be tried again', async () => {
    saveUserInfo({ ...defaultUserInfo(), MemberID: 9 });
    const { alert } = mount('P2010');
    type('phoneNumber', '13800138000');
    type('pwd', '000000');
    tap('agreement');
    tap('reg', 'touchstart');
    await settle();
    answerOf(verify)({ ReturnCode: 1, ReturnMsg: '密码错误' });
    expect(alert).toHaveBeenCalledWith('对不起，注册失败，请重试！');
    expect(readUserInfo().login).toBe(false);
    tap('reg', 'touchstart');
    await settle();
    expect(verify).toHaveBeenCalledTimes(2);
  });
});
