// Guessing SMS and picture codes against the running server: a code takes five wrong tries, a new code voids
// the older ones, sends are capped per number and per address, the reset SMS needs a right picture code.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5 } from '../crm/support';
import { CRM, type RunningShop, startRunningShop } from './running-shop';

const MEMBER_MOBILE = '13800138001';
const MEMBER_PASSWORD = 'zuzi1234';
const DEVICE = '0123456789abcdef0123456789abcdef';
/**
 * One minute. The tests also use it as their unit of time, so 5 * RESEND_MS is five minutes.
 */
const RESEND_MS = 60_000;

let shop: RunningShop;
beforeEach(async () => {
  shop = await startRunningShop();
});
afterEach(() => shop.close());

const sendReset = (device = DEVICE, mobile = MEMBER_MOBILE) =>
  shop.call(`${CRM}Member.ResetPassword.SendVerify`, { Mobile: mobile, VerId: device, CallFrom: 100 });

/**
 * The server is sent the MD5 of the new password, as at sign-in. The default is the password a
 * lucky guess would set, so signing in with it tells whether a guess got through.
 */
const resetWith = (code: string, password = 'taken-over') =>
  shop.call(`${CRM}Member.ResetPassword.VerifyCode`, {
    Mobile: MEMBER_MOBILE,
    VerId: DEVICE,
    Code: code,
    Password: md5(password),
    CallFrom: 100,
  });

async function signsInWith(password: string): Promise<boolean> {
  const reply = await shop.call(`${CRM}Member.Login`, {
    LoginString: MEMBER_MOBILE,
    PassWordString: md5(password),
  });
  return reply.ReturnCode === 0;
}

describe('guessing a password-reset code', () => {
  it('300 guesses never reach a working code: the right one fails once five wrong ones were tried', async () => {
    await shop.passPictureCode(DEVICE);
    expect((await sendReset()).ReturnCode).toBe(0);
    const right = await shop.lastCode(MEMBER_MOBILE);
    // The right code may lie among 000000 to 000299. If it does, the filter leaves 299 guesses; if
    // not, it leaves 300 and the slice drops one. Either way 299 wrong guesses come first and the
    // right code is the 300th try.
    const guesses = Array.from({ length: 300 }, (_, index) => String(index).padStart(6, '0'))
      .filter((guess) => guess !== right)
      .slice(0, 299);
    const replies = [];
    for (const guess of guesses) replies.push(await resetWith(guess));
    replies.push(await resetWith(right));
    expect(replies.every((reply) => reply.ReturnCode === 1)).toBe(true);
    // The first wrong try of five leaves four. Index 4 below is the fifth, which uses the code up.
    expect(replies[0]?.ReturnMsg).toBe('验证码不正确，还可以再试4次');
    expect(replies[4]?.ReturnMsg).toContain('错误次数过多');
    // The replies could all be refusals while the password had changed, so both passwords are
    // tried: the old one must still work and the new one must not.
    expect(await signsInWith(MEMBER_PASSWORD)).toBe(true);
    expect(await signsInWith('taken-over')).toBe(false);
  });

  it('a new code voids the older ones, and a few wrong tries still leave the right code working', async () => {
    await shop.passPictureCode(DEVICE);
    await sendReset();
    const first = await shop.lastCode(MEMBER_MOBILE);
    shop.advance(RESEND_MS);
    expect((await sendReset()).ReturnCode).toBe(0);
    const second = await shop.lastCode(MEMBER_MOBILE);
    const outbox = await (await fetch(`${shop.origin}/dev/sms?format=json&mobile=${MEMBER_MOBILE}`)).json();
    // The outbox lists the newest message first: the second code is still good and the first is
    // void.
    expect(outbox.map((message: { void: boolean }) => message.void)).toEqual([false, true]);
    // Two random codes can turn out equal. The old code would then be the right one and would use
    // up the reset before the checks below.
    if (first !== second) expect((await resetWith(first)).ReturnCode).toBe(1);
    // Picks a code that is sure to differ from the right one.
    const wrong = second === '999999' ? '999998' : '999999';
    // With the voided code above, that makes at most four wrong tries, one short of the five that
    // would spend the second code.
    for (let i = 0; i < 3; i++) expect((await resetWith(wrong)).ReturnCode).toBe(1);
    expect((await resetWith(second, 'new-secret')).ReturnCode).toBe(0);
    expect(await signsInWith('new-secret')).toBe(true);
  });
});

describe('the password-reset SMS', () => {
  it('is sent only after the server saw a right picture code for that device, for ten minutes', async () => {
    expect(await sendReset()).toMatchObject({ ReturnCode: 1, ReturnMsg: '请先输入正确的图片验证码' });
    // A picture solved for another device must not open the way for this one.
    await shop.passPictureCode('ffffffffffffffffffffffffffffffff');
    expect((await sendReset()).ReturnCode).toBe(1);

    await shop.passPictureCode(DEVICE);
    expect((await sendReset()).ReturnCode).toBe(0);
    // Five minutes after the picture was solved the SMS still goes out. The six minutes added
    // below make eleven, past the ten the picture is good for, and a send in between doesn't
    // prolong it.
    shop.advance(5 * RESEND_MS);
    expect((await sendReset()).ReturnCode).toBe(0);
    shop.advance(6 * RESEND_MS);
    expect((await sendReset()).ReturnMsg).toBe('请先输入正确的图片验证码');
  });

  it('a wrong picture code needs a new picture: the right code of the old one no longer passes', async () => {
    // Asking for the picture makes the server store its code for this device. The test then reads
    // that code from the database, as it can't read it off the image.
    await fetch(`${shop.origin}/VerifyImg.ashx?Type=GetImg&Id=${DEVICE}`);
    const { code } = shop.db.prepare('SELECT code FROM picture_codes WHERE device_id = ?').get(DEVICE) as {
      code: string;
    };
    // The reply is read as text and searched for its ReturnCode, since the request names a
    // callback and isn't answered for a JSON parser.
    const check = async (typed: string) =>
      (
        await fetch(`${shop.origin}/VerifyImg.ashx?type=Verify&id=${DEVICE}&code=${typed}&callback=cb`)
      ).text();
    expect(await check('zzzz')).toContain('"ReturnCode":1');
    // This is the right code, but the wrong try before it has already spent the picture.
    expect(await check(code)).toContain('"ReturnCode":1');
    expect((await sendReset()).ReturnCode).toBe(1);
  });
});

describe('sending codes', () => {
  it('caps one number at ten codes a day, however far apart', async () => {
    await shop.passPictureCode(DEVICE);
    const codes = [];
    for (let i = 0; i < 11; i++) {
      codes.push((await sendReset()).ReturnMsg);
      shop.advance(RESEND_MS);
      // A solved picture lasts ten minutes and the eleven sends span just that, so it is renewed
      // after the fourth and the eighth send. Otherwise a late send could fail for want of a
      // picture instead of at the daily cap.
      if (i % 4 === 3) await shop.passPictureCode(DEVICE);
    }
    expect(codes.slice(0, 10).every((message) => message === '验证码已发送')).toBe(true);
    expect(codes[10]).toBe('该手机号今日获取验证码的次数已达上限，请明天再试');
    // 24 * 60 minutes is one day. The last picture has run out by then, so a new one is solved
    // before the send.
    shop.advance(24 * 60 * RESEND_MS);
    await shop.passPictureCode(DEVICE);
    expect((await sendReset()).ReturnCode).toBe(0);
  });

  it('caps one address at ten codes in ten minutes, across numbers', async () => {
    // Five numbers used over and over stay within the five members one address may create in an
    // hour, so the cap met here is the one on codes.
    const numbers = ['13512340001', '13512340002', '13512340003', '13512340004', '13512340005'];
    const register = (mobile: string) =>
      shop.call(`${CRM}Register.FromMobile`, { Mobile: mobile, SignUpFrom: 1 });
    const messages = [];
    // Three rounds of five make 15 requests within little more than two minutes. The first two
    // rounds use up the ten codes and the third is refused whole, though no number has asked more
    // than three times.
    for (const round of [0, 1, 2]) {
      for (const mobile of numbers) messages.push((await register(mobile)).ReturnMsg);
      shop.advance(RESEND_MS + round);
    }
    expect(messages.slice(0, 10).every((message) => message === '密码已发送')).toBe(true);
    expect(messages.slice(10).every((message) => message === '获取验证码过于频繁，请稍后再试')).toBe(true);
  });
});
