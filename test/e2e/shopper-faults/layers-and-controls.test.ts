// Controls that work where they are shown, back that closes an open layer first, and the search
// field's keyboard key, in the web build and in the app build with the shell stand-in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { onScreen, shopAndPhonePerTest } from '../support/steps';

/**
 * Checks which controls each build offers, what back does while a layer is open, and the Enter key
 * in the search field. The tests choose between running.shop.web and running.shop.app on one
 * shared server, each on its own fresh phone. A layer counts as closed when it carries the hide
 * class, and the current screen is read from the _page_ parameter of the address, so a back step
 * can be judged by both: the layer goes while the screen stays.
 */
const running = shopAndPhonePerTest(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

const screenId = (page: Page) => new URL(page.url()).searchParams.get('_page_');
/**
 * The sheet stays in the document when closed, so its hide class is read rather than its presence.
 */
const sheetOpen = (page: Page) =>
  page.locator('.choice-sheet').evaluate((s) => !s.classList.contains('hide'));
/**
 * Taps the on-page button with this label, which the app-build test uses as the shell's back key.
 */
const pressBackKey = (page: Page) => page.locator('button', { hasText: '返回' }).tap();

/**
 * Opens the first catalogue product in the build given by start and returns with the size sheet
 * open. The title can be right before the product is filled in, so the step waits for a non-empty
 * name before tapping; a missing name element counts as empty and keeps it waiting.
 */
async function openProductWithSheet(page: Page, start: string): Promise<void> {
  await page.goto(`${start}?_page_=P3030&goodsCode=${PRODUCTS[0].code}`);
  await onScreen(page, '商品详情');
  await page.waitForFunction(() => (document.querySelector('.pdt-name')?.textContent ?? '') !== '');
  await page.tap('.foot-add');
  await page.locator('.choice-sheet:not(.hide)').waitFor();
}

describe('controls that can work', () => {
  it('in a plain browser: no QQ or Weibo sign-in; the share sheet copies the link', async () => {
    const { page, context } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P2020`);
    await onScreen(page, '登录');
    // Counts elements in the document, so controls that are merely hidden would fail this too.
    expect(await page.locator('#qqLogin, #weiboLogin, .p2020 .quick').count()).toBe(0);

    // Reading the clipboard back below needs this permission. It is tied to the origin, whose port
    // changes with every run.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: running.shop.origin });
    await page.goto(`${running.shop.web}?_page_=P5040&ActivityID=3`);
    await onScreen(page, '特卖场');
    await page.locator('.wf_item').first().waitFor();
    await page.tap('.ui-head .share-icon');
    await page.locator('.ui-share-sub-win:not(.hide)').waitFor();
    // $$eval does not wait for anything, so the sheet has to be visible first. The exact list
    // proves that copying is the one share choice offered.
    expect(
      await page.$$eval('.ui-share-sub-win [data-share] span', (s) => s.map((e) => e.textContent)),
    ).toEqual(['复制链接']);
    await page.locator('[data-share="copy"]').tap();
    await page.locator('.ui-toast', { hasText: '链接已复制' }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Compares only the start, so further parameters may follow ActivityID=3.
    expect(copied.startsWith(`${running.shop.origin}/page/index.html?_page_=P5040&ActivityID=3`)).toBe(true);
  });

  it('in the app build: QQ and Weibo sign-in are there', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.app}?_page_=P2020`);
    await onScreen(page, '登录');
    expect(await page.isVisible('#qqLogin')).toBe(true);
    expect(await page.isVisible('#weiboLogin')).toBe(true);
  });
});

describe('back closes what is open first', () => {
  it("the browser's back closes the size sheet, keeps the screen and the choice; the next back leaves", async () => {
    const { page } = running.phone;
    await openProductWithSheet(page, running.shop.web);
    // A size is chosen before going back so that the test can tell closing the sheet from
    // resetting it: one chip must still be on afterwards.
    await page.locator('.sheet-sizes .chip:not(.hide)').first().tap();
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('.choice-sheet')?.classList.contains('hide'));
    expect(screenId(page)).toBe('P3030');
    expect(await page.locator('.sheet-sizes .chip.on').count()).toBe(1);
    await page.goBack();
    // The phone came straight to the product link and visited no other shop screen before it, yet
    // this back has to end on P1010.
    await page.waitForFunction(() => new URL(location.href).searchParams.get('_page_') === 'P1010');
  });

  it("the shell's back key closes the size sheet, later the share sheet, and only then leaves", async () => {
    const { page } = running.phone;
    await openProductWithSheet(page, running.shop.app);
    await pressBackKey(page);
    await page.waitForFunction(() => document.querySelector('.choice-sheet')?.classList.contains('hide'));
    expect(screenId(page)).toBe('P3030');
    await page.tap('.ui-head .share-icon');
    await page.locator('.ui-share-sub-win:not(.hide)').waitFor();
    await pressBackKey(page);
    await page.waitForFunction(() => document.querySelector('.ui-share-sub-win')?.classList.contains('hide'));
    expect(screenId(page)).toBe('P3030');
    // Closing the share sheet must not bring back the size sheet that the first key press closed.
    expect(await sheetOpen(page)).toBe(false);
    await pressBackKey(page);
    await page.waitForFunction(() => new URL(location.href).searchParams.get('_page_') !== 'P3030');
  });
});

describe('search from the keyboard', () => {
  it('the search key in the search field opens the list as "Go" does', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P3010`);
    await page.locator('.search-text').waitFor();
    expect(await page.getAttribute('.search-text', 'enterkeyhint')).toBe('search');
    // fill sets the text without pressing keys, so the Enter press below is what starts the
    // search. The enterkeyhint attribute only labels the key and triggers nothing.
    await page.locator('.search-text').fill('连衣裙');
    await page.locator('.search-text').press('Enter');
    await page.waitForFunction(() => new URL(location.href).searchParams.get('_page_') === 'P3020');
    // searchParams decodes the percent-encoded address, so the value compares with the plain
    // characters.
    expect(new URL(page.url()).searchParams.get('search')).toBe('连衣裙');
  });
});
