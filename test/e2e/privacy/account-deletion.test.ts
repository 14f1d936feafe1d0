// Deleting an account in the web build: by SMS code from settings, closed at once for sign-in, kept by
// "撤销注销" within the cooling-off, deleted again, and after 7 days by the server's clock nothing of the
// member's mobile, name or address is left in any table, and the mobile registers anew.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { movableClock } from '../../../shop-server/test/support';
import { databaseOf } from '../../../shop-server/src/server';
import { lastSmsCode } from '../account/phone-steps';
import { openPhone, type Phone } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { answerPopup, onScreen, popupText } from '../support/steps';

const ADDRESS = '注销测试路88号';
/**
 * Moves the server's time and leaves the browser's alone. It is shared by both builds and not
 * reset, so the second run starts where the first one left it.
 */
const clock = movableClock(new Date());
let shop: RunningShop;
let phone: Phone | undefined;
/**
 * `MOBILE` and `start` are filled at the beginning of each run and read by the helpers below, so
 * they must be set before any helper is called.
 */
let MOBILE = '';
let start = '';

beforeAll(async () => {
  shop = await startShop(undefined, { clock: clock.clock });
});

afterEach(async () => {
  await phone?.close();
});

afterAll(async () => {
  await shop?.close();
});

/** Registers the mobile through the registration screen; returns its SMS password. */
async function register(page: Page): Promise<string> {
  await page.goto(`${start}?_page_=P2010`);
  await onScreen(page, '注册');
  await page.locator('#phoneNumber').fill(MOBILE);
  await page.tap('#getMMS');
  expect(await popupText(page)).toBe(`已向${MOBILE}发送密码，请注意查收！`);
  await answerPopup(page, '确 认');
  // The code sent by SMS doubles as the account's password. It is fetched after the popup has
  // confirmed the sending, otherwise there might be no message yet.
  const password = await lastSmsCode(shop.origin, MOBILE);
  await page.locator('#pwd').fill(password);
  await page.tap('#agreement');
  await page.tap('#reg');
  await answerPopup(page, '确 认');
  await onScreen(page, '我的Zuzi');
  return password;
}

/**
 * Expects a signed-in member and ends with the session gone, so the caller has to sign in again
 * before another deletion.
 */
async function deleteFromSettings(page: Page): Promise<void> {
  await page.goto(`${start}?_page_=P6070`);
  await onScreen(page, '我的设置');
  await page.locator('[data-ext="account-deletion"]').tap();
  await onScreen(page, '注销账号');
  await page.locator('.del-send').tap();
  // The button's text ending in "秒" shows that the countdown runs and the request was accepted;
  // reading the code earlier could return the previous message's.
  await page.waitForFunction(() => /秒$/.test(document.querySelector('.del-send')?.textContent ?? ''));
  await page.locator('#delCode').fill(await lastSmsCode(shop.origin, MOBILE));
  await page.tap('#delSubmit');
  // the outcome's alert may follow before the confirmation is seen to close
  await page.locator('.ui-pop-cover .ui-pop-btns a', { hasText: '确认注销' }).tap();
  await page.locator('.ui-pop-msg', { hasText: '注销申请已提交' }).waitFor();
  await answerPopup(page, '确 认');
  await page.waitForFunction(() => !JSON.parse(localStorage.getItem('userinfo') ?? '{}').login);
}

/**
 * Returns right after the tap, because a closed account answers with a popup here instead of a
 * session.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.goto(`${start}?_page_=P2020`);
  await onScreen(page, '登录');
  await page.locator('#uscount').fill(MOBILE);
  await page.locator('#uspwd').fill(password);
  await page.tap('#actionLogin');
}

/** Every text of every table of the shop's database. */
function everyStoredText(): string {
  // Goes through whatever tables exist, leaving out SQLite's internal ones, so a table added later
  // is searched too without changing the test.
  const db = databaseOf(shop.server);
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
}

// The start pages are functions because the table is built before `beforeAll` has assigned `shop`.
// Each build uses its own mobile, as both share one database.
describe.each([
  ['web', '13522223333', () => shop.web],
  ['app', '13522224444', () => shop.app],
])('deleting an account in the %s build', (_build, mobile, startPage) => {
  it('closes it at once, keeps it on "撤销注销", and removes it all once the cooling-off is over', async () => {
    MOBILE = mobile;
    start = startPage();
    phone = await openPhone();
    await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
    const { page } = phone;
    const password = await register(page);
    const memberId = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').MemberID);
    // Written straight into the table, so that there is a name and an address whose removal can be
    // checked later.
    databaseOf(shop.server)
      .prepare(
        `INSERT INTO addresses (member_id, receive_name, mobile, province, city, area, address)
         VALUES (?, '注销测试', ?, '上海市', '上海市', '黄浦区', ?)`,
      )
      .run(memberId, MOBILE, ADDRESS);

    // Each deletion asks for a new SMS code, and the server's clock is moved on by 61 s before
    // each of them.
    clock.advance(61_000);
    await deleteFromSettings(page);
    // The password is correct, yet the closed account is answered with the offer to undo instead
    // of being signed in.
    await signIn(page, password);
    expect(await popupText(page)).toContain('撤销注销');
    await answerPopup(page, '重新输入');
    await page.locator('#uscount').fill(MOBILE);
    await page.locator('#uspwd').fill(password);
    await page.locator('.deletion-undo-link').tap();
    expect(await popupText(page)).toBe('已撤销注销，欢迎回来！');
    await answerPopup(page, '确 认');
    await onScreen(page, '我的Zuzi');

    clock.advance(61_000);
    // Deleting again starts a new cooling-off, and the times below count from this request.
    await deleteFromSettings(page);
    // Stops one minute before the end: 604,800,000 ms for 7 days less 60,000 ms. The two minutes
    // added further down land about one minute past it.
    clock.advance(7 * 24 * 60 * 60 * 1000 - 60_000);
    const early = await fetch(`${shop.origin}/dev/admin/deletions/run`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(((await early.json()) as { message: string }).message).toContain('已删除0个');
    // Also shows that the search does find the mobile while it is stored, which gives the later
    // absence its meaning.
    expect(everyStoredText()).toContain(MOBILE);
    clock.advance(2 * 60_000);
    const due = await fetch(`${shop.origin}/dev/admin/deletions/run`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // One in the second build's run as well, since the first build's account has already been
    // removed by then.
    expect(((await due.json()) as { message: string }).message).toContain('已删除1个');
    const stored = everyStoredText();
    for (const gone of [MOBILE, ADDRESS, '注销测试']) expect(stored).not.toContain(gone);

    // Has to come after the search of the tables, because asking for a new message may store the
    // mobile again.
    await page.goto(`${start}?_page_=P2010`);
    await onScreen(page, '注册');
    await page.locator('#phoneNumber').fill(MOBILE);
    await page.tap('#getMMS');
    expect(await popupText(page)).toBe(`已向${MOBILE}发送密码，请注意查收！`);
  });
});
