// A reply the screen cannot show anything from, or one that is no valid script, ends in the loading
// mask's error state at once; "重 试" then gets the shopper what the screen exists for.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppMethods } from '../../../protocol';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { openPhone, type Phone } from '../support/browser';
import { onScreen } from '../support/steps';
import { balanceShown, signIn } from '../orders/steps';
import { FAULTS, type MisbehavingShop, startMisbehavingShop } from './misbehaving-shop';

/**
 * Breaks one method's reply on a shared server, opens the screen that depends on it and expects
 * the mask's error state with its two links. The server looks in the faults map on every request,
 * so a fault has to be set before the page asks, and clearing the map heals the shop for the
 * retry. Each test opens its own phone.
 */
let shop: MisbehavingShop;
let phone: Phone;

beforeAll(async () => {
  shop = await startMisbehavingShop();
});
afterAll(async () => {
  await shop?.close();
});
// The faults live on the shared server, so they are cleared even after a failed test; otherwise
// the next one would start with a broken shop.
afterEach(async () => {
  shop.faults.clear();
  await phone?.close();
});

/**
 * Waits until the links are no longer hidden, then returns their texts in document order, so
 * callers check the order and that there is no further link.
 */
async function errorState(page: Phone['page']): Promise<string[]> {
  await page.locator('.ui-loading-links:not(.hide)').waitFor();
  return page.$$eval('.ui-loading-links a', (links) => links.map((link) => link.textContent ?? ''));
}

describe('no blank dead ends', () => {
  it.each([
    ['a payload of the wrong kind', FAULTS.dataText],
    ['a refusal', FAULTS.refusal],
  ])('home answered with %s offers the retry, which then shows the home content', async (_name, fault) => {
    // Both replies reach the page's callback: one reports success but carries text as its data,
    // the other carries ReturnCode 1. Both must end in the same error state.
    shop.faults.set(AppMethods.HomePage_GetIndexInfo, fault);
    phone = await openPhone();
    const { page } = phone;
    await page.goto(`${shop.web}?_page_=P1010`);
    expect(await errorState(page)).toEqual(['重 试', '首 页']);
    expect(await page.textContent('.ui-loading-text')).toBe('啊呀，出错了，刷新再试试！');
    // Healed before the tap, or the retry would get the broken reply again.
    shop.faults.clear();
    await page.locator('.ui-loading-links a', { hasText: '重 试' }).tap();
    await page.locator('.home-list > *').first().waitFor();
    expect(await page.locator('.ui-loading:not(.hide)').count()).toBe(0);
  });

  it.each([
    ['an empty call', FAULTS.emptyCall],
    ['a syntax error', FAULTS.syntaxError],
    ['a wrong callback name', FAULTS.wrongCallback],
  ])(
    'product detail answered with %s shows the error state at once, not "没有找到商品"',
    async (_name, fault) => {
      // The empty call runs the callback without an argument. With the other two the callback
      // never runs, so the page must notice the failure in some other way than by waiting for it.
      shop.faults.set(AppMethods.GetPDetail, fault);
      phone = await openPhone();
      const { page } = phone;
      // Taken before the navigation, so the limit below covers loading the page as well as the
      // failed reply.
      const started = Date.now();
      await page.goto(`${shop.web}?_page_=P3030&goodsCode=${PRODUCTS[0].code}`);
      expect(await errorState(page)).toEqual(['重 试', '首 页']);
      // long before the 30 s time-out
      expect(Date.now() - started).toBeLessThan(10_000);
      expect(await page.locator('.ui-pop-cover').count()).toBe(0);
      shop.faults.clear();
      await page.locator('.ui-loading-links a', { hasText: '重 试' }).tap();
      await onScreen(page, '商品详情');
      // Compares the name itself, because the screen's title alone would not prove that the
      // product's data arrived.
      await page.waitForFunction(
        (name) => document.querySelector('.pdt-name')?.textContent === name,
        PRODUCTS[0].name,
      );
    },
  );

  it('checkout whose balance has no payable amount offers the retry, which then shows "实际支付"', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signIn(page, shop.web, '13800138001', 'zuzi1234');
    // Faults go by method type, so the product detail opened next still answers normally and only
    // the balance at checkout breaks.
    shop.faults.set(AppMethods.GetBalance, FAULTS.dataText);
    await page.goto(`${shop.web}?_page_=P3030&goodsCode=${PRODUCTS[0].code}`);
    await onScreen(page, '商品详情');
    await page.tap('.foot-buy');
    await page.locator('.sheet-sizes .chip:not(.hide)').first().tap();
    await page.tap('.sheet-buy');
    expect(await errorState(page)).toEqual(['重 试', '首 页']);
    shop.faults.clear();
    await page.locator('.ui-loading-links a', { hasText: '重 试' }).tap();
    // An amount such as ￥199.00 passes, while a bare ￥ or ￥NaN does not.
    expect(await balanceShown(page)).toMatch(/^￥\d+\.\d{2}$/);
  });

  it('"首 页" leads home from the error state', async () => {
    // This fault is not cleared before the tap: home does not depend on the product's method, so
    // it must open while that one is still broken.
    shop.faults.set(AppMethods.GetPDetail, FAULTS.dataText);
    phone = await openPhone();
    const { page } = phone;
    await page.goto(`${shop.web}?_page_=P3030&goodsCode=${PRODUCTS[0].code}`);
    await errorState(page);
    await page.locator('.ui-loading-links a', { hasText: '首 页' }).tap();
    await page.waitForURL(/_page_=P1010/);
  });
});
