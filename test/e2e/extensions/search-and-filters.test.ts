// Search help and list filters against the real shop server: history, suggestions, the hot words after
// a search that found nothing, the history while the hot words fail, the filter sheet with its live
// count, chips, sorting and paging within a filter, and the end of the list.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { HISTORY_KEY } from '../../../src/extensions/search-help/history';
import { cardCount, listCalls, recordCalls, type ServerCall, settle } from '../catalogue/catalogue-phone';
import { openPhone, type Phone, WECHAT_UA } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { onScreen, shopAndPhonePerTest } from '../support/steps';

/**
 * The tests compare whole histories without clearing localStorage first, so they count on a fresh
 * phone for each test.
 */
const running = shopAndPhonePerTest();
const NOT_FOUND = '不存在的宝贝';

/**
 * The default is worked out at each call, once running.shop exists. The suite with the failing hot
 * words passes the address of its own shop instead.
 */
async function openCategories(page: Page, web = running.shop.web): Promise<void> {
  await page.goto(`${web}?_page_=P3010`);
  await page.locator('.cat-row').first().waitFor();
}

/** Inside WeChat the shop signs the shopper in first, through its WeChat sign-in page. */
async function openCategoriesInWeChat(page: Page, web: string): Promise<void> {
  await page.goto(`${web}?_page_=P3010`);
  // The member list belongs to the sign-in page, so the redirect must have happened before the
  // tap. The return address then leads back to the categories without another goto.
  await page.waitForURL(/\/Login\.aspx\?return_url=/);
  await page.locator('.member', { hasText: '小雅' }).tap();
  await page.locator('.cat-row').first().waitFor();
}

/** Searches the word with the keyboard's search key and waits until the list has kept it in the history. */
async function searchWith(page: Page, word: string): Promise<void> {
  await page.locator('.search-text').fill(word);
  await page.locator('.search-text').press('Enter');
  // The newest word stands first, so index 0 is the one to compare. The key is passed as an
  // argument because the function runs in the page, where this module's imports do not exist.
  await page.waitForFunction(
    ([key, kept]) => JSON.parse(localStorage.getItem(key) ?? '[]')[0] === kept,
    [HISTORY_KEY, word] as const,
  );
}

/**
 * Unlike searchWith it uses the button and waits for a product card, so it suits only words that
 * find something. The history is awaited as well, because callers go back right afterwards.
 */
async function searchFromField(page: Page, word: string): Promise<void> {
  await page.locator('.search-text').fill(word);
  await page.locator('.search-go').click();
  await page.locator('.p3020 .wf_item').first().waitFor();
  await page.waitForFunction(
    ([key, kept]) => JSON.parse(localStorage.getItem(key) ?? '[]')[0] === kept,
    [HISTORY_KEY, word] as const,
  );
}

/** A search that finds nothing: the list's alert, and "确认" back to the search screen. */
async function searchNothingAndConfirm(page: Page): Promise<void> {
  // Uses searchWith because searchFromField would wait for a card that does not come.
  await searchWith(page, NOT_FOUND);
  await page.locator('.ui-pop-cover .ui-pop-msg', { hasText: '抱歉! 目前库中无此商品哦!' }).waitFor();
  await page.locator('.ui-pop-cover #confirm').tap();
  await onScreen(page, '找美丽');
}

/**
 * Reads only the first child node of each chip, so text in any further node, such as a remove
 * mark, stays out of the word.
 */
async function historyWords(page: Page): Promise<string[]> {
  return page
    .locator('.ext-history .ext-word')
    .evaluateAll((chips) => chips.map((chip) => chip.firstChild?.textContent ?? ''));
}

/** The number the confirm button shows once it has settled on the count for the choice. */
async function confirmCount(page: Page, expected?: number): Promise<number> {
  // With an expected number it waits for that exact label; "查看0件" does not match "查看10件". Without
  // one it reads the button at once, so the caller has to wait for the facets answer first.
  if (expected !== undefined) {
    await page.locator('.ext-confirm', { hasText: `查看${expected}件` }).waitFor();
    return expected;
  }
  const text = (await page.locator('.ext-confirm').textContent()) ?? '';
  // Strips all but the digits: "查看12件" gives 12. A label without digits gives an empty string and
  // so 0.
  return Number(text.replace(/\D/g, ''));
}

/** Waits for the facets answer to the choice with exactly these added parameters. */
function facetsAnswer(page: Page, choice: Record<string, string>): Promise<unknown> {
  // Must be called before the clicks that cause the request, as it hears only responses from then
  // on.
  return page.waitForResponse((response) => {
    const params = new URL(response.url()).searchParams;
    if (params.get('type') !== AppExtMethods.ProductFacets) return false;
    // Compares all four parameters, with null for those left out. For size M and at most 300, the
    // answer after the first click has M but no PriceMax, so it is passed over and the wait goes
    // on.
    return ['Sizes', 'Colours', 'PriceMin', 'PriceMax'].every(
      (name) => params.get(name) === (choice[name] ?? null),
    );
  });
}

async function scrollToEnd(page: Page): Promise<void> {
  // The function is run again until it returns true, and it scrolls each time. One scroll would
  // reach only the bottom of what is loaded so far; repeating it brings in page after page until
  // the end mark appears.
  await page.waitForFunction(() => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    return document.querySelector('.ext-list-end') !== null;
  });
}

/**
 * Gives undefined when no list was requested, so the checks on it fail instead of throwing.
 */
function lastList(calls: readonly ServerCall[]): Record<string, string> | undefined {
  return listCalls(calls).at(-1);
}

describe('search help', () => {
  it('keeps the last searches newest first, removes one, and searches again in one tap', async () => {
    const { page } = running.phone;
    await openCategories(page);
    await searchFromField(page, '牛仔');
    await page.goBack();
    await onScreen(page, '找美丽');
    await searchFromField(page, '连衣裙');
    await page.goBack();
    await onScreen(page, '找美丽');
    // The field can still hold the last word after going back, so it is emptied before focus
    // brings up the history.
    await page.locator('.search-text').fill('');
    await page.locator('.search-text').focus();
    await page.locator('.ext-history').waitFor();
    expect(await historyWords(page)).toEqual(['连衣裙', '牛仔']);
    await page.locator('.ext-hot .ext-word').first().waitFor();
    // The remove button is looked up inside the item with this word, so the other word stays.
    await page.locator('.ext-history-item', { hasText: '牛仔' }).locator('.ext-word-remove').click();
    await page.waitForFunction(() => document.querySelectorAll('.ext-history .ext-word').length === 1);
    expect(await historyWords(page)).toEqual(['连衣裙']);
    // Recording starts only now, after the two typed searches, so the last list call can only come
    // from the tap on the history word.
    const calls = recordCalls(page);
    await page.locator('.ext-history .ext-word', { hasText: '连衣裙' }).click();
    await page.locator('.p3020 .wf_item').first().waitFor();
    expect(lastList(calls)?.PDTName).toBe('连衣裙');
  });

  it('suggests completions once typing rests, with the typed part marked, and a tap searches one', async () => {
    const { page } = running.phone;
    await openCategories(page);
    const calls = recordCalls(page);
    await page.locator('.search-text').focus();
    // The keys follow each other after 40 ms, faster than the pause the suggestions wait for.
    // Hence one request for the whole "连衣" and none for "连" alone.
    await page.keyboard.type('连衣', { delay: 40 });
    await page.locator('.ext-suggestion mark').first().waitFor();
    const suggests = calls.filter((call) => call.type === AppExtMethods.SearchSuggest);
    expect(suggests.map((call) => call.params.Key)).toEqual(['连衣']);
    expect(await page.locator('.ext-suggestion mark').first().textContent()).toBe('连衣');
    // The anchored pattern picks the suggestion that is exactly this word. A plain string would
    // also match longer suggestions containing it.
    await page.locator('.ext-suggestion', { hasText: /^连衣裙$/ }).click();
    await page.locator('.p3020 .wf_item').first().waitFor();
    expect(lastList(calls)?.PDTName).toBe('连衣裙');
  });

  it('shows markup typed as a search as text in the history', async () => {
    const { page } = running.phone;
    await openCategories(page);
    await page.locator('.search-text').fill('<img src=x onerror=alert(1)>');
    await page.locator('.search-go').click();
    await page.locator('.p3020-empty').waitFor();
    await page.locator('.ui-pop-cover #confirm').click();
    await onScreen(page, '找美丽');
    await page.locator('.ext-history').waitFor();
    expect(await historyWords(page)).toEqual(['<img src=x onerror=alert(1)>']);
    // Had the word been put in as markup, an img element would exist here. The check above shows
    // that the typed text is kept in full.
    expect(await page.locator('.ext-search-help img').count()).toBe(0);
  });
});

describe('search help after a search that found nothing', () => {
  let wechat: Phone | undefined;
  // Closing here, not at the end of the test, also covers a test that fails halfway. In the web
  // case there is no extra phone and nothing happens.
  afterEach(async () => {
    await wechat?.close();
    wechat = undefined;
  });

  it.each([
    ['in the web build', false],
    ['inside WeChat', true],
  ])('%s: the hot words wait on the search screen after the alert, and a tap finds products', async (_, inWeChat) => {
    // The web case uses the phone of the running test. The WeChat case opens a second one with its
    // own user agent, and the rest of the test works on whichever was chosen.
    let page = running.phone.page;
    if (inWeChat) {
      wechat = await openPhone(undefined, { userAgent: WECHAT_UA });
      page = wechat.page;
      await openCategoriesInWeChat(page, running.shop.web);
    } else {
      await openCategories(page);
    }
    const calls = recordCalls(page);
    await searchWith(page, NOT_FOUND);
    await page.locator('.ui-pop-cover .ui-pop-msg', { hasText: '抱歉! 目前库中无此商品哦!' }).waitFor();
    // nothing to tap under the alert
    expect(await page.locator('.ext-empty-help').count()).toBe(0);
    await page.locator('.ui-pop-cover #confirm').tap();
    await onScreen(page, '找美丽');
    await page.locator('.ext-hot .ext-word').first().waitFor();
    // The word that found nothing stays in the field, and the history keeps it as well.
    expect(await page.locator('.search-text').inputValue()).toBe(NOT_FOUND);
    expect(await historyWords(page)).toEqual([NOT_FOUND]);
    // The hot word is read from the screen, so the test does not depend on which words the shop
    // offers. The request must then carry just that word.
    const word = (await page.locator('.ext-hot .ext-word').first().textContent()) ?? '';
    await page.locator('.ext-hot .ext-word').first().tap();
    await page.locator('.p3020 .wf_item').first().waitFor();
    expect(lastList(calls)?.PDTName).toBe(word);
    expect(await cardCount(page)).toBeGreaterThan(0);
  });
});

describe('search help while the shop fails its hot words', () => {
  let shop: RunningShop;
  let phone: Phone | undefined;
  beforeAll(async () => {
    // Only the hot words method is made to fail; the searches and suggestions below still get real
    // answers. Both cases share this shop, each with its own phone.
    shop = await startShop(undefined, { faults: 'Ext.Search.HotWords=error' });
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });
  afterAll(() => shop?.close());

  it.each([
    ['in the web build', undefined],
    ['inside WeChat', WECHAT_UA],
  ])('%s keeps and shows the history and goes on suggesting', async (_, userAgent) => {
    phone = await openPhone(undefined, { userAgent });
    const { page } = phone;
    // The user agent also decides the way in: undefined means the web build, while WeChat has to
    // pass the sign-in page.
    if (userAgent) await openCategoriesInWeChat(page, shop.web);
    else await openCategories(page, shop.web);
    // Set up before the focus that triggers the request. The address is decoded first, so the
    // method name is found even if it was sent encoded.
    const failed = page.waitForResponse((response) =>
      decodeURIComponent(response.url()).includes(AppExtMethods.SearchHotWords),
    );
    await page.locator('.search-text').focus();
    // Waiting for the failure matters for the check on .ext-hot further down: its absence must
    // come from the error and not from an answer still on its way.
    await failed;
    await searchWith(page, '牛仔');
    await page.locator('.p3020 .wf_item').first().waitFor();
    await page.goBack();
    await onScreen(page, '找美丽');
    await searchNothingAndConfirm(page);
    await page.locator('.ext-history').waitFor();
    // The search that found nothing is kept too, and being the latest it stands first.
    expect(await historyWords(page)).toEqual([NOT_FOUND, '牛仔']);
    expect(await page.locator('.ext-hot').count()).toBe(0);
    await page.locator('.ext-history-item', { hasText: NOT_FOUND }).locator('.ext-word-remove').tap();
    await page.waitForFunction(() => document.querySelectorAll('.ext-history .ext-word').length === 1);
    await page.locator('.search-text').fill('');
    await page.keyboard.type('连衣', { delay: 40 });
    await page.locator('.ext-suggestion mark').first().waitFor();
    await page.locator('.search-text').fill('');
    await page.locator('.search-text').dispatchEvent('input');
    // The history is back once the field is empty again, with the removal still in effect after
    // the suggestions were shown.
    expect(await historyWords(page)).toEqual(['牛仔']);
  });
});

describe('list filters', () => {
  it('shows no filter control where the server does not answer facets', async () => {
    const { page } = running.phone;
    await page.route(
      (url) => url.searchParams.get('type') === AppExtMethods.ProductFacets,
      (route) => {
        // The answer is a script calling a function the page named in its request. Under another
        // name the page's callback would never run.
        const callback = new URL(route.request().url()).searchParams.get('callback');
        return route.fulfill({
          contentType: 'application/javascript',
          body: `${callback}({"ReturnCode":1,"ReturnMsg":"未知的方法","Data":""})`,
        });
      },
    );
    // The wait is set up before the page loads, since the facets may be asked for at any moment
    // during loading.
    const refused = page.waitForResponse((response) => response.url().includes('Ext.Product.Facets'));
    await page.goto(`${running.shop.web}?_page_=P3020`);
    await page.locator('.p3020 .wf_item').first().waitFor();
    await refused;
    // The two counts of 0 below mean something only after the page has dealt with the refusal, so
    // the test lets it come to rest first.
    await settle(page);
    expect(await page.locator('.ext-filter-btn').count()).toBe(0);
    expect(await page.locator('.ui-pop-cover').count()).toBe(0);
  });

  it('finds the dresses in M under 300: the count matches the cards, sorting keeps the filter, back keeps it', async () => {
    const { page } = running.phone;
    const calls = recordCalls(page);
    await page.goto(`${running.shop.web}?_page_=P3020&cls0=3&txt=${encodeURIComponent('连衣裙')}`);
    await page.locator('.p3020 .wf_item').first().waitFor();
    await page.locator('.ext-filter-btn').click();
    await page.locator('.ext-filter-sheet .ext-value[data-value="M"]').waitFor();
    // Prepared before both clicks, for the final choice. The answer for size M alone is not
    // accepted.
    const answer = facetsAnswer(page, { Sizes: 'M', PriceMax: '300' });
    await page.locator('.ext-filter-sheet .ext-value[data-value="M"]').click();
    await page.locator('.ext-filter-sheet .ext-ranges .ext-value', { hasText: '300以下' }).click();
    await answer;
    const count = await confirmCount(page);
    // At least two products are needed, or the check of the price order below would prove nothing.
    expect(count).toBeGreaterThan(1);
    await page.locator('.ext-confirm').click();
    await page.locator('.ext-filter-chips').waitFor();
    expect(await page.locator('.ext-filter-chips .ext-chip').allTextContents()).toEqual([
      'M ×',
      '￥300以下 ×',
    ]);
    await scrollToEnd(page);
    // Counted after scrolling to the end, so the number promised on the button is compared with
    // the complete list.
    expect(await cardCount(page)).toBe(count);
    // The last request is for page 1, so the filtered list fits on one page, and it still carries
    // its PDTTypeID beside the filter.
    expect(lastList(calls)).toMatchObject({
      iDisplayStart: '1',
      Sizes: 'M',
      PriceMax: '300',
      PDTTypeID: '31,32,33',
    });

    await page.locator('.icon-sort').click();
    await page.locator('.p3020-sort [data-sort="price"]').click();
    await page.locator('.p3020 .wf_item').first().waitFor();
    await scrollToEnd(page);
    expect(lastList(calls)).toMatchObject({ SortName: '3', SortType: '1', Sizes: 'M', PriceMax: '300' });
    // Drops the currency sign before the number: "￥259" becomes 259.
    const prices = (await page.locator('.pdt-now b').allTextContents()).map((text) => Number(text.slice(1)));
    expect(prices).toHaveLength(count);
    // Sorts a copy, because sort changes the array in place and would otherwise compare it with
    // itself. The comparison is by number; as strings, 99 would come after 259.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices.every((price) => price <= 300)).toBe(true);

    await page.locator('.p3020 .pdt').first().click();
    await onScreen(page, '商品详情');
    await page.goBack();
    await page.locator('.ext-filter-chips').waitFor();
    // No scrolling this time: coming back from the product restores all the cards together with
    // the filter.
    expect(await cardCount(page)).toBe(count);
    expect(await page.locator('.ext-filter-chips .ext-chip').allTextContents()).toEqual([
      'M ×',
      '￥300以下 ×',
    ]);
  });

  it('pages through the whole catalogue in one size to "没有更多了"', async () => {
    const { page } = running.phone;
    const calls = recordCalls(page);
    await page.goto(`${running.shop.web}?_page_=P3020`);
    await page.locator('.p3020 .wf_item').first().waitFor();
    await page.locator('.ext-filter-btn').click();
    const answer = facetsAnswer(page, { Sizes: 'M' });
    await page.locator('.ext-filter-sheet .ext-value[data-value="M"]').click();
    await answer;
    const count = await confirmCount(page);
    // More than 20 products make at least two pages, so that paging within the filter really takes
    // place.
    expect(count).toBeGreaterThan(20);
    await page.locator('.ext-confirm').click();
    await page.locator('.ext-filter-chips').waitFor();
    await scrollToEnd(page);
    expect(await cardCount(page)).toBe(count);
    // Keeps only the filtered requests; the first load of the page had no size.
    const pages = listCalls(calls).filter((call) => call.Sizes === 'M');
    // Pages are counted from 1 with 20 products each: 45 products would need three, "1", "2" and
    // "3". The comparison also rules out a page requested twice or out of order.
    const expected = Array.from({ length: Math.ceil(count / 20) }, (_, index) => String(index + 1));
    expect(pages.map((call) => call.iDisplayStart)).toEqual(expected);
  });

  it('an empty filtered list says so, keeps its values with counts of 0, and clears in one tap', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P3020&cls0=3&txt=${encodeURIComponent('连衣裙')}`);
    await page.locator('.p3020 .wf_item').first().waitFor();
    // Counted without scrolling, while the comparison at the end follows a scroll to the end. They
    // agree only as long as this search brings all its cards with the first load.
    const before = await cardCount(page);
    await page.locator('.ext-filter-btn').click();
    await page.locator('.ext-filter-sheet input[aria-label="最低价"]').fill('abc');
    expect(await page.locator('.ext-price-error').textContent()).toBe('请输入正确的价格');
    // With a price that is not a number the confirm button must not close the sheet, which the
    // next check shows.
    await page.locator('.ext-confirm').click();
    expect(await page.locator('.ext-filter-sheet').isVisible()).toBe(true);
    await page.locator('.ext-filter-sheet input[aria-label="最低价"]').fill('1');
    // No price is at least 1 and at most 0, so the count is sure to drop to 0 whatever the
    // catalogue holds.
    await page.locator('.ext-filter-sheet input[aria-label="最高价"]').fill('0');
    await confirmCount(page, 0);
    expect(
      await page.locator('.ext-filter-sheet .ext-value[data-value="M"]').getAttribute('aria-disabled'),
    ).toBe('true');
    await page.locator('.ext-confirm').click();
    await page.locator('.ext-filter-empty', { hasText: '没有符合筛选条件的商品' }).waitFor();
    // An empty result caused by filters is told within the list, without the alert that a search
    // finding nothing brings up.
    expect(await page.locator('.ui-pop-cover').count()).toBe(0);
    // One tap removes both price limits: the chips are gone and the list is as long as before the
    // filter.
    await page.locator('.ext-filter-clear').click();
    await page.locator('.p3020 .wf_item').first().waitFor();
    expect(await page.locator('.ext-filter-chips').count()).toBe(0);
    await scrollToEnd(page);
    expect(await cardCount(page)).toBe(before);
  });
});
