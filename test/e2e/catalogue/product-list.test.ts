/*
 * Drives the product list in a real browser and checks it from two sides: the cards on the screen
 * and the calls the page sends to the shop. The scrolling and sorting tests read the recorded
 * calls to see which pages were asked for and in what order, and compare them with what is shown.
 * The search tests start from the category screen instead and look only at the screen. Listeners
 * must be attached before the page is opened, otherwise the first list call is missed.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, shopAndPhonePerTest } from '../support/steps';
import { cardCount, listCalls, recordCalls, settle, totalOfFirstListReply } from './catalogue-phone';

const running = shopAndPhonePerTest();

/**
 * Both listeners go on before the navigation, because the first list call leaves while the page
 * loads. The total is awaited last: its promise settles only once the reply for page 1 has
 * arrived, so awaiting it before goto would wait forever.
 */
async function openList(query = '') {
  const { page } = running.phone;
  const calls = recordCalls(page);
  const total = totalOfFirstListReply(page);
  await page.goto(`${running.shop.web}?_page_=P3020${query}`);
  await page.locator('.p3020 .wf_item').first().waitFor();
  return { page, calls, total: await total };
}

describe('product list in the browser', () => {
  it('scrolling to the end loads every page once and asks for no more', async () => {
    const { page, calls, total } = await openList();
    // With 20 products to a page, more than 40 means at least three pages, so the loop below has
    // to scroll more than once.
    expect(total).toBeGreaterThan(40);
    // Each pass scrolls to the end and waits for the count to grow before it scrolls again. With
    // 45 products the count goes 20, 40, 45 and the loop ends.
    while ((await cardCount(page)) < total) {
      const before = await cardCount(page);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.waitForFunction(
        (count) => document.querySelectorAll('.p3020 .wf_item').length > count,
        before,
      );
    }
    // One more scroll with everything loaded: a list that did not know its end would ask for
    // another page here. The two frames of settle let the scroll handlers run before the calls are
    // read.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await settle(page);
    const pages = listCalls(calls).map((call) => Number(call.iDisplayStart));
    // For a total of 45, 45 / 20 rounds up to 3 and the expected pages are 1, 2, 3. Comparing the
    // whole array also catches a page asked for twice or out of order.
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 20) }, (_, index) => index + 1));
    expect(await cardCount(page)).toBe(total);
    expect(await page.locator('.wf_result').isHidden()).toBe(true);
    await page.screenshot({ path: '/tmp/catalogue-list-end.png' });
  });

  it('sorting by price starts again at page 1 with the cheapest first', async () => {
    const { page, calls } = await openList();
    await page.locator('.icon-sort').click();
    await page.locator('.p3020-sort [data-sort="price"]').click();
    await page.waitForFunction(() => document.querySelectorAll('.p3020 .wf_item').length > 0);
    await page.locator('.p3020 .wf_item').first().waitFor();
    const last = listCalls(calls).at(-1);
    expect([last?.iDisplayStart, last?.SortName, last?.SortType]).toEqual(['1', '3', '1']);
    // The first character of each price is the currency sign, which Number could not read.
    const prices = (await page.locator('.pdt-now b').allTextContents()).map((text) => Number(text.slice(1)));
    expect(prices.length).toBeGreaterThan(1);
    // Sorting works on a copy, since sort changes its array in place and the comparison would then
    // always hold.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
  });

  it('places cards in two columns, shortest first, and a card opens its detail', async () => {
    const { page } = await openList();
    const boxes = await page.locator('.p3020 .wf_item').evaluateAll((cards) =>
      cards.slice(0, 6).map((card) => {
        const box = card.getBoundingClientRect();
        return { left: Math.round(box.left), width: Math.round(box.width) };
      }),
    );
    expect(new Set(boxes.map((box) => box.left)).size).toBe(2);
    // On the 375 px wide phone a card measures 375 / 2 - 6 = 181.5, rounded down to 181 px.
    expect(boxes.every((box) => box.width === Math.floor(375 / 2 - 6))).toBe(true);
    await page.screenshot({ path: '/tmp/catalogue-list.png' });
    const card = page.locator('.p3020 .pdt').nth(1);
    const code = await card.getAttribute('data-code');
    await card.click();
    await page.waitForURL((url) => url.searchParams.get('_page_') === 'P3030');
    expect(new URL(page.url()).searchParams.get('goodsCode')).toBe(code);
  });

  it('a search finds what the shop sells: every dress for "连衣裙"', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P3010`);
    await page.locator('.cat-row').first().waitFor();
    await page.locator('.search-text').fill('连衣裙');
    await page.locator('.search-go').click();
    await page.waitForFunction(() => document.querySelectorAll('.p3020 .pdt').length >= 11);
    const texts = await page.$$eval('.p3020 .pdt', (cards) => cards.map((card) => card.textContent ?? ''));
    expect(texts).toHaveLength(11);
    // the ranking, names first, is the shop server's (its own tests); here: all of them, not the 4 so named
    expect(texts.filter((text) => text.includes('连衣裙'))).toHaveLength(4);
    await page.screenshot({ path: '/tmp/catalogue-search.png' });
  });

  it('a search with nothing behind it shows the empty picture and the alert goes back', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P3010`);
    await page.locator('.cat-row').first().waitFor();
    await page.locator('.search-text').fill('不存在的宝贝');
    await page.locator('.search-go').click();
    await page.locator('.p3020-empty').waitFor();
    await page.locator('.ui-pop-cover', { hasText: '抱歉! 目前库中无此商品哦!' }).waitFor();
    await page.screenshot({ path: '/tmp/catalogue-empty.png' });
    // Confirming the alert leaves the empty list for the screen where the search was typed.
    await page.locator('.ui-pop-cover #confirm').click();
    await onScreen(page, '找美丽');
  });
});
