// The promotions hub, an activity's product list and the special-sale area in the real web build.
import { describe, expect, it } from 'vitest';
import type { Phone } from '../support/browser';
import { cardCount, cardsShown, countRequests, onScreen, scrollToBottom, shopAndPhonePerTest } from './steps';

/**
 * Each test works on the phone held by `running`, and `requests` counts the server calls of that
 * phone's page. Several tests pair what the screen shows with how often a method was called, so a
 * needless second fetch fails even when the screen looks right. Many values are read once without
 * waiting, which is why a title, card or description is waited for first. The description test
 * answers one request itself to control the markup, and the sharing test opens the app build and
 * reads the call recorded by the simulated shell.
 */
let requests: (action: string) => number;

const running = shopAndPhonePerTest(async (phone) => {
  requests = countRequests(phone.page);
});

/**
 * Gives the tab texts in document order with `*` after the selected one, so a single comparison
 * covers wording, order and selection. It reads at once, so the tabs must already be there.
 */
const tabs = (phone: Phone) =>
  phone.page.$$eval('.sale-tabs a', (items) =>
    items.map((item) => `${item.textContent}${item.classList.contains('selected') ? '*' : ''}`),
  );

describe('promotions hub', () => {
  it('lists the activities by display title and opens an ordinary one in the activity list', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P5010`);
    await onScreen(page, '享惊喜');
    await page.locator('.act-row').first().waitFor();
    const titles = await page.$$eval('.act-row .act-title', (items) => items.map((item) => item.textContent));
    // Just the first three titles are compared, so activities further down the list do not matter.
    expect(titles.slice(0, 3)).toEqual(['春夏新品上市', '限时特卖 低至7折', '夏日清凉特卖']);
    expect(await page.locator('.act-row').first().locator('.act-status.now').textContent()).toBe('进行中');
    expect(await page.locator('#footGift').getAttribute('class')).toContain('active');

    await page.locator('.act-row', { hasText: '春夏新品上市' }).tap();
    await onScreen(page, 'Quinlace');
    expect(page.url()).toContain('_page_=P5020');
    await page.locator('.sale-desc:not(.hide) img').waitFor();
    expect(await page.locator('.sale-desc').textContent()).toContain('新品专区精选好物');
    await page.locator('.wf_item').first().waitFor();
    // Counted after the first card is shown, when the activity's reply must have arrived.
    expect(requests('GetPDTActivityLst')).toBe(1);

    await page.locator('.wf_item .pdt').first().tap();
    await onScreen(page, '商品详情');
    // Two steps back undo two pushes: from the product to the activity list, then from there to
    // the hub.
    await page.tap('.ui-head .back');
    await onScreen(page, 'Quinlace');
    await page.tap('.ui-head .back');
    await onScreen(page, '享惊喜');
    // Still 1 after the whole trip, so the hub is restored on the way back and not loaded again.
    expect(requests('GetActivitys')).toBe(1);
  });
});

describe('activity description', () => {
  it('keeps formatting and pictures of the markup and runs nothing in it', async () => {
    const { page } = running.phone;
    // Each of the three scripts writes its own number to window.__ran, so a failing check tells
    // which one ran: 1 for the picture's handler, 2 for the script element, 3 for the link.
    const details =
      '<p><b>限时</b>好物</p><img src="images/no-pic.png" onerror="window.__ran=1"><script>window.__ran=2</script>' +
      '<a href="javascript:window.__ran=3">看看</a>';
    // Registered before goto so that the first request is caught. Requests of other types go on to
    // the shop.
    await page.route('**/index.ashx?**', (route) => {
      const query = new URL(route.request().url()).searchParams;
      if (!query.get('type')?.endsWith('GetPDTActivityLst')) return route.continue();
      const reply = {
        ReturnCode: 0,
        Data: { Title: '测试|x', ImgUrl: 'images/no-pic.png', Details: details },
      };
      // The reply is JSONP: the JSON is wrapped in the function name from the query, so
      // callback=cb gives cb({...}).
      return route.fulfill({
        contentType: 'application/javascript',
        body: `${query.get('callback')}(${JSON.stringify(reply)})`,
      });
    });
    await page.goto(`${running.shop.web}?_page_=P5020&ActivityID=1`);
    await onScreen(page, 'Quinlace');
    await page.locator('.sale-desc:not(.hide) b').waitFor();
    const picture = page.locator('.sale-desc img');
    // The relative address is resolved against the shop's root, not against the folder of the
    // page.
    expect(await picture.getAttribute('src')).toBe(`${running.shop.origin}/images/no-pic.png`);
    expect(await picture.getAttribute('onerror')).toBeNull();
    expect(await page.locator('.sale-desc script').count()).toBe(0);
    // The link has to be tapped before window.__ran is read, since a javascript: address runs only
    // when followed.
    await page.locator('.sale-desc a').tap();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // The description's pictures take the block's inner width less 20 px.
    const widths = await page.evaluate(() => {
      const block = document.querySelector('.sale-desc') as HTMLElement;
      const style = getComputedStyle(block);
      // clientWidth includes the padding, so both sides are taken off. For example, 375 with 10 on
      // each side leaves 355, and the picture must then be 335 wide.
      const inner =
        block.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      return [inner - 20, (block.querySelector('img') as HTMLElement).getBoundingClientRect().width];
    });
    expect(widths[1]).toBe(widths[0]);
  });
});

describe('special-sale area', () => {
  it('fetches a 45-product sale once and places its cards 20 at a time while scrolling', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P5010`);
    await page.locator('.act-row', { hasText: '夏日清凉特卖' }).tap();
    await onScreen(page, '特卖场');
    // This activity opens the special-sale screen, while the ordinary one in the hub test opens
    // P5020.
    expect(page.url()).toContain('_page_=P5040');
    await cardCount(page, 20);
    expect(await tabs(running.phone)).toEqual(['清凉夏日*', '针织', '配饰']);
    // After the first 20 cards one scroll brings 40, and the next adds the remaining 5 to make 45.
    for (const expected of [40, 45]) {
      await scrollToBottom(page);
      await cardCount(page, expected);
    }
    await scrollToBottom(page);
    // Read once and not waited for, as the extra scroll has nothing left to place.
    expect(await cardsShown(page)).toBe(45);
    // All 45 products came with the first reply; scrolling places cards without asking the server.
    expect(requests('GetPDTSpecialLst')).toBe(1);
  });

  it('switches sales by their tabs and shows the first sale again when coming back to it', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P5040&ActivityID=3`);
    await onScreen(page, '特卖场');
    await page.locator('.wf_item').first().waitFor();
    const firstBanner = await page.getAttribute('.sale-banner', 'src');

    await page.locator('.sale-tabs a', { hasText: '针织' }).tap();
    await page.waitForFunction(() => document.querySelector('.sale-tabs a.selected')?.textContent === '针织');
    // The selected tab alone does not show that the sale's content has changed, so its description
    // is awaited before the banner is compared.
    await page.locator('.sale-desc', { hasText: '针织暖冬专场' }).waitFor();
    expect(await page.getAttribute('.sale-banner', 'src')).not.toBe(firstBanner);

    await page.locator('.sale-tabs a', { hasText: '清凉夏日' }).tap();
    await page.locator('.sale-desc', { hasText: '夏日清凉特卖' }).waitFor();
    expect(await page.getAttribute('.sale-banner', 'src')).toBe(firstBanner);
    expect(await tabs(running.phone)).toEqual(['清凉夏日*', '针织', '配饰']);
    // One request each for opening the area, switching to 针织 and returning to 清凉夏日, so a sale seen
    // before is fetched again.
    expect(requests('GetPDTSpecialLst')).toBe(3);
    // The sale shown again starts over with its first 20 cards.
    await cardCount(page, 20);
  });

  it('leaves the area when the requested sale is not among the special sales', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P5040&ActivityID=1`);
    // Opened as the only screen, going back leads to the home screen.
    await page.waitForFunction(() => location.search.includes('_page_=P1010'));
    // One request is made before the area is left, and it is not repeated.
    expect(requests('GetPDTSpecialLst')).toBe(1);
  });
});

describe('sharing a special sale in the app build', () => {
  it('shares the sale shown now, also after switching tabs', async () => {
    const { page } = running.phone;
    // Set before the page's scripts run, so that the app build finds the version stored and does
    // not open its first-run guide over the sale.
    await running.phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
    await page.goto(`${running.shop.app}?_page_=P5040&ActivityID=3`);
    await onScreen(page, '特卖场');
    await page.locator('.wf_item').first().waitFor();
    await page.locator('.sale-tabs a', { hasText: '针织' }).tap();
    await page.locator('.sale-desc', { hasText: '针织暖冬专场' }).waitFor();

    await page.tap('.ui-head .share-icon');
    await page.locator('.ui-share-sub-win [data-share="wx"]').tap();
    // Returning null keeps the wait going until the share call has been recorded; its arguments
    // then end the wait.
    const shared = await page.waitForFunction(() => {
      const host = window as unknown as { __shellSim?: { calls: Array<{ api: string; args: unknown[] }> } };
      const call = host.__shellSim?.calls.find((entry) => entry.api.endsWith('Weixinplugin.shareToFriend'));
      return call ? call.args : null;
    });
    // The arguments come in this order. The description and picture follow the tab chosen last,
    // while the link keeps ActivityID=3 from the opening.
    const [title, description, picture, link] = (await shared.jsonValue()) as string[];
    expect([title, description]).toEqual(['特卖场——Quinlace', '针织暖冬专场']);
    expect(picture).toBe(await page.getAttribute('.sale-banner', 'src'));
    // The link is the screen's address, which keeps the sale the screen was opened with.
    expect(link.startsWith(`${running.shop.origin}/page/index.html?_page_=P5040&ActivityID=3`)).toBe(true);
  });
});
