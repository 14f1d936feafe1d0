// The first start in both builds made with an analytics site id: the consent panel comes first, nothing
// is collected before "同意"; "不同意" browses and is asked again at sign-in; registration needs its box
// ticked; the store list says why before it asks for the position; withdrawing in settings stops analytics.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildClientInto } from '../../../scripts/client-build';
import { openPhone, type Phone, WECHAT_UA } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { answerPopup, onScreen, popupText } from '../support/steps';
import { lastSmsCode } from '../account/phone-steps';

const SITE_ID = 'demo-site';
let dist: string;
let shop: RunningShop;
let phone: Phone | undefined;
/**
 * Filled by the route handler in `firstStart` and emptied there, so the counts in a test are
 * totals since its phone was opened.
 */
let analytics: string[] = [];

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'privacy-'));
  const env = { ANALYTICS_ID: SITE_ID };
  // Both builds are made once for the file, into the `web` and `app` folders of one temporary
  // directory that the shop then serves.
  await buildClientInto(join(dist, 'web'), false, { env });
  await buildClientInto(join(dist, 'app'), true, { env });
  // the server's policy names the analytics host from the same setting as the builds
  process.env.ANALYTICS_ID = SITE_ID;
  shop = await startShop(dist);
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

afterAll(async () => {
  // The shop is closed before its folder is removed, and the variable is deleted so that it does
  // not stay set in this process.
  await shop?.close();
  delete process.env.ANALYTICS_ID;
  rmSync(dist, { recursive: true, force: true });
});

/** A phone on its first start: no answer stored, the app's guide already seen; analytics answered here. */
async function firstStart(options: { userAgent?: string } = {}): Promise<Page> {
  // `consent: false` leaves the phone without a stored answer; the tests below that call
  // `openPhone()` bare meet no panel.
  phone = await openPhone(undefined, { consent: false, userAgent: options.userAgent });
  analytics = [];
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
  // nothing leaves the machine: the analytics host is answered by the test
  await phone.context.route('http://hm.baidu.com/**', (route) => {
    // Each request is noted before it is answered, which lets the tests count loads of the
    // analytics script. The route is in place before a test opens its first page.
    analytics.push(route.request().url());
    return route.fulfill({ contentType: 'application/javascript', body: '' });
  });
  return phone.page;
}

async function answerConsent(page: Page, label: '同意' | '不同意'): Promise<void> {
  // The anchors are needed because "同意" is contained in "不同意", so a plain text match would find
  // both buttons.
  await page.locator('.ui-consent button', { hasText: new RegExp(`^${label}$`) }).tap();
  // Waits until the panel has left the document, so that the next tap cannot land on it.
  await page.locator('.ui-consent').waitFor({ state: 'detached' });
}

async function shellCalls(page: Page): Promise<{ api: string; at: number }[]> {
  // Falls back to an empty list when the page has no simulated shell.
  return page.evaluate(() => (window as { __shellSim?: { calls: { api: string; at: number }[] } }).__shellSim?.calls ?? []);
}

describe.each([
  ['web', () => shop.web],
  ['app', () => shop.app],
])('the first start of the %s build', (build, start) => {
  it('shows the consent panel and loads no analytics and makes no device id until "同意"', async () => {
    const page = await firstStart();
    await page.goto(start());
    const panel = page.locator('.ui-consent [role="dialog"]');
    await panel.waitFor();
    expect(await panel.textContent()).toContain('《隐私政策》');
    // Waits for the network to settle first; checking at once could pass simply because nothing
    // had been requested yet.
    await page.waitForLoadState('networkidle');
    expect(analytics).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('guid'))).toBeNull();
    // The app build must not have called its native shell either while the question is open.
    if (build === 'app') expect((await shellCalls(page)).map((call) => call.api)).toEqual([]);

    await answerConsent(page, '同意');
    await page.waitForFunction(() => document.querySelector('script[src*="hm.baidu.com"]') !== null);
    // The request reaches the test's handler independently of the script element appearing, hence
    // the polling.
    await expect.poll(() => analytics).toEqual([`http://hm.baidu.com/hm.js?${SITE_ID}`]);
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('zuzi_privacy') ?? 'null'));
    expect(record).toMatchObject({ agreed: true, version: expect.any(String) });

    // the answer is kept: the next start asks nothing and loads the analytics at once
    await page.reload();
    await onScreen(page, 'Quinlace');
    // The list still holds the load from before the reload: one at consent plus one at the new
    // start makes 2.
    await expect.poll(() => analytics.length).toBe(2);
    expect(await page.locator('.ui-consent').count()).toBe(0);
  });

  it('"不同意" browses the catalogue and asks again at sign-in, where "不同意" goes back', async () => {
    const page = await firstStart();
    await page.goto(start());
    await page.locator('.ui-consent').waitFor();
    await answerConsent(page, '不同意');
    // Refusing leaves search and the member screen usable; the question returns when the login
    // screen is opened.
    await page.tap('#footSearch');
    await onScreen(page, '找美丽');
    await page.tap('#footUser');
    await onScreen(page, '我的Zuzi');
    await page.tap('#btnLogin');
    await onScreen(page, '登录');
    const panel = page.locator('.ui-consent');
    await panel.waitFor();
    expect(await panel.textContent()).toContain('登录、注册、购物车和结算需要您先同意');
    await answerConsent(page, '不同意');
    // A second refusal leads back to the screen the member came from, not to a login form without
    // consent.
    await onScreen(page, '我的Zuzi');

    await page.tap('#btnLogin');
    await page.locator('.ui-consent').waitFor();
    await answerConsent(page, '同意');
    await onScreen(page, '登录');
    await page.locator('#uscount').fill('13800138001');
    await page.locator('#uspwd').fill('zuzi1234');
    await page.tap('#actionLogin');
    await onScreen(page, '我的Zuzi');
    // One load in total: neither refusal fetched the script, and moving between screens after
    // agreeing does not fetch it again.
    await expect.poll(() => analytics.length).toBe(1);
  });

  it('a stored answer that cannot be read is asked again', async () => {
    const page = await firstStart();
    await phone?.context.addInitScript(() => {
      // Init scripts run on each load, so the mark in `sessionStorage` limits the damage to the
      // first one and a later answer would not be overwritten.
      if (!sessionStorage.getItem('corrupted')) {
        sessionStorage.setItem('corrupted', '1');
        // Cut off in the middle, so `JSON.parse` throws on it; the app must treat that like no
        // answer at all.
        localStorage.setItem('zuzi_privacy', '{"version":');
      }
    });
    await page.goto(start());
    await page.locator('.ui-consent').waitFor();
    expect(analytics).toEqual([]);
  });
});

describe('registration', () => {
  it('refuses an unticked agreement box, then registers once it is ticked', async () => {
    phone = await openPhone();
    const { page } = phone;
    const mobile = '13511112222';
    await page.goto(`${shop.web}?_page_=P2010`);
    await onScreen(page, '注册');
    expect(await page.getAttribute('#agreement', 'aria-checked')).toBe('false');
    await page.locator('#phoneNumber').fill(mobile);
    await page.tap('#getMMS');
    await popupText(page);
    await answerPopup(page, '确 认');
    await page.locator('#pwd').fill(await lastSmsCode(shop.origin, mobile));
    await page.tap('#reg');
    expect(await popupText(page)).toBe('亲，还没有同意《用户协议》哦，请勾选！');
    await answerPopup(page, '确 认');
    // The popup alone would not prove the refusal: the session record must still say `false`
    // before the box is ticked.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').login)).toBe(false);
    await page.tap('#agreement');
    // The same code is submitted again, so the refused attempt must not have used it up.
    await page.tap('#reg');
    expect(await popupText(page)).toBe('亲，注册成功啦！');
  });
});

describe('the store list in the app build', () => {
  it('says why in the screen before the position is asked for', async () => {
    phone = await openPhone();
    const { page } = phone;
    await phone.context.addInitScript(() => {
      localStorage.setItem('zuzi_ver', '2.1');
      // when the reason line first appears, by the page's clock
      new MutationObserver(() => {
        const w = window as { __reasonAt?: number };
        if (w.__reasonAt === undefined && document.querySelector('.p6080 [role="status"]')) w.__reasonAt = Date.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${shop.app}?_page_=P6080`);
    await onScreen(page, '门店列表');
    await page.waitForFunction(() => document.querySelector('.p6080 .distance')?.textContent !== '');
    const reasonAt = await page.evaluate(() => (window as { __reasonAt?: number }).__reasonAt ?? null);
    const asked = (await shellCalls(page)).filter((call) => call.api === 'BaiduGeolocation.getCurrentPosition');
    // Exactly one request is expected, which also makes `asked[0]` below the first one.
    expect(asked).toHaveLength(1);
    expect(reasonAt).not.toBeNull();
    // Equal times pass, since both are in whole milliseconds. A missing reason time becomes
    // infinity, which no request can reach, so the test cannot pass without the line.
    expect(asked[0].at).toBeGreaterThanOrEqual(reasonAt ?? Number.POSITIVE_INFINITY);
  });
});

describe('withdrawing consent in settings', () => {
  it('signs the member out and stops the analytics from then on', async () => {
    const page = await firstStart();
    await page.goto(`${shop.web}?_page_=P2020`);
    await page.locator('.ui-consent').waitFor();
    await answerConsent(page, '同意');
    await page.locator('#uscount').fill('13800138001');
    await page.locator('#uspwd').fill('zuzi1234');
    await page.tap('#actionLogin');
    await onScreen(page, '我的Zuzi');
    await page.goto(`${shop.web}?_page_=P6070`);
    await onScreen(page, '我的设置');
    await page.locator('#entryConsent', { hasText: '撤回隐私政策同意' }).tap();
    expect(await popupText(page)).toContain('撤回同意后');
    await answerPopup(page, '撤回');
    await page.waitForFunction(() => !JSON.parse(localStorage.getItem('userinfo') ?? '{}').login);
    // Both baselines are taken after the withdrawal: the number of script loads seen by the test,
    // and the length of the queue the page pushes its analytics entries to.
    const loaded = analytics.length;
    const views = await page.evaluate(() => (window as { _hmt?: unknown[] })._hmt?.length ?? 0);
    await page.tap('#footSearch');
    await onScreen(page, '找美丽');
    await page.waitForLoadState('networkidle');
    // Compared before the reload, because `_hmt` lives in the window and the new document starts
    // without the old queue.
    expect(await page.evaluate(() => (window as { _hmt?: unknown[] })._hmt?.length ?? 0)).toBe(views);
    await page.reload();
    await onScreen(page, '找美丽');
    await page.waitForLoadState('networkidle');
    // The second half of the check: a fresh start after the withdrawal must not request the script
    // again.
    expect(analytics.length).toBe(loaded);
  });
});

describe('inside WeChat', () => {
  it('goes to the WeChat sign-in page only after "同意"', async () => {
    const page = await firstStart({ userAgent: WECHAT_UA });
    await page.goto(`${shop.web}?_page_=P1010`);
    await page.locator('.ui-consent').waitFor();
    // With the panel still open the address must be the shop's own; the redirect may follow once
    // the question is answered.
    expect(page.url()).not.toContain('Login.aspx');
    await answerConsent(page, '同意');
    await page.waitForURL(/\/Login\.aspx\?return_url=/);
  });
});
