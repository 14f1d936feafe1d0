/*
 * Exercises sign-up by SMS password, password recovery by SMS code and the page listing sent
 * codes, each test on its own CRM instance. Both flows have two steps: a request that sends a
 * code, then a call that must return that code with the matching member or device id. The tests
 * read the code with lastCode and move the clock with advance to reach the 60-second resend limit
 * and the five-minute expiry without waiting. After a refusal many of them also check the stored
 * row, or sign in, to show that nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5, startCrm, type TestCrm } from './support';

const NEW_MOBILE = '13512345678';
/**
 * Recovery ties a code to the device that asked for it, so the picture code, the sending and the
 * verification must all carry this same id.
 */
const DEVICE = '0123456789abcdef0123456789abcdef';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

/**
 * Expects success, so a second call for the same number within a test needs the clock moved on by
 * at least 60 seconds first.
 */
async function register(mobile = NEW_MOBILE): Promise<string> {
  const reply = await crm.call('Register.FromMobile', { Mobile: mobile, SignUpFrom: 1 });
  expect(reply.ReturnCode).toBe(0);
  return (reply.Data as { MemberID: string }).MemberID;
}

describe('registration by SMS password', () => {
  it('activates the member with the SMS password, who can then sign in', async () => {
    const memberId = await register();
    const password = await crm.lastCode(NEW_MOBILE);
    // The member row already exists at this point, but while it is pending a sign-in is answered
    // as if the number were not registered, even with the right password.
    const before = await crm.call('Member.Login', { LoginString: NEW_MOBILE, PassWordString: md5(password) });
    expect(before.ReturnMsg).toContain('未注册');

    const activation = await crm.call('Register.VerificatMember', {
      MemberID: memberId,
      Password: md5(password),
    });
    expect(activation.ReturnCode).toBe(0);
    const login = await crm.call('Member.Login', { LoginString: NEW_MOBILE, PassWordString: md5(password) });
    expect(login).toMatchObject({ ReturnCode: 0, Data: { MemberID: memberId } });
    // Activation works once: the same id and password are refused when the member is already
    // active.
    expect(
      await crm.call('Register.VerificatMember', { MemberID: memberId, Password: md5(password) }),
    ).toMatchObject({
      ReturnCode: 1,
    });
  });

  it.each([
    ['a number already registered', '13800138001', '直接登录'],
    ['a frozen number', '13700137003', '冻结'],
    ['a number of 10 digits', '1380013800', '手机号'],
    ['a number with letters', '1380013800a', '手机号'],
    ['no number', '', '手机号'],
  ])('refuses %s', async (_case, mobile, words) => {
    const reply = await crm.call('Register.FromMobile', { Mobile: mobile, SignUpFrom: 1 });
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toContain(words);
  });

  it('sends one password per 60 seconds, keeping the same pending member', async () => {
    const memberId = await register();
    const early = await crm.call('Register.FromMobile', { Mobile: NEW_MOBILE, SignUpFrom: 1 });
    expect(early.ReturnCode).toBe(1);
    expect(early.ReturnMsg).toContain('60秒');
    // Exactly 60 seconds is enough for a new password. The second request returns the first member
    // id instead of adding a row, which the count below confirms.
    crm.advance(60_000);
    expect(await register()).toBe(memberId);
    const count = crm.db.prepare('SELECT COUNT(*) AS n FROM members WHERE mobile = ?').get(NEW_MOBILE) as {
      n: number;
    };
    expect(count.n).toBe(1);
  });

  // The password is built by a function because the code is known only once the SMS is sent.
  // Appending a 0 can never give the real code, and the wait of 300,001 ms ends one millisecond
  // past five minutes.
  it.each([
    ['a wrong password', async (code: string) => md5(`${code}0`), 0],
    ['an expired password', async (code: string) => md5(code), 5 * 60_000 + 1],
  ])('refuses activation with %s and leaves the member pending', async (_case, password, wait) => {
    const memberId = await register();
    const code = await crm.lastCode(NEW_MOBILE);
    crm.advance(wait);
    const reply = await crm.call('Register.VerificatMember', {
      MemberID: memberId,
      Password: await password(code),
    });
    expect(reply.ReturnCode).toBe(1);
    const row = crm.db.prepare('SELECT status, password_hash FROM members WHERE id = ?').get(memberId);
    expect(row).toEqual({ status: 'pending', password_hash: null });
  });

  it('accepts only the newest unexpired password after a resend', async () => {
    const memberId = await register();
    const first = await crm.lastCode(NEW_MOBILE);
    // 61 seconds clears the resend limit but stays well inside the five minutes, so the first
    // password has not expired when the second one is used.
    crm.advance(61_000);
    await register();
    const second = await crm.lastCode(NEW_MOBILE);
    const reply = await crm.call('Register.VerificatMember', { MemberID: memberId, Password: md5(second) });
    expect(reply.ReturnCode).toBe(0);
    // Two codes can be equal by chance, and the lookup could then find the used row, so the check
    // runs only when they differ. A null used_at shows that activation consumed the second code
    // alone.
    if (first !== second) {
      expect(
        crm.db.prepare('SELECT used_at FROM sms_outbox WHERE code = ? AND mobile = ?').get(first, NEW_MOBILE),
      ).toEqual({
        used_at: null,
      });
    }
  });

  it('refuses activation without a member id from the SMS request', async () => {
    const reply = await crm.call('Register.VerificatMember', { Password: md5('123456') });
    expect(reply.ReturnCode).toBe(1);
  });
});

describe('password recovery', () => {
  const MOBILE = '13800138001';

  async function sendReset(): Promise<string> {
    await crm.passPictureCode(DEVICE);
    const reply = await crm.call('Member.ResetPassword.SendVerify', {
      Mobile: MOBILE,
      VerId: DEVICE,
      CallFrom: 100,
    });
    expect(reply.ReturnCode).toBe(0);
    return crm.lastCode(MOBILE);
  }

  it('sets the new password with the SMS code; the old one stops working', async () => {
    const code = await sendReset();
    const reply = await crm.call('Member.ResetPassword.VerifyCode', {
      Mobile: MOBILE,
      VerId: DEVICE,
      Code: code,
      Password: md5('brand-new'),
      CallFrom: 100,
    });
    expect(reply.ReturnCode).toBe(0);
    expect(
      (await crm.call('Member.Login', { LoginString: MOBILE, PassWordString: md5('brand-new') })).ReturnCode,
    ).toBe(0);
    expect(
      (await crm.call('Member.Login', { LoginString: MOBILE, PassWordString: md5('zuzi1234') })).ReturnMsg,
    ).toContain('不对');
  });

  it.each([
    ['an unregistered number', { Mobile: '13599998888', VerId: DEVICE }, '未注册'],
    ['a frozen number', { Mobile: '13700137003', VerId: DEVICE }, '冻结'],
    ['no device id', { Mobile: MOBILE }, '验证'],
  ])('refuses to send a code to %s', async (_case, params, words) => {
    // The picture code is passed in every case, so the refusal comes from the number or the absent
    // device id and not from a skipped picture check.
    await crm.passPictureCode(DEVICE);
    const reply = await crm.call('Member.ResetPassword.SendVerify', { ...params, CallFrom: 100 });
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toContain(words);
  });

  // Each function supplies both Code and VerId, so a case spoils one of them and keeps the other
  // right. The wrong code switches to 111111 when the real one happens to be 000000. At exactly
  // 300,000 ms a code already counts as expired.
  it.each([
    ['another device id', (code: string) => ({ Code: code, VerId: 'ffffffffffffffffffffffffffffffff' }), 0],
    ['a wrong code', (code: string) => ({ Code: code === '000000' ? '111111' : '000000', VerId: DEVICE }), 0],
    ['an expired code', (code: string) => ({ Code: code, VerId: DEVICE }), 5 * 60_000],
  ])('refuses %s and keeps the old password', async (_case, fields, wait) => {
    const code = await sendReset();
    crm.advance(wait);
    const reply = await crm.call('Member.ResetPassword.VerifyCode', {
      Mobile: MOBILE,
      Password: md5('brand-new'),
      CallFrom: 100,
      ...fields(code),
    });
    expect(reply.ReturnCode).toBe(1);
    expect(
      (await crm.call('Member.Login', { LoginString: MOBILE, PassWordString: md5('zuzi1234') })).ReturnCode,
    ).toBe(0);
  });

  it('uses a code only once', async () => {
    const code = await sendReset();
    // The second attempt changes only the password, so its refusal can come only from the code
    // being used. Signing in with the first new password then shows that the second was not
    // stored.
    const request = { Mobile: MOBILE, VerId: DEVICE, Code: code, Password: md5('first-new'), CallFrom: 100 };
    expect((await crm.call('Member.ResetPassword.VerifyCode', request)).ReturnCode).toBe(0);
    const again = await crm.call('Member.ResetPassword.VerifyCode', {
      ...request,
      Password: md5('second-new'),
    });
    expect(again.ReturnCode).toBe(1);
    expect(
      (await crm.call('Member.Login', { LoginString: MOBILE, PassWordString: md5('first-new') })).ReturnCode,
    ).toBe(0);
  });

  it('limits every number to one code per 60 seconds, whatever the purpose', async () => {
    await sendReset();
    crm.advance(59_000);
    const early = await crm.call('Member.ResetPassword.SendVerify', {
      Mobile: MOBILE,
      VerId: DEVICE,
      CallFrom: 100,
    });
    expect(early.ReturnCode).toBe(1);
    // Brings the total to 59,000 + 1,000 = 60,000 ms since the code was sent. The refused attempt
    // a second earlier therefore did not restart the wait, and the picture code need not be passed
    // again.
    crm.advance(1_000);
    expect(
      (await crm.call('Member.ResetPassword.SendVerify', { Mobile: MOBILE, VerId: DEVICE, CallFrom: 100 }))
        .ReturnCode,
    ).toBe(0);
  });
});

describe('the SMS outbox page', () => {
  it('lists the codes to this machine only', async () => {
    // Puts a code in the outbox, so the page has a number and a code to show.
    await register();
    const page = await crm.app.inject({ url: '/dev/sms', remoteAddress: '127.0.0.1' });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain(NEW_MOBILE);
    expect(page.body).toContain(await crm.lastCode(NEW_MOBILE));
    // The injected remote address decides access: loopback gets the page, while another machine on
    // a local network gets 403.
    const remote = await crm.app.inject({ url: '/dev/sms', remoteAddress: '192.168.1.20' });
    expect(remote.statusCode).toBe(403);
  });
});
