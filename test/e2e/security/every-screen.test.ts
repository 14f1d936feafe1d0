// Every screen of both builds, and the build's other pages, under the shop's Content-Security-Policy (header
// and <meta>): each is opened by its address on a signed-in phone, and closing the phone fails on any violation.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWN_SCREEN_IDS, SCREEN_IDS } from '../../../src/framework/routes';
import { signedInPhone } from '../member-centre/member-steps';
import { openPhone, WECHAT_UA } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';

// The route table's screens, the shop's own (the privacy policy) and the one screen that is a layout alone (about).
const SCREENS = [...SCREEN_IDS, ...OWN_SCREEN_IDS, 'P6074'];

let shop: RunningShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/** Opens the screen by its address and waits until a screen is shown and the loading mask is gone. */
async function openScreen(page: Page, start: string, screenId: string): Promise<void> {
  await page.goto(`${start}?_page_=${screenId}&PDTCode=QL2401001`);
  await page.waitForFunction(
    () => /_page_=P\d{4}/.test(location.href) && !document.querySelector('.ui-loading:not(.hide)'),
  );
}

describe('the Content-Security-Policy', () => {
  it.each([
    ['web', 'page'],
    ['app', 'app'],
  ])(
    'lets every screen of the %s build run',
    async (_build, folder) => {
      const start = `${shop.origin}/${folder}/index.html`;
      const phone = await signedInPhone(start);
      const policy = await phone.page.evaluate(() =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
      );
      expect(policy).toContain("script-src 'self'");
      for (const screenId of SCREENS) await openScreen(phone.page, start, screenId);
      await phone.close();
    },
    180_000,
  );

  it('lets the error page, the WeChat payment page and the WeChat sign-in run', async () => {
    const phone = await openPhone(undefined, { userAgent: WECHAT_UA });
    const { page } = phone;
    await page.goto(`${shop.origin}/page/error.html`);
    await page.tap('button');
    await page.waitForURL(/\/page\/index\.html/);
    await page.waitForURL(/\/Login\.aspx/);
    await page.locator('.member').first().tap();
    await page.waitForURL(/\/page\/index\.html/);
    await page.waitForFunction(() => !document.querySelector('.ui-loading:not(.hide)'));
    // Outside WeChat's bridge the payment page waits for it: its script only loads and listens.
    await page.goto(`${shop.origin}/page/wxpay.html`, { waitUntil: 'networkidle' });
    await phone.close();
  }, 60_000);
});
