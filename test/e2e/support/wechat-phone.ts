// A shop for the file's tests and, per test, a WeChat phone signed in through the shop's WeChat sign-in page,
// with the WeChat stand-in set as the test says (`window.__wechatSim`).
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { openPhone, type Phone, WECHAT_UA } from './browser';
import { type RunningShop, startShop } from './shop';
import { onScreen } from './steps';

export interface WechatShop {
  shop: RunningShop;
  /** A fresh WeChat phone on member home, signed in as 小雅; closed after the test. */
  signedInPhone(settings?: Record<string, unknown>, userAgent?: string): Promise<Page>;
}

export function wechatShop(): WechatShop {
  let phone: Phone | undefined;
  const running: WechatShop = {
    shop: undefined as unknown as RunningShop,
    async signedInPhone(settings = {}, userAgent = WECHAT_UA) {
      phone = await openPhone(undefined, { userAgent });
      const { page } = phone;
      await page.addInitScript((value) => {
        (window as unknown as { __wechatSim: unknown }).__wechatSim = value;
      }, settings);
      await page.goto(`${running.shop.web}?_page_=P6000`);
      await page.waitForURL(/\/Login\.aspx\?return_url=/);
      await page.locator('.member', { hasText: '小雅' }).tap();
      await onScreen(page, '我的Zuzi');
      return page;
    },
  };
  beforeAll(async () => {
    running.shop = await startShop();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });
  afterAll(() => running.shop?.close());
  return running;
}

/** The stand-in's record of the calls of one page-interface method. */
export function simCalls(page: Page, api: string): Promise<Array<{ api: string; args: unknown[] }>> {
  return page.evaluate(
    (name) =>
      (
        (window as unknown as { __shellSim?: { calls: Array<{ api: string; args: unknown[] }> } }).__shellSim
          ?.calls ?? []
      ).filter((call) => call.api === name),
    api,
  );
}
