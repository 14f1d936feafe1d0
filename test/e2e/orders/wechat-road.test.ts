// The WeChat road in Chromium with the WeChat stand-in: the sign-in page, the shop, checkout, WeChat Pay and the
// orders; and the payment page outside WeChat, which gives up waiting for the bridge.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { openPhone, type Phone, WECHAT_UA } from '../support/browser';
import { databaseOf } from '../../../shop-server/src/server';
import { SLOW_PAYMENT_MESSAGE } from '../../../src/account/wxpay-wait';
import { type RunningShop, startShop } from '../support/shop';
import { buyNow, memberOrders, onScreen, pickOption, setMemberCookie } from './steps';

/**
 * One shop serves the whole file while each test opens its own phone, so orders placed by one test
 * are still there for the next.
 */
let shop: RunningShop;
let phone: Phone | undefined;
beforeAll(async () => {
  shop = await startShop();
});
afterEach(async () => {
  await phone?.close();
  // Cleared so that a test failing before it opens a phone does not close the previous one a
  // second time.
  phone = undefined;
});
afterAll(() => shop?.close());

// A regular product with stock in its first size.
const PRODUCT = PRODUCTS[6];

/** A WeChat phone signed in through the shop's WeChat sign-in page, buying the product now with WeChat Pay. */
async function signedInCheckout() {
  // The user agent is what makes the shop treat this phone as WeChat; the tests that call
  // `openPhone()` bare get the ordinary browser behaviour.
  phone = await openPhone(undefined, { userAgent: WECHAT_UA });
  const { page } = phone;
  // the store stock of the size sheet asks WeChat for the position: this shopper refuses
  await page.addInitScript(() => {
    // Has to be registered before the first `goto`, since init scripts apply to documents loaded
    // afterwards.
    (window as unknown as { __wechatSim: unknown }).__wechatSim = { position: 'deny' };
  });
  // Opening the member screen without a session sends a WeChat phone to the sign-in page; choosing
  // a member there leads back to the same screen, now signed in.
  await page.goto(`${shop.web}?_page_=P6000`);
  await page.waitForURL(/\/Login\.aspx\?return_url=/);
  await page.locator('.member', { hasText: '小雅' }).tap();
  await onScreen(page, '我的Zuzi');
  await buyNow(page, shop.web, PRODUCT.code, PRODUCT.sizes[0] as string);
  // WeChat Pay is already selected when checkout opens, so callers that want it need not touch the
  // pay row.
  expect(await page.locator('#payRow .co-row-head').textContent()).toContain('微信支付');
  return page;
}

/** The same with WeChat Pay: the order placed, the stand-in's confirmation sheet shown. */
async function checkoutInWechat() {
  const page = await signedInCheckout();
  // Counted before the order is submitted. `ReturnTotal` is used because the list itself holds one
  // page of at most 10 orders.
  const unpaidBefore = Number((await memberOrders(page, shop.origin, '1')).ReturnTotal ?? 0);
  await page.tap('#coSubmit');
  await page.waitForURL(/\/page\/wxpay\.html\?orderNo=/);
  // Taken from the address while the payment page is open; after payment or cancelling, the orders
  // address no longer carries the number.
  const orderNo = new URL(page.url()).searchParams.get('orderNo') ?? '';
  await page.locator('.wechat-sim-pay').waitFor();
  return { page, orderNo, unpaidBefore };
}

describe('the WeChat road with the WeChat stand-in', () => {
  it('pays the new order in the confirmation sheet and ends on the orders, paid', async () => {
    const { page, orderNo } = await checkoutInWechat();
    expect(await page.locator('.wechat-sim-pay').textContent()).toContain(orderNo);
    await page.tap('.wechat-sim-confirm');
    await page.waitForURL(/\/page\/index\.html\?_page_=P6040&hasPay=true$/);
    await onScreen(page, '我的订单');
    // The numbers are trimmed before comparing, because the one from the address has no padding.
    const paid = (await memberOrders(page, shop.origin, '3')).Data?.map((order) => order.OrderNO.trim());
    expect(paid).toContain(orderNo);
    // The same order may have a card in more than one tab, and Playwright refuses to wait on a
    // locator that matches several elements, hence `first()`.
    await page.locator(`.order-card[data-order="${orderNo}"]`).first().waitFor();
  });

  it('leaves a cancelled payment unpaid and returns to the orders without hasPay', async () => {
    const { page, orderNo, unpaidBefore } = await checkoutInWechat();
    await page.tap('.wechat-sim-cancel');
    await page.waitForURL(/\/page\/index\.html\?_page_=P6040$/);
    const unpaid = await memberOrders(page, shop.origin, '1');
    // Comparing with the earlier count keeps the test independent of seeded orders and of those
    // other tests left: with 2 unpaid before, 3 are expected now.
    expect(Number(unpaid.ReturnTotal)).toBe(unpaidBefore + 1);
    expect(unpaid.Data?.map((order) => order.OrderNO.trim())).toContain(orderNo);
  });
});

describe('Alipay chosen inside WeChat', () => {
  it('shows the way on through the phone browser, leaves the order unpaid and leads back to the orders', async () => {
    const page = await signedInCheckout();
    // `arrayContaining` accepts the two options in either order and tolerates further ones.
    expect(
      await page.$$eval('#payOptions a', (links) => links.map((link) => link.textContent ?? '')),
    ).toEqual(
      expect.arrayContaining([expect.stringContaining('微信支付'), expect.stringContaining('支付宝')]),
    );
    await pickOption(page, 'payRow', '支付宝');
    await page.tap('#coSubmit');
    await page.waitForURL(/\/page\/alipay\.html\?orderNo=/);
    const orderNo = new URL(page.url()).searchParams.get('orderNo') ?? '';
    await page.locator('#aliGuide').waitFor();
    expect(await page.locator('#aliTitle').textContent()).toBe('微信内无法使用支付宝付款');
    expect(await page.locator('#aliSteps').textContent()).toContain('在浏览器打开');
    // The address offered for copying leads to the shop's own Alipay entry for this order, so it
    // works once pasted into another browser.
    expect(await page.locator('#aliAddress').inputValue()).toBe(
      `${shop.origin}/ali_pay.aspx?OrderNO=${encodeURIComponent(orderNo)}`,
    );
    const unpaid = await memberOrders(page, shop.origin, '1');
    expect(unpaid.Data?.map((order) => order.OrderNO.trim())).toContain(orderNo);
    await page.tap('#aliBack');
    await page.waitForURL(/\/page\/index\.html\?_page_=P6040$/);
    await onScreen(page, '我的订单');
  });

  it('opened in the phone browser goes straight on to the Alipay page of the order', async () => {
    phone = await openPhone();
    const { page } = phone;
    const orderNo = await unpaidOrder(page);
    // Nothing is tapped here: outside WeChat the page has to forward by itself, and the guide of
    // the previous test is skipped.
    await page.goto(`${shop.origin}/page/alipay.html?orderNo=${orderNo}`);
    await page.waitForURL(new RegExp(`/ali_pay\\.aspx\\?OrderNO=${orderNo}$`));
  });
});

/** The first seeded unpaid order, opened by its member (signed in through WeChat, so with its cookie). */
async function unpaidOrder(page: Page): Promise<string> {
  // Reads the running server's database directly, which spares these tests a sign-in and a
  // checkout.
  const row = databaseOf(shop.server)
    .prepare('SELECT order_no, member_id FROM orders WHERE status = 1 LIMIT 1')
    .get() as { order_no: string; member_id: string };
  // Passing the member explicitly matters: the fallback in `setMemberCookie` reads `localStorage`,
  // and this page has not opened the shop yet.
  await setMemberCookie(page, shop.origin, row.member_id);
  return row.order_no;
}

describe('the WeChat payment page without an answer', () => {
  it('offers the way back to the orders when the payment call does not answer', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.addInitScript(() => {
      // The bridge exists but drops the callback, so the page gets past its wait for the bridge
      // and hangs in the payment call instead.
      (window as unknown as Record<string, unknown>).WeixinJSBridge = { invoke() {} };
    });
    // `unpaidOrder` is awaited while the address is being built, so the member cookie is in place
    // before the request goes out.
    await page.goto(`${shop.origin}/page/wxpay.html?orderNo=${await unpaidOrder(page)}`);
    const back = page.locator('#wxBack');
    // The way back appears after the page's own wait, so this allows 20 s, and the test's limit of
    // 40 s has to stay above that.
    await back.waitFor({ timeout: 20_000 });
    expect(await page.locator('#wxMessage').textContent()).toBe(SLOW_PAYMENT_MESSAGE);
    await back.tap();
    await page.waitForURL(/\/page\/index\.html\?_page_=P6040$/);
  }, 40_000);

  it('outside WeChat gives up waiting for the bridge, says so and returns to the orders', async () => {
    phone = await openPhone();
    const { page } = phone;
    const started = Date.now();
    await page.goto(`${shop.origin}/page/wxpay.html?orderNo=${await unpaidOrder(page)}`);
    // Checked straight after loading, while the page is still waiting for the bridge; the text is
    // replaced once it gives up.
    expect(await page.locator('#wxMessage').textContent()).toBe('请稍等...');
    await page.waitForFunction(
      () =>
        document.getElementById('wxMessage')?.textContent === '请在微信内部浏览进行支付\n正在进入您的订单',
      null,
      { timeout: 20_000 },
    );
    // A lower bound of 9 s, measured from before the page was opened, proves that the page really
    // waited instead of giving up at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_000);
    expect(await page.locator('.wechat-sim-pay').count()).toBe(0);
    // The waits of this test can add up to 20 s and 10 s, which still fits into its 40 s.
    await page.waitForURL(/\/page\/index\.html\?_page_=P6040$/, { timeout: 10_000 });
  }, 40_000);
});
