// The app build: pay options of the shell, and payment in the in-app browser ending on the orders.
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { buyNow, onScreen, orderCount, shopAndPhone, shot, signIn } from './steps';

/**
 * The init script only takes effect on pages loaded after it is added, so it has to be in place
 * before signIn makes the first visit.
 */
const running = shopAndPhone(async (phone) => {
  // past the first-run guide
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

const PRODUCT = PRODUCTS[4];

describe('paying in the app build', () => {
  it('offers Alipay first without WeChat Pay, pays in the in-app browser and shows the orders as root when it closes', async () => {
    const { shop, phone } = running;
    const { page } = phone;
    await signIn(page, shop.app, '13800138001', 'zuzi1234');
    // Needs the sign-in above: orderCount takes the member number from the page's stored session
    // record.
    const before = await orderCount(page, shop.origin);
    await buyNow(page, shop.app, PRODUCT.code, PRODUCT.sizes[0] as string);
    // Only the first child node of each option is read, so the title is compared without whatever
    // else the option holds.
    const titles = await page.$$eval('#payOptions a', (options) =>
      options.map((option) => option.firstChild?.textContent ?? ''),
    );
    expect(titles).toEqual(['支付宝', '财付通', '货到付款（邮费加10元）']);
    expect(await page.textContent('#payName')).toBe('支付宝');

    await page.tap('#coSubmit');
    const browser = page.locator('.shell-sim-browser');
    await browser.waitFor();
    const address = await browser.locator('iframe').getAttribute('src');
    expect(address).toMatch(/\/ali_pay\.aspx\?OrderNO=\w+$/);
    // The order exists as soon as checkout is submitted, while the payment browser is still open
    // and nothing has been paid.
    expect(await orderCount(page, shop.origin)).toBe(before + 1);
    await shot(page, 'app-inapp-browser');
    await page.tap('.shell-sim-browser-close');
    await onScreen(page, '我的订单');
    // Closing the browser says nothing about payment, so the orders open without the paid flag.
    expect(page.url()).not.toContain('hasPay');
    // the orders are the only screen: back leads home, not to checkout
    await page.tap('.ui-head .back');
    // Waits until the orders screen has left the document; read earlier, the title would still be
    // that of the orders and the check would prove nothing.
    await page.waitForFunction(() => !document.querySelector('.p6040'));
    expect(await page.textContent('.ui-head .title')).not.toBe('结算中心');
  });

  it('closes the in-app browser by itself once the payment page returns to the shop, on the orders', async () => {
    const { shop, phone } = running;
    const { page } = phone;
    // signed in afresh: the sign-in screen is not shown to a member
    await page.goto(shop.app);
    await page.evaluate(() => localStorage.removeItem('userinfo'));
    await signIn(page, shop.app, '13800138001', 'zuzi1234');
    await buyNow(page, shop.app, PRODUCT.code, PRODUCT.sizes[0] as string);
    await page.tap('#coSubmit');
    const browser = page.locator('.shell-sim-browser');
    await browser.waitFor();
    await page.frameLocator('.shell-sim-browser iframe').locator('button.pay').tap();
    await browser.waitFor({ state: 'detached' });
    await onScreen(page, '我的订单');
    // closed once, by the stand-in as the shell closes its in-app browser, with its exit event
    const closes = await page.evaluate(
      () =>
        (window as unknown as { __shellSim: { calls: Array<{ api: string }> } }).__shellSim.calls.filter(
          (call) => call.api === 'InAppBrowser.close',
        ).length,
    );
    expect(closes).toBe(1);
  });
});
