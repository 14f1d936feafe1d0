// WeChat's position and address with the WeChat stand-in: the store list nearest first by WeChat's position
// (after the line that says why it is asked), the shop's order when it is refused, and "使用微信地址" filling
// the address form, a region the form's table lacks left for the shopper.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { POSITION_REASON } from '../../../src/extensions/phone-position/reason-line';
import { onScreen } from '../support/steps';
import { simCalls, wechatShop } from '../support/wechat-phone';

const running = wechatShop();
/**
 * `settings` configures the simulated WeChat for a single phone, so each test can choose the
 * position it answers with.
 */
const wechatPhone = (settings?: Record<string, unknown>) => running.signedInPhone(settings);

function storeNames(page: Page): Promise<string[]> {
  // $$eval collects at once what is on the page, so callers wait for the list screen before they
  // ask for the names.
  return page.$$eval('#storeList .name', (names) => names.map((name) => name.textContent ?? ''));
}

describe('the store list inside WeChat', () => {
  it("says why it asks, then lists the stores nearest first by WeChat's position", async () => {
    const page = await wechatPhone();
    await page.goto(`${running.shop.web}?_page_=P6080`);
    await onScreen(page, '门店列表');
    // The order is noted while the request for the position is still unanswered, which makes it
    // the shop's own order and the one to compare with later.
    const shopOrder = await storeNames(page);
    // the reason is there before WeChat asks the person
    await page.locator('.wechat-sim-location').waitFor();
    expect(await page.locator('.ext-position-reason').textContent()).toBe(POSITION_REASON);
    await page.tap('.wechat-sim-allow');
    // The list is sorted again only after the position has come back. A filled distance in the
    // first row is the sign that this has happened.
    await page.waitForFunction(() => document.querySelector('#storeList .distance')?.textContent !== '');
    const nearest = await storeNames(page);
    expect(nearest[0]).toBe('Quinlace 陆家嘴店');
    expect(nearest).not.toEqual(shopOrder);
    expect(await page.locator('#storeList .distance').first().textContent()).toMatch(/^距离：\d+\.\dkm$/);
    expect(await page.locator('.ext-position-reason').count()).toBe(0);
  });

  // These are two ways of having no useful position: the person refuses, or agrees but is far
  // outside the shop's country. Both must leave the list as it was.
  it.each([
    ['refused', 'deny'],
    ['outside China', { latitude: 48.8566, longitude: 2.3522 }],
  ])('keeps the shop order without an alert when the position is %s', async (_case, position) => {
    const page = await wechatPhone({ position });
    await page.goto(`${running.shop.web}?_page_=P6080`);
    await onScreen(page, '门店列表');
    const shopOrder = await storeNames(page);
    // WeChat was asked and has answered
    await page.waitForFunction(
      () =>
        (window as unknown as { __shellSim?: { calls: Array<{ api: string }> } }).__shellSim?.calls.some(
          (call) => call.api === 'wx.getLocation',
        ) && !document.querySelector('.ext-position-reason'),
    );
    expect(await storeNames(page)).toEqual(shopOrder);
    // The search is for the word and not for the elements, because the rows may have a distance
    // element that is empty.
    expect(await page.locator('#storeList .distance', { hasText: '距离' }).count()).toBe(0);
    expect(await page.locator('.ui-pop-cover').count()).toBe(0);
  });
});

describe('the store stock of the size sheet inside WeChat', () => {
  it("names the nearest store holding the size by WeChat's position", async () => {
    const page = await wechatPhone({ position: { latitude: 31.2397, longitude: 121.4998 } });
    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${PRODUCTS[6]?.code}`);
    await onScreen(page, '商品详情');
    await page.waitForFunction(() => (document.querySelector('.pdt-name')?.textContent ?? '') !== '');
    await page.tap('.foot-add');
    // A distance in km can only be shown once the position has been used, so this waits past any
    // first text that names no distance.
    await page.locator('.ext-store-stock:not(.hide) .stock-nearest:has-text("km")').waitFor();
    // One opening of the sheet must ask WeChat for the position exactly once, not once for each
    // size or store.
    expect((await simCalls(page, 'wx.getLocation')).length).toBe(1);
    expect(await page.locator('.ext-store-stock .ext-position-reason').count()).toBe(0);
  });
});

describe('the address form inside WeChat', () => {
  async function formWithWechatAddress(choice: string): Promise<Page> {
    const page = await wechatPhone();
    await page.goto(`${running.shop.web}?_page_=P6051`);
    await page.locator('.ext-wechat-address').waitFor();
    // A select can only take a value it has an option for, so the provinces must be loaded before
    // the address is used. More than one child means there is more than the first entry.
    await page.waitForFunction(() => (document.querySelector('#srvProvince')?.children.length ?? 0) > 1);
    await page.tap('.ext-wechat-address');
    await page.tap(choice);
    // WeChat's answer arrives after the tap. A filled receiver's name shows that it has reached
    // the form, and the fields can then be read.
    await page.waitForFunction(
      () => (document.querySelector<HTMLInputElement>('#srvName')?.value ?? '') !== '',
    );
    return page;
  }

  // The fields are read together in one call and returned in a fixed order, from the name to the
  // street, which the expectations below follow by position.
  const values = (page: Page) =>
    page.evaluate(() =>
      ['#srvName', '#srvMobile', '#srvPost', '#srvProvince', '#srvCity', '#srvArea', '#srvAddress'].map(
        (selector) => (document.querySelector(selector) as HTMLInputElement | HTMLSelectElement).value,
      ),
    );

  it('"使用微信地址" fills receiver, mobile, post code, region and street', async () => {
    const page = await formWithWechatAddress('.wechat-sim-address-1');
    expect(await values(page)).toEqual([
      '林小雅',
      '13800138001',
      '200030',
      '上海',
      '上海市',
      '徐汇区',
      '漕溪北路88号 3号楼1201室',
    ]);
  });

  it('leaves a region the table lacks for the shopper to pick', async () => {
    const page = await formWithWechatAddress('.wechat-sim-address-3');
    // The gaps in the pattern skip the mobile and the post code, the second and third values,
    // which this test does not judge.
    const [name, , , province, city, district, street] = await values(page);
    // With no matching entry the three region fields stay empty, and no wrong place is chosen for
    // the shopper. The name and street are filled all the same.
    expect([name, province, city, district, street]).toEqual(['陈静', '', '', '', 'Orchard Road 391号']);
  });
});
