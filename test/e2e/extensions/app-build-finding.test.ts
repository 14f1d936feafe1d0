// The app build finds things the same way: last week's search again in one tap, and a black dress in M
// under 300 through the filter sheet.
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { onScreen, shopAndPhone } from '../support/steps';

/**
 * Runs two ways of finding products at the app build's address: a word tapped in the search
 * history, and a choice in the filter sheet opened over a dress list. Both end by looking at the
 * cards on the list screen. The init script is registered on the browser context, so it sets the
 * version entry before the page's own scripts on each load.
 */
const running = shopAndPhone(async (phone) => {
  // past the first-run guide
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

describe('finding things in the app build', () => {
  it('searches again from the history in one tap', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.app}?_page_=P3010`);
    await page.locator('.cat-row').first().waitFor();
    await page.locator('.search-text').fill('牛仔');
    await page.tap('.search-go');
    await page.locator('.p3020 .wf_item').first().waitFor();
    await page.tap('.ui-head .back');
    await onScreen(page, '找美丽');
    await page.locator('.search-text').fill('');
    await page.locator('.search-text').focus();
    await page.tap('.ext-history .ext-word');
    // The list screen has the searched word as its title, so reaching it shows that the tap alone
    // ran the search, with no press on the search button.
    await onScreen(page, '牛仔');
    expect(await page.locator('.p3020 .wf_item').count()).toBeGreaterThan(0);
  });

  it('finds the black dress in M under 300', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.app}?_page_=P3020&cls0=3&txt=${encodeURIComponent('连衣裙')}`);
    await page.locator('.p3020 .wf_item').first().waitFor();
    await page.tap('.ext-filter-btn');
    await page.tap('.ext-filter-sheet .ext-value[data-value="M"]');
    await page.tap('.ext-filter-sheet .ext-value[data-value="黑色"]');
    await page.tap('.ext-filter-sheet .ext-ranges .ext-value:has-text("300以下")');
    // The button's number follows the choice with a delay. Waiting for 1 makes sure all three
    // values are counted before the sheet is confirmed.
    await page.locator('.ext-confirm', { hasText: '查看1件' }).waitFor();
    await page.tap('.ext-confirm');
    // Names are read after the end marker shows, so cards from a further page cannot be missed.
    await page.locator('.ext-list-end').waitFor();
    const names = await page.locator('.p3020 .pdt-name').allTextContents();
    const dress = PRODUCTS.find((product) => product.name === '碎花吊带连衣裙');
    // Should the seed lose this dress, the expected name is undefined and the comparison fails.
    expect(names).toEqual([dress?.name]);
  });
});
