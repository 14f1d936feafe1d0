// @vitest-environment happy-dom
// "短信验证码登录" on the real login screen: its mode switch and form in the screen's places and look,
// the picture code checked before a code is asked for, the sign-in going where the screen was asked
// to lead, and the countdown stopped when the screen closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserInfo, readUserInfo, saveUserInfo } from '../../../src/account/session';
import type { Reply } from '../../../src/transport/reply';

/**
 * Hoisted because the mock factories run before the rest of the module. `queue` holds the replies
 * to give, first in first out, and `sent` the requests made.
 */
const replies = vi.hoisted(() => ({ queue: [] as unknown[], sent: [] as unknown[][] }));

vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));
// Records the arguments without the scope and takes the next queued reply. With the queue empty it
// answers null, so a test must push its reply before the tap that sends the request.
vi.mock('../../../src/extensions/call', () => ({
  callExtension: vi.fn(async (_scope: unknown, ...request: unknown[]) => {
    replies.sent.push(request);
    return replies.queue.shift() ?? null;
  }),
}));

import '../../../src/screens/login/P2020';
import { _back, _loadRoot } from '../../../src/framework/router';
import { detachFeatures } from '../../../src/framework/screen-features';
import type { ScreenModule } from '../../../src/framework/screen-module';
import { registerExtensions } from '../../../src/extensions';
import { _IF1 } from '../../../src/transport/crm';
import { CrmExtMethods } from '../../../protocol/ext-methods';
import { fill, type Mounted, mount } from '../support/screen-fixture';

registerExtensions();

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const tap = (selector: string) => $(selector)?.dispatchEvent(new Event('click', { bubbles: true }));
/**
 * Hiding can be done by the `hidden` attribute or by the `hide` class, so either counts. A missing
 * element gives false.
 */
const hidden = (element: HTMLElement | null) =>
  !!element && (element.hidden || element.classList.contains('hide'));
const passwordParts = () => [$('.p2020 > .form'), $('#btnFindPass'), $('.p2020 > .actions')];

/**
 * Ten turns of the event loop let the chained promises behind a tap finish. This works under the
 * fake timers because setImmediate stays real.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((done) => setImmediate(done));
}

/** Opens the login screen and waits for the SMS sign-in to join it. */
async function open(param = {}): Promise<Mounted> {
  const mounted = mount('P2020', param);
  // The extension joins the screen after the mount, so its elements cannot be tapped before this
  // wait ends.
  await vi.waitFor(() => expect($('[data-ext="sms-login"]')).not.toBeNull());
  return mounted;
}

/**
 * Answers at once, inside the tap that asks. A later call in the same test changes the reply, and
 * a test that never calls this leaves the real check in place.
 */
function answerPictureCheck(reply: Reply): void {
  vi.spyOn(_IF1, 'checkCode').mockImplementation((_scope, _params, success) => success?.(reply));
}

/**
 * Goes through the steps of a closing screen by hand: the status first, then the screen's own
 * onRemove, then the features attached to it.
 */
function close(module: ScreenModule): void {
  module._status_ = -1;
  module.onRemove?.();
  detachFeatures(module);
}

beforeEach(() => {
  // Just the interval functions are faked, so the countdown moves when a test advances it while
  // `settle` keeps running on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  localStorage.clear();
  saveUserInfo(defaultUserInfo());
  replies.queue = [];
  replies.sent = [];
  // The router stubs are shared by the tests here, so calls from an earlier test would otherwise
  // count in the checks on `_back` and `_loadRoot`.
  vi.mocked(_back).mockClear();
  vi.mocked(_loadRoot).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the SMS sign-in on the login screen', () => {
  it('switches between the password form and its own, which stand in the screen’s places and look', async () => {
    await open();
    const main = $('.p2020');
    const modes = $('.sms-modes');
    const form = $('.sms-login');
    expect(main?.firstElementChild).toBe(modes);
    expect(form?.previousElementSibling).toBe($('.p2020 > .actions'));
    expect(hidden(form)).toBe(true);
    expect(passwordParts().map(hidden)).toEqual([false, false, false]);
    expect(form?.querySelector('.form .form-row label[for="smsMobile"]')?.textContent).toBe('手机号');
    expect(form?.querySelector('.actions .btn.sms-submit')?.textContent).toBe('登录');

    tap('.sms-mode-sms');
    expect(passwordParts().map(hidden)).toEqual([true, true, true]);
    expect(hidden(form)).toBe(false);
    expect($('.sms-mode-sms')?.getAttribute('aria-selected')).toBe('true');
    const picture = form?.querySelector('img')?.getAttribute('src');
    // The picture's address carries the stored guid. The request for a code sends the same guid as
    // VerId, which ties the typed picture code to the picture shown.
    expect(picture).toContain(String(localStorage.getItem('guid')));
    // "换一张" beside the picture asks for another one at once
    const another = form?.querySelector('.sms-new-picture');
    expect(another?.textContent).toBe('换一张');
    expect(another?.previousElementSibling?.tagName).toBe('IMG');
    tap('.sms-new-picture');
    expect(form?.querySelector('img')?.getAttribute('src')).not.toBe(picture);

    tap('.sms-mode-password');
    expect(passwordParts().map(hidden)).toEqual([false, false, false]);
    expect(hidden(form)).toBe(true);
  });

  it('asks for a code only after the picture code checks out; the countdown ends with the screen', async () => {
    const { module, alert } = await open();
    tap('.sms-mode-sms');
    fill('smsMobile', '13800138000');
    // The mobile number is filled but the picture code is not, so the tap ends in an alert.
    tap('.sms-send');
    expect(alert).toHaveBeenLastCalledWith('图片码忘记填写了哦！');

    fill('smsPictureCode', 'ab12');
    // A ReturnCode other than 0 refuses the picture code, and nothing may have been sent to the
    // server by then.
    answerPictureCheck({ ReturnCode: 1, ReturnMsg: '' });
    tap('.sms-send');
    expect(alert).toHaveBeenLastCalledWith('图片码不对哦！');
    expect(replies.sent).toEqual([]);

    answerPictureCheck({ ReturnCode: 0, ReturnMsg: '' });
    // Queued before the tap, since the request for the code follows as soon as the picture check
    // succeeds.
    replies.queue.push({ ReturnCode: 0, ReturnMsg: '' });
    tap('.sms-send');
    await settle();
    expect(replies.sent).toEqual([
      [
        'sms-login',
        CrmExtMethods.SendLoginCode,
        { Mobile: '13800138000', VerId: localStorage.getItem('guid'), CallFrom: 100 },
        { expectedCodes: [1] },
      ],
    ]);
    // One tick of the countdown brings the button to 59 seconds.
    vi.advanceTimersByTime(1000);
    expect($('.sms-send')?.textContent).toBe('59秒');

    // Closing puts the button's label back. The five seconds that follow show the interval is
    // really gone: a running one would write a number over the label again.
    close(module);
    expect($('.sms-send')?.textContent).toBe('获取验证码');
    vi.advanceTimersByTime(5000);
    expect($('.sms-send')?.textContent).toBe('获取验证码');
  });

  it('signs in with the code and goes where the screen was asked to lead', async () => {
    // `_back` as the target page makes a successful sign-in return to the caller with the member's
    // ID, here 9, instead of loading a root screen.
    await open({ passValue: { page: '_back' } });
    tap('.sms-mode-sms');
    fill('smsMobile', '13800138000');
    // No picture code is filled in: it is needed to ask for an SMS code, not to sign in with one.
    fill('smsCode', '12345');
    replies.queue.push({ ReturnCode: 0, ReturnMsg: '', Data: { MemberID: 9 } });
    tap('.sms-submit');
    await settle();
    // The slice leaves out any options after the parameters, so this check covers the feature, the
    // method and the data.
    expect(replies.sent.at(-1)?.slice(0, 3)).toEqual([
      'sms-login',
      CrmExtMethods.LoginByCode,
      { Mobile: '13800138000', Code: '12345', CallFrom: 100 },
    ]);
    expect(readUserInfo()).toMatchObject({ login: true, MemberID: 9, uscount: '13800138000' });
    expect(_back).toHaveBeenCalledWith(9);
    expect(_loadRoot).not.toHaveBeenCalled();
  });

  it('explains a refused code as the password form explains a refusal, and checks the fields first', async () => {
    const { alert } = await open();
    tap('.sms-mode-sms');
    // Eleven characters, but the last is a letter, so the number is refused with an alert at once
    // and no reply needs to be queued.
    fill('smsMobile', '1380013800a');
    tap('.sms-submit');
    expect(alert).toHaveBeenLastCalledWith('您输入的手机号有误，请重新输入！');
    fill('smsMobile', '13800138000');
    fill('smsCode', '12345');
    replies.queue.push({ ReturnCode: 1, ReturnMsg: '验证码不对，请重新输入' });
    tap('.sms-submit');
    await settle();
    // The server's own message is shown, with a callback and a button for trying again, and the
    // stored user stays signed out.
    expect(alert).toHaveBeenLastCalledWith('验证码不对，请重新输入', expect.any(Function), '重新输入');
    expect(readUserInfo().login).not.toBe(true);
  });
});
