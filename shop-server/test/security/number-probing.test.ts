// Probing which mobile numbers are members: nothing is said about a number before the picture code (sign-in
// by code) or the send limits (registration), one picture code asks about one number, and every answer about
// a number costs what an SMS code costs.
import { afterEach, describe, expect, it } from 'vitest';
import { CrmMethods } from '../../../protocol';
import { CrmExtMethods } from '../../../protocol/ext-methods';
import { type RunningShop, startRunningShop } from './running-shop';

const MEMBER = '13800138001';
const DEVICE = 'probe-device-0001';
/**
 * Gives distinct 11-digit numbers from 13500001000 upwards, none of them equal to MEMBER. The
 * length holds for counts up to 9000.
 */
const probes = (count: number) => Array.from({ length: count }, (_, i) => `1350000${String(1000 + i)}`);

let shop: RunningShop;
// Each test starts its own shop, because spent picture codes and send limits would carry over to
// the next one.
afterEach(() => shop?.close());

const sendLoginCode = (mobile: string) =>
  shop.call(CrmExtMethods.SendLoginCode, { Mobile: mobile, VerId: DEVICE, CallFrom: 100 });
const register = (mobile: string) => shop.call(CrmMethods.UserReg, { Mobile: mobile });

describe('sign-in by SMS code', () => {
  it('says nothing about 200 numbers without a picture code', async () => {
    shop = await startRunningShop();
    // The set folds equal answers together, so one entry after 200 numbers means the member was
    // answered like the rest.
    const messages = new Set<string>();
    for (const mobile of [MEMBER, ...probes(199)]) messages.add((await sendLoginCode(mobile)).ReturnMsg);
    expect(messages).toEqual(new Set(['请先输入正确的图片验证码']));
  }, 30_000);

  it('asks about one number per picture code', async () => {
    shop = await startRunningShop();
    await shop.passPictureCode(DEVICE);
    // The first number uses up the picture code. The other four and the member must then be asked
    // for a new one.
    const [first, ...rest] = probes(5);
    expect((await sendLoginCode(first ?? '')).ReturnMsg).toBe('该手机号未注册，是否立即注册？');
    for (const mobile of [...rest, MEMBER])
      expect((await sendLoginCode(mobile)).ReturnMsg).toBe('请先输入正确的图片验证码');
  });
});

describe('registration', () => {
  it('tells about a few numbers from one address, then answers a member as it answers anyone', async () => {
    shop = await startRunningShop();
    // Every eighth number is the member: positions 0, 8, 16, 24 and 32 of 40.
    const numbers = probes(40).map((mobile, i) => (i % 8 === 0 ? MEMBER : mobile));
    const answers: string[] = [];
    for (const mobile of numbers) answers.push((await register(mobile)).ReturnMsg);
    expect(answers[0]).toBe('该手机号已注册，请直接登录');
    // These two answers give a number away: one says it is registered, the other that it was not
    // and has just been sent a password.
    const telling = (message: string) => message === '该手机号已注册，请直接登录' || message === '密码已发送';
    expect(answers.filter(telling).length).toBeLessThanOrEqual(10);
    // The last 24 answers include the member at positions 16, 24 and 32, so a single distinct
    // answer means members and strangers can no longer be told apart.
    const later = answers.slice(16);
    expect(new Set(later).size).toBe(1);
    expect(telling(later[0] ?? '')).toBe(false);
  });
});

describe('password recovery', () => {
  it('says nothing about a number before the picture code, then costs a code per number', async () => {
    shop = await startRunningShop();
    const recover = (mobile: string) => shop.call(CrmMethods.SendVerify, { Mobile: mobile, VerId: DEVICE });
    for (const mobile of [MEMBER, ...probes(20)])
      expect((await recover(mobile)).ReturnMsg).toBe('请先输入正确的图片验证码');
    // The picture code is passed once, after 21 refusals, and 30 numbers are then tried on it.
    await shop.passPictureCode(DEVICE);
    const answers: string[] = [];
    for (const mobile of probes(30)) answers.push((await recover(mobile)).ReturnMsg);
    expect(answers.filter((message) => message.includes('未注册')).length).toBeLessThanOrEqual(10);
    // From the eleventh answer on, every reply must be the same, whichever number is asked about.
    expect(answers.slice(10).every((message) => message === answers[10])).toBe(true);
  });
});
