// Inside WeChat the head bar is hidden: every screen still has one heading with its title for a
// screen reader, in both modes.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { WECHAT_UA } from '../support/browser';
import { STATES } from './states';
import { newPhoneContext, openState, shopAndBrowser, type StorageState } from './suite-steps';

const running = shopAndBrowser();
let signedIn: StorageState;

beforeAll(async () => {
  const context = await newPhoneContext(running.browser, { care: false, userAgent: WECHAT_UA });
  const page = await context.newPage();
  await page.goto(`${running.shop.web}?_page_=P6000`);
  await page.waitForURL(/\/Login\.aspx\?return_url=/);
  await page.locator('.member', { hasText: '小雅' }).tap();
  await page.waitForURL(/\/page\/index\.html/);
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').login === true);
  signedIn = await context.storageState();
  await context.close();
}, 60_000);

/** The level-one headings a screen reader finds, and the head bar's hidden title. */
function headings(page: Page) {
  return page.evaluate(() => ({
    read: Array.from(document.querySelectorAll('h1'))
      .filter((heading) => heading.getClientRects().length > 0 && !heading.closest('[aria-hidden="true"]'))
      .map((heading) => (heading.textContent ?? '').trim()),
    title: (document.querySelector('.ui-head .title')?.textContent ?? '').trim(),
    headBarShown: document.querySelector('.ui-head')?.getClientRects().length !== 0,
  }));
}

// the WeChat member is signed in, so the visitor's own states (the cart of a visitor, settings signed
// out) are the member's there; the states of a new member need a member of their own and are left out
const states = STATES.filter(
  (state) => state.build !== 'app' && state.who !== 'newcomer' && !state.notInWeChat,
);

describe.concurrent.each([
  ['standard mode', false],
  ['care mode', true],
])('inside WeChat, %s', (_mode, care) => {
  it.each(states.map((state) => [state.name, state] as const))('%s', async (_name, state) => {
    const { context, page } = await openState(
      running.browser,
      running.shop.web,
      state,
      // the stand-in's position prompt would lie over the store list: the shopper refuses it
      { care, userAgent: WECHAT_UA, wechatSim: { position: 'deny' } },
      signedIn,
    );
    try {
      const found = await headings(page);
      expect(found.headBarShown).toBe(false);
      expect(found.read).toEqual([found.title]);
    } finally {
      await context.close();
    }
  });
});
