// Guessing passwords against the running server: five wrong ones lock the account for a while (even the
// right password is refused then), an address that fails many sign-ins is refused, and a restart resets nothing.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { md5 } from '../crm/support';
import { CRM, type RunningShop, startRunningShop } from './running-shop';

const MOBILE = '13800138001';
const PASSWORD = 'zuzi1234';
const OTHER_MOBILE = '13900139002';
const LOCKED = '密码输错次数过多，账号已暂时锁定，请15分钟后再试或通过忘记密码重置';
const MINUTE_MS = 60_000;

let shop: RunningShop;
// Optional, because a test that fails while starting its shop leaves nothing to close.
afterEach(() => shop?.close());

/**
 * The password is sent as its MD5 digest, never as plain text.
 */
const signIn = (password: string, account = MOBILE) =>
  shop.call(`${CRM}Member.Login`, { LoginString: account, PassWordString: md5(password) });

describe('guessing a password', () => {
  it('200 guesses never sign in: the fifth wrong one locks the account, the right one is refused then', async () => {
    shop = await startRunningShop();
    const messages = [];
    // Sent one after another, because the checks below depend on the position of each reply.
    for (let i = 0; i < 200; i++) messages.push((await signIn(`guess-${i}`)).ReturnMsg);
    const right = await signIn(PASSWORD);
    // By index, replies 0 to 3 report a wrong password, 4 locks the account, 5 to 29 repeat the
    // lock, and from 30 on the limit on frequent attempts answers instead.
    expect(messages.slice(0, 4).every((message) => message === '密码不对，请重新输入')).toBe(true);
    expect(messages[4]).toBe(LOCKED);
    expect(right.ReturnCode).toBe(1);
    expect(messages.slice(5, 30).every((message) => message === LOCKED)).toBe(true);
    expect(messages.slice(30).every((message) => message === '登录尝试过于频繁，请15分钟后再试')).toBe(true);
  });

  it('the lock ends after 15 minutes, and a right password forgets the wrong ones', async () => {
    shop = await startRunningShop();
    for (let i = 0; i < 5; i++) await signIn(`guess-${i}`);
    expect((await signIn(PASSWORD)).ReturnMsg).toBe(LOCKED);
    // Another account still signs in from the same address, so the lock belongs to the account.
    expect((await signIn('zuzi5678', OTHER_MOBILE)).ReturnCode).toBe(0);
    // Exactly 15 minutes are enough; the lock no longer holds at its very end.
    shop.advance(15 * MINUTE_MS);
    expect((await signIn(PASSWORD)).ReturnCode).toBe(0);
    // Four wrong ones, a right one, then one more wrong. Had the right one not cleared the count,
    // the last would be the fifth and would lock the account.
    for (let i = 0; i < 4; i++) await signIn(`again-${i}`);
    expect((await signIn(PASSWORD)).ReturnCode).toBe(0);
    expect((await signIn('one-more')).ReturnMsg).toBe('密码不对，请重新输入');
  });

  it('keeps the counts over a restart', async () => {
    // A file is needed because the default in-memory database is lost on closing.
    const dbFile = join(mkdtempSync(join(tmpdir(), 'shop-security-')), 'shop.sqlite');
    shop = await startRunningShop({ dbFile });
    for (let i = 0; i < 5; i++) await signIn(`guess-${i}`);
    await shop.close();
    shop = await startRunningShop({ dbFile });
    expect((await signIn(PASSWORD)).ReturnMsg).toBe(LOCKED);
  });
});
