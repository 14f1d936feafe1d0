// Browsing history on the real shop server: three products seen, "足迹" in member home lists them
// newest first under "今天"; one taken off the shelf in the demo admin says "已下架"; one removed, then
// all cleared. In the web build and inside WeChat (head bar hidden), where everything is in the content.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { databaseOf } from '../../../shop-server/src/server';
import { openPhone, WECHAT_UA } from '../support/browser';
import { answerPopup, onScreen, shopAndPhone, signIn } from '../orders/steps';

const running = shopAndPhone();
const SEEN = [PRODUCTS[0], PRODUCTS[1], PRODUCTS[2]];

async function seeProduct(page: Page, code: string, name: string): Promise<void> {
  await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${code}`);
  await onScreen(page, '商品详情');
  await page.waitForFunction((wanted) => document.querySelector('.pdt-name')?.textContent === wanted, name);
  // the feature joins after the first painted frame
  await page.waitForFunction(
    (wanted) => (localStorage.getItem('ext_browsing_history') ?? '').includes(wanted),
    code,
  );
}

async function openHistory(page: Page): Promise<void> {
  await page.goto(`${running.shop.web}?_page_=P6000`);
  await onScreen(page, '我的Zuzi');
  await page.locator('[data-ext="history"]', { hasText: '足迹' }).tap();
  await onScreen(page, '足迹');
  await page.locator('.hs-item').first().waitFor();
}

describe('browsing history', () => {
  it('lists three products seen, newest first, marks one off the shelf, removes one and clears', async () => {
    const { page } = running.phone;
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    for (const product of SEEN) await seeProduct(page, product.code, product.name);
    databaseOf(running.shop.server)
      .prepare('UPDATE products SET on_shelf = 0 WHERE code = ?')
      .run(SEEN[1]?.code);
    await openHistory(page);
    expect(await page.locator('.hs-day-title').allTextContents()).toEqual(['今天']);
    expect(await page.locator('.hs-name').allTextContents()).toEqual(SEEN.map((p) => p.name).reverse());
    await page.locator(`[data-code="${SEEN[1]?.code}"] .hs-off`, { hasText: '已下架' }).waitFor();
    await page.screenshot({ path: '/tmp/history-screen.png' });
    await page.locator(`[data-code="${SEEN[2]?.code}"] .hs-remove`).tap();
    expect(await page.locator('.hs-name').allTextContents()).toEqual([SEEN[1]?.name, SEEN[0]?.name]);
    await page.locator(`[data-code="${SEEN[0]?.code}"] .hs-open`).tap();
    await onScreen(page, '商品详情');
    await page.waitForFunction(
      (wanted) => JSON.parse(localStorage.getItem('ext_browsing_history') ?? '[]')[0]?.code === wanted,
      SEEN[0]?.code,
    );
    await page.goBack();
    await onScreen(page, '足迹');
    // the product seen again is on top now
    expect(await page.locator('.hs-name').first().textContent()).toBe(SEEN[0]?.name);
    await page.locator('.hs-clear').tap();
    await answerPopup(page, '确 认');
    await page.locator('.hs-empty', { hasText: '还没有浏览过的商品' }).waitFor();
    databaseOf(running.shop.server)
      .prepare('UPDATE products SET on_shelf = 1 WHERE code = ?')
      .run(SEEN[1]?.code);
  });

  it('works inside WeChat, where the head bar is hidden', async () => {
    const wechat = await openPhone(undefined, { userAgent: WECHAT_UA });
    const { page } = wechat;
    await page.goto(`${running.shop.web}?_page_=P6000`);
    await page.waitForURL(/\/Login\.aspx\?return_url=/);
    await page.locator('.member', { hasText: '小雅' }).tap();
    await onScreen(page, '我的Zuzi');
    await seeProduct(page, SEEN[0]?.code ?? '', SEEN[0]?.name ?? '');
    await openHistory(page);
    expect(await page.locator('.ui-head').isHidden()).toBe(true);
    await page.screenshot({ path: '/tmp/history-wechat.png' });
    // the stand-in's "···" stands where WeChat's own title bar has it, outside the page: over "清空" here
    await page.locator('.hs-clear').dispatchEvent('click');
    await answerPopup(page, '确 认');
    await page.locator('.hs-empty').waitFor();
    await wechat.close();
  });
});
