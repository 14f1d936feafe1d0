// The demo fault setting in a real browser: a method made to fail answers the client as a refusing server would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { openPhone, type Phone } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { buyNow, orderCount, popupText, signIn } from './steps';

let shop: RunningShop;
let phone: Phone;
beforeAll(async () => {
  // Only submitting an order is made to fail; sign-in, checkout and the order list must still
  // answer, because the test passes through them first.
  shop = await startShop(undefined, { demo: true, faults: 'Order.SubmitOrder=error' });
  phone = await openPhone();
});
// The optional calls cover a setup that failed halfway: if the shop did not start, neither
// variable is set, and the cleanup must not hide the first error.
afterAll(async () => {
  await phone?.close();
  await shop?.close();
});

describe('SHOP_FAULTS in the browser', () => {
  it('refuses the order with the fault message and places none', async () => {
    const { page } = phone;
    await signIn(page, shop.web, '13800138001', 'zuzi1234');
    const before = await orderCount(page, shop.origin);
    await buyNow(page, shop.web, PRODUCTS[6].code, PRODUCTS[6].sizes[0] as string);
    await page.tap('#coSubmit');
    expect(await popupText(page)).toBe('服务器繁忙，请稍后再试（演示故障）');
    // Asks the server instead of the screen, so an order stored despite the error message would be
    // noticed.
    expect(await orderCount(page, shop.origin)).toBe(before);
  });
});
