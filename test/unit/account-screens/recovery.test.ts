// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../src/screens/password-recovery/P2030';
import { deviceId } from '../../../src/screens/password-recovery/P2030';
import type { Reply } from '../../../src/transport/reply';
import { _IF1 } from '../../../src/transport/crm';
import { _Config } from '../../../src/common/config';
import { saveConsent } from '../../../src/common/consent';
import * as router from '../../../src/framework/router';
import { mount, press, settle, tap, text, type } from './screen-fixture';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
  _setTitle: vi.fn(),
}));

type Answer = (reply: Reply | undefined) => void;
type Spy = ReturnType<typeof vi.fn>;

let checkCode: Spy;
let sendVerify: Spy;
let verifyCode: Spy;

function answerOf(spy: Spy, call = -1): Answer {
  return spy.mock.calls.at(call)?.[2] as Answer;
}

function spyOn(name: 'checkCode' | 'SendVerify' | 'VerifyCode'): Spy {
  return vi.spyOn(_IF1, name).mockImplementation(() => {}) as unknown as Spy;
}

const GUID = '0123456789abcdef4123892345678901';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  localStorage.clear();
  saveConsent(true);
  localStorage.setItem('guid', GUID);
  checkCode = spyOn('checkCode');
  sendVerify = spyOn('SendVerify');
  verifyCode = spyOn('VerifyCode');
  vi.mocked(router._loadRoot).mockClear();
  vi.mocked(router._setTitle).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Step 1 passed: picture code right and SMS code sent. */
function reachCodeStep(): ReturnType<typeof mount> {
  const mounted = mount('P2030');
  type('phoneNum', '13812345678');
  type('validateCode', ' ab12 ');
  tap('btnNext');
  answerOf(checkCode)({ ReturnCode: 0 });
  answerOf(sendVerify)({ ReturnCode: 0 });
  return mounted;
}

describe('device identifier', () => {
  it('is made once, stored and reused', () => {
    localStorage.clear();
    const made = deviceId();
    expect(made).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem('guid')).toBe(made);
    expect(deviceId()).toBe(made);
  });
});

describe('step 1: number and picture code', () => {
  it('loads the picture code for the device, stamped to the whole second', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000789);
    mount('P2030');
    const picture = (document.getElementById('codeImg') as HTMLImageElement).getAttribute('src');
    expect(picture).toBe(`${_Config.CodeUrl}${GUID}&_timestamp=1700000000000`);
    expect(document.getElementById('step2')?.classList.contains('hide')).toBe(true);
    expect(document.getElementById('step3')?.classList.contains('hide')).toBe(true);
  });

  it('refuses a number whose second digit is 2 before any request', () => {
    const { alert } = mount('P2030');
    type('phoneNum', '12812345678');
    type('validateCode', 'ab12');
    tap('btnNext');
    expect(alert).toHaveBeenCalledWith('您输入的手机号有误，请重新输入！');
    expect(checkCode).not.toHaveBeenCalled();
  });

  it('sends the picture code with the device id and reports a wrong one', () => {
    const { alert } = mount('P2030');
    type('phoneNum', '13812345678');
    type('validateCode', 'ab12');
    tap('btnNext');
    tap('btnNext');
    expect(checkCode).toHaveBeenCalledTimes(1);
    expect(checkCode.mock.calls[0][1]).toEqual({ type: 'Verify', id: GUID, code: 'ab12' });
    answerOf(checkCode)({ ReturnCode: 1 });
    expect(alert).toHaveBeenCalledWith('验证码不对哦！');
    expect(sendVerify).not.toHaveBeenCalled();
  });

  it('offers registration or a new picture when the SMS code is refused', () => {
    const { confirm } = mount('P2030');
    type('phoneNum', '13812345678');
    type('validateCode', 'ab12');
    tap('btnNext');
    answerOf(checkCode)({ ReturnCode: 0 });
    expect(sendVerify.mock.calls[0][1]).toEqual({ Mobile: '13812345678', VerId: GUID, CallFrom: 100 });
    vi.spyOn(Date, 'now').mockReturnValue(1800000000000);
    answerOf(sendVerify)({ ReturnCode: 1, ReturnMsg: '该手机号未注册' });
    expect(confirm).toHaveBeenCalledWith(
      '该手机号未注册',
      expect.any(Function),
      expect.any(Function),
      '去注册',
      '重新输入',
    );
    press(confirm, 'cancel');
    expect(document.getElementById('codeImg')?.getAttribute('src')).toContain('_timestamp=1800000000000');
    press(confirm, 'confirm');
    expect(router._loadRoot).toHaveBeenCalledWith('P2010');
    expect(document.getElementById('step1')?.classList.contains('hide')).toBe(false);
  });
});

describe('steps 2 and 3: SMS code and new password', () => {
  it('shows the code steps with the number, the countdown and the new title', () => {
    reachCodeStep();
    expect(document.getElementById('step1')?.classList.contains('hide')).toBe(true);
    expect(document.getElementById('step2')?.classList.contains('hide')).toBe(false);
    expect(document.getElementById('step3')?.classList.contains('hide')).toBe(false);
    expect(text('step2')).toContain(
      '已向您的手机13812345678发送了验证码，如在1分钟内还未收到，请重新获取验证码。',
    );
    expect(text('btnNext')).toBe('保存新密码');
    expect(text('resend')).toBe('60秒');
    expect(router._setTitle).toHaveBeenCalledWith('设置新密码');
  });

  it('lets the code be sent again only after the countdown', () => {
    reachCodeStep();
    tap('resend');
    expect(sendVerify).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59000);
    expect(text('resend')).toBe('1秒');
    vi.advanceTimersByTime(1000);
    expect(text('resend')).toBe('获取验证码');
    tap('resend');
    expect(sendVerify).toHaveBeenCalledTimes(2);
    expect(text('resend')).toBe('60秒');
    tap('resend');
    expect(sendVerify).toHaveBeenCalledTimes(2);
  });

  it('checks the code and the two passwords in order', () => {
    const { alert } = reachCodeStep();
    tap('btnNext');
    expect(alert).toHaveBeenLastCalledWith('验证码忘记填写了哦！');
    type('code', '123456');
    tap('btnNext');
    expect(alert).toHaveBeenLastCalledWith('新密码没有填哦！');
    type('pwd', 'abc');
    type('repwd', 'abd');
    tap('btnNext');
    expect(alert).toHaveBeenLastCalledWith('亲，两次输入的密码不一致哦！');
    expect(verifyCode).not.toHaveBeenCalled();
  });

  it('saves the digest of the new password and returns to login as root', async () => {
    const { alert } = reachCodeStep();
    type('code', '123456');
    type('pwd', 'abc');
    type('repwd', 'abc');
    tap('btnNext');
    tap('btnNext');
    await settle();
    expect(verifyCode).toHaveBeenCalledTimes(1);
    expect(verifyCode.mock.calls[0][1]).toEqual({
      Mobile: '13812345678',
      VerId: GUID,
      Code: '123456',
      Password: '900150983cd24fb0d6963f7d28e17f72',
      CallFrom: 100,
    });
    answerOf(verifyCode)({ ReturnCode: 0 });
    expect(alert).toHaveBeenLastCalledWith('密码修改成功,即将返回登录!', expect.any(Function));
    press(alert);
    expect(router._loadRoot).toHaveBeenCalledWith('P2020');
  });

  it('shows the message of a refused code and stays', async () => {
    const { alert } = reachCodeStep();
    type('code', '000000');
    type('pwd', 'abc');
    type('repwd', 'abc');
    tap('btnNext');
    await settle();
    answerOf(verifyCode)({ ReturnCode: 1, ReturnMsg: '验证码错误' });
    expect(alert).toHaveBeenLastCalledWith('验证码错误');
    expect(router._loadRoot).not.toHaveBeenCalled();
  });
});
