// Share cards inside WeChat, with the WeChat stand-in's page interface: the product's card a friend sees and
// opens, the signature made for the address WeChat does not check, signed again by the other rule, and a
// configuration WeChat refuses by both rules, which leaves no card and says nothing.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { CARD_READY_HINT } from '../../../src/extensions/wechat-share/share-card';
import { WECHAT_SHARE_HINT } from '../../../src/ui/share-fallback';
import { onScreen } from '../support/steps';
import { simCalls, wechatShop } from '../support/wechat-phone';

/**
 * Each test asks for a signed-in phone on one shared shop, lets the client sign and set its card
 * in the background, and then compares two records: the calls made on WeChat's page interface and
 * the addresses gathered by the request listener in wechatPhone. The waits come before the reads
 * because the card is set some time after the screen opens, so an early read could find an older
 * card or none. Either record may begin with entries from the screen where sign-in ended, which is
 * why many checks look only at the last one or two.
 */
const running = wechatShop();
const PRODUCT = PRODUCTS[6];
const IPHONE_WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40';

/**
 * The checks read args[0]: it is the share data for a card call, and the result text, such as
 * 'config:ok', for 'wx.config:answer'.
 */
interface SimCall {
  api: string;
  args: unknown[];
}

/** A signed-in WeChat phone, and the page addresses the client asked the shop to sign. */
async function wechatPhone(
  settings: Record<string, unknown> = {},
  userAgent?: string,
): Promise<{ page: Page; signed: string[] }> {
  const page = await running.signedInPhone(settings, userAgent);
  const signed: string[] = [];
  // Attached once sign-in is over, so earlier signature requests are not recorded. The array lives
  // in the test process and keeps growing across page loads.
  page.on('request', (request) => {
    const params = new URL(request.url()).searchParams;
    // searchParams decodes Url, so the recorded address can be compared directly with page.url()
    // and the landing address.
    if (params.get('type')?.endsWith('.Ext.WeChat.PageSignature')) signed.push(params.get('Url') ?? '');
  });
  return { page, signed };
}

async function openProduct(page: Page): Promise<string> {
  await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${PRODUCT.code}`);
  await onScreen(page, '商品详情');
  // The title can show before the product is filled in. A name read too early would be '', and
  // cardTitled would then wait for '——Quinlace'.
  await page.waitForFunction(() => (document.querySelector('.pdt-name')?.textContent ?? '') !== '');
  return (await page.locator('.pdt-name').textContent()) ?? '';
}

/** Waits for the card WeChat holds for "send to a friend" to have this title. */
async function cardTitled(page: Page, title: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the title is passed
  // in as wanted.
  await page.waitForFunction((wanted) => {
    const calls = (window as unknown as { __shellSim?: { calls: SimCall[] } }).__shellSim?.calls ?? [];
    // The latest call decides which card counts, so one set by an earlier screen does not satisfy
    // the wait. With no call yet, last is undefined and polling goes on until the timeout.
    const last = calls.filter((call) => call.api === 'wx.updateAppMessageShareData').at(-1);
    return (last?.args[0] as { title?: string } | undefined)?.title === wanted;
  }, title);
}

describe('share cards inside WeChat', () => {
  it('sends a product as a card with its picture, name and address; the card opens that product', async () => {
    const { page } = await wechatPhone();
    const name = await openProduct(page);
    await cardTitled(page, `${name}——Quinlace`);
    const gallery = await page.$$eval('.p3030 .gallery img', (pictures) =>
      pictures.map((picture) => (picture as HTMLImageElement).src),
    );

    await page.tap('.wechat-sim-menu');
    await page.tap('.wechat-sim-to-friend');
    const card = page.locator('.wechat-sim-card-friend');
    expect(await card.textContent()).toContain(`${name}——Quinlace`);
    expect(await page.locator('.wechat-sim-card-desc').textContent()).toContain('现价：');
    // a picture of the product's gallery
    expect(gallery.filter(Boolean)).toContain(
      await page.locator('.wechat-sim-card-picture').getAttribute('src'),
    );
    const link = (await card.getAttribute('href')) ?? '';
    // Only the start is compared, which lets the link carry more after the goods code.
    expect(link.startsWith(`${running.shop.web}?_page_=P3030&goodsCode=${PRODUCT.code}`)).toBe(true);
    const [moments] = (await simCalls(page, 'wx.updateTimelineShareData')).slice(-1);
    // The card for Moments must carry exactly the link read from the friend's card.
    expect(moments?.args[0]).toMatchObject({ title: `${name}——Quinlace`, link });

    await page.tap('.wechat-sim-card-close');
    // the head bar is hidden inside WeChat: the content's own control opens the sheet, which says the card is ready
    await page.tap('.p3030 .ext-share-control');
    await page.locator('.ui-share-sub-win:not(.hide)').waitFor();
    expect(await page.locator('.ui-share-sub-win .ui-share-hint').textContent()).toBe(CARD_READY_HINT);
    expect(await page.locator('.ui-share-sub-win .poster-entry').textContent()).toBe('生成海报');
    await page.tap('.ui-share-sub-win .ui-share-cancel');

    await page.tap('.wechat-sim-menu');
    await page.tap('.wechat-sim-to-friend');
    await page.tap('.wechat-sim-card-friend');
    // The sheet was cancelled and the card is sent a second time; tapping it must lead to the very
    // link read earlier.
    await page.waitForURL(link);
    expect(await openedProductName(page)).toBe(name);
  });

  it("shares home's card from a screen that shares nothing of its own", async () => {
    const { page } = await wechatPhone();
    // No screen is opened after sign-in, so this card comes from wherever sign-in ended.
    await cardTitled(page, 'Quinlace官方商城');
    const [card] = (await simCalls(page, 'wx.updateAppMessageShareData')).slice(-1);
    expect(card?.args[0]).toMatchObject({ link: `${running.shop.web}?_page_=P1010` });
  });

  it('signs again once by the other rule when WeChat checks the address it was not signed for', async () => {
    // Android, where WeChat would check the current address, but this WeChat checks the landing one
    const { page, signed } = await wechatPhone({ signedAddress: 'landing' });
    const name = await openProduct(page);
    await cardTitled(page, `${name}——Quinlace`);
    const landing = `${running.shop.web}?_page_=P3030&goodsCode=${PRODUCT.code}`;
    // The fragment is cut off because the signed address is recorded without one.
    const current = page.url().split('#')[0];
    // If both addresses were equal, the two rules would sign the same text and the order checked
    // below would prove nothing.
    expect(current).not.toBe(landing);
    const answers = (await simCalls(page, 'wx.config:answer')).map((call) => call.args[0]);
    expect(answers.slice(-2)).toEqual(['config:invalid signature', 'config:ok']);
    expect(signed.slice(-2)).toEqual([current, landing]);
  });

  it('on iOS signs the address the shopper landed on, once for every screen after it', async () => {
    const { page, signed } = await wechatPhone({}, IPHONE_WECHAT_UA);
    const name = await openProduct(page);
    await cardTitled(page, `${name}——Quinlace`);
    const landing = `${running.shop.web}?_page_=P3030&goodsCode=${PRODUCT.code}`;
    expect(page.url()).not.toBe(landing);
    // The whole list is compared here, not its end: a refused first try would show up as an extra
    // answer.
    expect((await simCalls(page, 'wx.config:answer')).map((call) => call.args[0])).toEqual(['config:ok']);
    expect(signed.slice(-1)).toEqual([landing]);
  });

  it('shows no card and no error when WeChat refuses the signature by both rules', async () => {
    const { page, signed } = await wechatPhone({
      checkedAddress: `${running.shop.origin}/page/elsewhere.html`,
    });
    await openProduct(page);
    // Waits for at least two answers, not exactly two, so a third would still reach the exact
    // comparison below and fail there.
    await page.waitForFunction(
      () =>
        ((window as unknown as { __shellSim?: { calls: SimCall[] } }).__shellSim?.calls ?? []).filter(
          (call) => call.api === 'wx.config:answer',
        ).length >= 2,
    );
    // Gives a further signature request, if one were made, time to finish before the answers are
    // counted.
    await page.waitForLoadState('networkidle');
    expect((await simCalls(page, 'wx.config:answer')).map((call) => call.args[0])).toEqual([
      'config:invalid signature',
      'config:invalid signature',
    ]);
    // the product page's two rules, each once: a refused address is not signed again
    expect(signed.slice(-2).sort()).toEqual(
      [page.url().split('#')[0], `${running.shop.web}?_page_=P3030&goodsCode=${PRODUCT.code}`].sort(),
    );
    expect(await simCalls(page, 'wx.updateAppMessageShareData')).toEqual([]);
    await page.tap('.p3030 .ext-share-control');
    await page.locator('.ui-share-sub-win:not(.hide)').waitFor();
    expect(await page.locator('.ui-share-sub-win .ui-share-hint').textContent()).toBe(WECHAT_SHARE_HINT);
    expect(await page.locator('.ui-pop-cover').count()).toBe(0);
  });
});

/**
 * Reads the name without navigating. Calling openProduct here would open the product by itself and
 * hide a card whose link leads elsewhere.
 */
async function openedProductName(page: Page): Promise<string> {
  await onScreen(page, '商品详情');
  await page.waitForFunction(() => (document.querySelector('.pdt-name')?.textContent ?? '') !== '');
  return (await page.locator('.pdt-name').textContent()) ?? '';
}
