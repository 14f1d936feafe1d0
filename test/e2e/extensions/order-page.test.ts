// The order page: an unpaid order cancelled with a reason gives its stock back; a shipped one is confirmed
// received and its timeline shows the whole road. On the real shop server, in the web build.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { databaseOf } from '../../../shop-server/src/server';
import { SHANGHAI_ADDRESS } from '../../../shop-server/test/shop/support';
import { interfaceCaller } from '../../../shop-server/test/support';
import { answerPopup, onScreen, popupText, shopAndPhone, signIn } from '../orders/steps';

const running = shopAndPhone(async (phone) => {
  // An init script runs in each new document before the page's own scripts, so the value is there
  // at the first read and comes back on the next load after the last test clears localStorage.
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});
const PRODUCT = PRODUCTS[2];

type Row = Record<string, unknown>;

/** Places an unpaid order of one piece for the signed-in member through the shop's own methods. */
async function placeUnpaidOrder(page: Page): Promise<{ orderNo: string; sku: string }> {
  // The calls go to the server directly. The page only lends the member number from its stored
  // userinfo, so it must be signed in and standing on a shop page before this runs.
  const call = interfaceCaller(running.shop.server, '/index.ashx', 'Miraveil.AppMange.API.');
  const member = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').MemberID);
  const address = await call('User.AddShoppingAddress', { NumberID: member, ...SHANGHAI_ADDRESS });
  // The first SKU in sort order with stock left at the time of the call. Two calls can pick
  // different ones, so the caller is handed the SKU that was used.
  const sku = (
    databaseOf(running.shop.server)
      .prepare('SELECT sku_id FROM skus WHERE product_code = ? AND stock > 0 ORDER BY sort LIMIT 1')
      .get(PRODUCT.code) as { sku_id: string }
  ).sku_id;
  // Both order calls share this request. SRVID is the id of the address just added, and the
  // quantity of one is what lets the first test expect exactly one piece back.
  const request = { NumberID: member, SRVID: String(address.Data), SKUID: sku, Quantity: '1', PayWay: 3 };
  // The balance has to be fetched first, because its CDate goes into the submit call.
  const balance = await call('Order.GetBalance', request);
  const placed = await call('Order.SubmitOrder', { ...request, CDate: String((balance.Data as Row).CDate) });
  // The second argument is the message shown on failure, so a refused order reports the server's
  // own reason.
  expect(placed.ReturnCode, placed.ReturnMsg).toBe(0);
  return { orderNo: String(placed.Data), sku };
}

const stockOf = (sku: string) =>
  (
    databaseOf(running.shop.server).prepare('SELECT stock FROM skus WHERE sku_id = ?').get(sku) as {
      stock: number;
    }
  ).stock;

/**
 * Goes through the orders list as a shopper would. It returns only once the status text is
 * visible, so callers can read the page straight away; start selects the web or the app build.
 */
async function openOrderPage(page: Page, start: string, tab: number, orderNo: string): Promise<void> {
  await page.goto(`${start}?_page_=P6040`);
  await onScreen(page, '我的订单');
  await page.tap(`#orderTabs [data-tab="${tab}"]`);
  // The card is looked up inside the list of the chosen tab, so the same order in another tab's
  // list would not match.
  const card = page.locator(`[data-list="${tab}"] .order-card[data-order="${orderNo}"]`);
  await card.locator('[data-ext="order-page"]').tap();
  await onScreen(page, '订单详情');
  await page.locator('.op-status-text').waitFor();
}

describe('the order page', () => {
  it('cancels an unpaid order with a reason in the web build; its stock comes back and the list drops it', async () => {
    const { page } = running.phone;
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    const { orderNo, sku } = await placeUnpaidOrder(page);
    // Read after the order is placed and before it is cancelled. A reading of 7 here must become 8
    // after the cancellation.
    const stock = stockOf(sku);
    await openOrderPage(page, running.shop.web, 0, orderNo);
    expect(await page.textContent('.op-status-text')).toBe('未付款');
    expect(await page.locator('.op-actions [data-action]').allTextContents()).toEqual(['去支付', '取消订单']);
    expect(await page.textContent('.op-numbers')).toContain(orderNo);

    await page.tap('[data-action="cancel"]');
    // the reasons come into view, their send button on the screen
    await expect
      .poll(() =>
        page.$eval('.op-cancel-send', (send) => {
          // The whole button has to lie within the viewport. In a window 700 high, a button from
          // 660 to 710 still fails, and the poll goes on until scrolling has brought it up.
          const box = send.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
    await page.locator('.op-reasons label', { hasText: '商品选错了' }).tap();
    await page.tap('.op-cancel-send');
    // The status changes only after the server has answered, so it is polled. The checks below
    // read once and rely on this wait.
    await expect.poll(() => page.textContent('.op-status-text')).toBe('取消订单');
    expect(await page.textContent('.op-timeline')).toContain('商品选错了');
    expect(await page.locator('.op-actions [data-action]').count()).toBe(0);
    expect(stockOf(sku)).toBe(stock + 1);

    await page.tap('.ui-head .back');
    await onScreen(page, '我的订单');
    // the list is loaded afresh: filled again (cards or its empty state), without the cancelled order
    await page.waitForFunction((number) => {
      // The check for children matters: a list just emptied for reloading holds no card of the
      // order either and would pass too early.
      const list = document.querySelector('[data-list="0"]');
      return !!list && list.children.length > 0 && !list.querySelector(`[data-order="${number}"]`);
    }, orderNo);
  });

  it('confirms receipt of an order shipped from the demo admin page and shows the timeline, in the app build', async () => {
    const { page } = running.phone;
    // There is no sign-in here. The member comes from the session the first test left in
    // localStorage, so this test depends on that one having run.
    const { orderNo } = await placeUnpaidOrder(page);
    // Payment is written straight into the database instead of going through the payment screen;
    // paid_at gives the timeline its time for that step.
    databaseOf(running.shop.server)
      .prepare("UPDATE orders SET status = 3, status_text = '已付款', paid_at = ? WHERE order_no = ?")
      .run(new Date().toISOString(), orderNo);
    // The request is handed to the server without a network connection, and remoteAddress sets the
    // address it appears to come from. URLSearchParams encodes the Chinese company name to suit
    // the form content type.
    const shipped = await running.shop.server.inject({
      method: 'POST',
      url: '/dev/admin/orders/ship',
      remoteAddress: '127.0.0.1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ orderNo, company: '顺丰速运', waybill: 'SF1234567890' }).toString(),
    });
    // Checked here so that a refused shipment fails at its cause and not later as a puzzling
    // button list.
    expect(shipped.body).toContain('已发货');

    await openOrderPage(page, running.shop.app, 1, orderNo);
    expect(await page.locator('.op-actions [data-action]').allTextContents()).toEqual([
      '确认收货',
      '查看物流',
      '申请退换货',
    ]);
    await page.tap('[data-action="confirm"]');
    expect(await popupText(page)).toBe('确认已收到商品？');
    await answerPopup(page, '确 认');
    await expect.poll(() => page.textContent('.op-status-text')).toBe('交易结束');
    const steps = await page.locator('.op-step-title').allTextContents();
    // The timeline runs newest first, and toEqual also fixes the order: the receipt just confirmed
    // is on top, the submission at the bottom.
    expect(steps).toEqual(['已确认收货', '已发货', '已付款', '订单已提交']);
    expect(await page.textContent('.op-timeline')).toContain('顺丰速运 SF1234567890');
  });

  it('shows the whole timeline of a seeded shipped order, each step with its time', async () => {
    const { page } = running.phone;
    await page.goto(running.shop.web);
    // Wipes the session of the earlier tests so that signing in starts afresh. The shop page must
    // be loaded first, since localStorage belongs to the origin of the current document.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    const member = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').MemberID);
    // Found by member and status, so the test is not tied to an order number. Without such a row,
    // reading order_no throws.
    const row = databaseOf(running.shop.server)
      .prepare('SELECT order_no FROM orders WHERE member_id = ? AND status = 4')
      .get(member) as { order_no: string };
    await page.goto(`${running.shop.web}?_page_=P6042&orderNo=${row.order_no}`);
    await onScreen(page, '订单详情');
    await page.locator('.op-timeline').waitFor();
    const timeline = await page.textContent('.op-timeline');
    for (const step of ['订单已提交', '已付款', '已发货']) expect(timeline).toContain(step);
    // With the g flag, match returns all the dates, so the length counts them: three steps, three
    // dates. No date at all gives null, then undefined, which fails the check too.
    expect(timeline?.match(/\d{4}[-/]\d{2}[-/]\d{2}/g)?.length).toBe(3);
  });
});
