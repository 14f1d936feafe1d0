// The phone offline (Chromium's offline emulation): the loading mask says the network is missing, a
// screen's read is sent again by itself once the phone is back online, and an order is never placed
// behind the shopper's back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppMethods } from '../../../protocol';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { buyNow, orderCount, signIn } from '../orders/steps';
import { onScreen, shopAndPhonePerTest } from '../support/steps';

const OFFLINE_TEXT = '网络不可用，请检查网络后重试';
const running = shopAndPhonePerTest();

async function offlineErrorShown(page: Page): Promise<void> {
  await page.locator('.ui-loading-links:not(.hide)').waitFor();
  expect(await page.textContent('.ui-loading-text')).toBe(OFFLINE_TEXT);
}

/** Counts the requests of one method type the page sends from now on. */
function countRequests(page: Page, type: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('type') === type) seen.count += 1;
  });
  return seen;
}

describe('offline', () => {
  it('a card tapped offline says so, and the detail shows by itself once online', async () => {
    const { shop, phone } = running;
    const { page, context } = phone;
    await page.goto(`${shop.web}?_page_=P3020`);
    await page.locator('.p3020 .pdt').nth(1).waitFor();
    const details = countRequests(page, AppMethods.GetPDetail);
    // first the screen's own code and layout fail, then (both at hand) its detail request
    for (const card of [0, 1]) {
      await context.setOffline(true);
      await page.locator('.p3020 .pdt').nth(card).click();
      await offlineErrorShown(page);
      await context.setOffline(false);
      await onScreen(page, '商品详情');
      await page.waitForFunction(() => (document.querySelector('.pdt-name')?.textContent ?? '') !== '');
      if (card === 0) {
        await page.goBack();
        await page.locator('.p3020 .pdt').nth(1).waitFor();
      }
    }
    expect(details.count).toBe(3);
  });

  it('an order placed offline is not placed again by itself once online; "重 试" places it once', async () => {
    const { shop, phone } = running;
    const { page, context } = phone;
    await signIn(page, shop.web, '13800138001', 'zuzi1234');
    const before = await orderCount(page, shop.origin);
    await buyNow(page, shop.web, PRODUCTS[6].code, PRODUCTS[6].sizes[0] as string);
    const submits = countRequests(page, AppMethods.SubmitOrder);
    await context.setOffline(true);
    await page.tap('#coSubmit');
    await offlineErrorShown(page);
    await context.setOffline(false);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    expect(await page.textContent('.ui-loading-text')).toBe(OFFLINE_TEXT);
    expect(await orderCount(page, shop.origin)).toBe(before);
    await page.locator('.ui-loading-links a', { hasText: '重 试' }).tap();
    await page.waitForURL(/_pay\.aspx\?OrderNO=\w+$/);
    expect(await orderCount(page, shop.origin)).toBe(before + 1);
    expect(submits.count).toBe(2);
  });
});
