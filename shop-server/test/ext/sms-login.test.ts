/*
 * Drives sign-in by SMS code from end to end: a picture code is passed for the device, a code is
 * sent to a mobile, lastCode fetches it and LoginByCode trades it for the member's id. Each case
 * starts its own crm, so codes, tries and the clock begin afresh. One passed picture code covers
 * one send, so a case that sends twice has to pass it twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCrm, type TestCrm } from '../crm/support';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

const MOBILE = '13800138001';
/**
 * The picture code is passed under this id and the send names it again; that is what links the
 * two.
 */
const DEVICE = 'abcdef0123456789abcdef0123456789';

async function sendLoginCode(mobile = MOBILE): Promise<{ ReturnCode: unknown; ReturnMsg: string }> {
  return crm.call('Ext.Member.SendLoginCode', { Mobile: mobile, VerId: DEVICE, CallFrom: 100 });
}

const loginByCode = (Code: string, Mobile = MOBILE) => crm.call('Ext.Member.LoginByCode', { Mobile, Code });

describe('sign-in by SMS code', () => {
  it('asks for the picture code first, then signs in once with the code from the outbox', async () => {
    expect((await sendLoginCode()).ReturnMsg).toBe('请先输入正确的图片验证码');
    await crm.passPictureCode(DEVICE);
    expect((await sendLoginCode()).ReturnCode).toBe(0);
    const code = await crm.lastCode(MOBILE);
    const reply = await loginByCode(code);
    expect(reply.ReturnCode).toBe(0);
    expect(reply.Data).toEqual({ MemberID: crm.memberId('xiaoya') });
    // A successful sign-in uses the code up, so the same code fails at once, with no time passed.
    expect((await loginByCode(code)).ReturnMsg).toBe('验证码不正确或已过期，请重新获取');
  });

  it.each([
    ['an unregistered number', '13599998888', '未注册'],
    ['a frozen member', '13700137003', '冻结'],
    ['a number with letters', '1380013800a', '手机号格式不正确'],
  ])('refuses to send a code to %s', async (_case, mobile, words) => {
    await crm.passPictureCode(DEVICE);
    const reply = await sendLoginCode(mobile);
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toContain(words);
  });

  it('refuses a wrong code with the tries left, an expired one, and a resend within 60 s', async () => {
    await crm.passPictureCode(DEVICE);
    await sendLoginCode();
    const code = await crm.lastCode(MOBILE);
    // The first send spent the picture code, and that is checked before the 60-second limit. The
    // limit only shows once a new picture code has been passed.
    expect((await sendLoginCode()).ReturnMsg).toBe('请先输入正确的图片验证码');
    await crm.passPictureCode(DEVICE);
    expect((await sendLoginCode()).ReturnMsg).toContain('60秒');
    // Picks a code certain to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await loginByCode(wrong)).ReturnMsg).toBe('验证码不正确，还可以再试4次');
    // One millisecond past five minutes: the right code now fails although four tries are left.
    crm.advance(5 * 60_000 + 1);
    expect((await loginByCode(code)).ReturnCode).toBe(1);
  });

  it('voids the code after five wrong tries', async () => {
    await crm.passPictureCode(DEVICE);
    await sendLoginCode();
    const code = await crm.lastCode(MOBILE);
    const wrong = code === '000000' ? '111111' : '000000';
    // The first wrong try leaves four, so the fifth leaves none. The clock has not moved, so
    // expiry cannot explain the refusal below.
    for (let tries = 0; tries < 5; tries += 1) await loginByCode(wrong);
    expect((await loginByCode(code)).ReturnCode).toBe(1);
  });
});
