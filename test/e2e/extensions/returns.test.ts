// Returns item by item on the real shop server: the demo member returns one item of the received order,
// sees the refund the server computed before sending, follows the return through the demo admin's
// approval, the waybill, receipt and refund, with a member message at each step.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { databaseOf } from '../../../shop-server/src/server';
import { answerPopup, onScreen, popupText, shopAndPhone, shot, signIn } from '../orders/steps';

const running = shopAndPhone(async (phone) => {
  // Set before the page's own scripts run, and again in each document the test navigates to.
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

/**
 * A function, so that running.shop is read when a test calls it and not while the file loads.
 */
const db = () => databaseOf(running.shop.server);

/**
 * The SKU is that of the item with sort 1, the same item the test reaches with returns.nth(1). If
 * only one of the two is changed, the stock check watches the wrong product.
 */
function receivedOrder(): { orderNo: string; sku: string; member: string } {
  return db()
    .prepare(
      `SELECT o.order_no AS orderNo, i.sku_id AS sku, o.member_id AS member FROM orders o
       JOIN order_items i ON i.order_no = o.order_no AND i.sort = 1 WHERE o.order_no LIKE '%66000001'`,
    )
    .get() as { orderNo: string; sku: string; member: string };
}

const stockOf = (sku: string) =>
  (db().prepare('SELECT stock FROM skus WHERE sku_id = ?').get(sku) as { stock: number }).stock;

/**
 * The action is the last part of the path. The reply must say ok, so a step the server refuses
 * stops the test there. The test calls approve, receive and refund in that order, with the waybill
 * sent from the phone after approval.
 */
async function admin(action: string, returnNo: string): Promise<void> {
  const reply = await fetch(`${running.shop.origin}/dev/admin/returns/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ returnNo }),
  });
  expect(((await reply.json()) as { ok: boolean }).ok).toBe(true);
}

/**
 * Suits a page that has just been opened: it waits for the status to show and reads it once. Where
 * the status changes in place, the test polls instead, since the old text is already there.
 */
async function progressStatus(page: Page): Promise<string> {
  await page.locator('.rp-status').waitFor();
  return (await page.textContent('.rp-status')) ?? '';
}

describe('returns item by item', () => {
  it('returns one item from submit through approval, the waybill, receipt and refund', async () => {
    const { page } = running.phone;
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    const { orderNo, sku, member } = receivedOrder();
    await page.goto(`${running.shop.web}?_page_=P6042&orderNo=${orderNo}`);
    await onScreen(page, '订单详情');
    // the shop's own application stays beside the returns of single items
    const returns = page.locator('.op-item-actions [data-ext="returns"]');
    // The locator is resolved anew at each use, so it still works after the page has been left and
    // opened again. Two entries are expected, one for each item.
    await expect.poll(() => returns.allTextContents()).toEqual(['退换货', '退换货']);
    await returns.nth(1).tap();
    await onScreen(page, '退换货');
    await page.locator('.ra-item').first().waitFor();
    // 89 + 99 paid with a 10 yuan coupon and 5 yuan of points: the 99 yuan tee gives back 91.10
    await expect.poll(() => page.textContent('.ra-amount')).toBe('￥91.10');
    // Sent with nothing chosen on purpose: the refusal names the choice to make and leaves the
    // form open for the steps below.
    await page.locator('.ra-submit').tap();
    expect(await popupText(page)).toBe('请选择退货退款或换货');
    await answerPopup(page, '确 认');
    await page.getByRole('radio', { name: '退货退款' }).tap();
    await page.getByRole('radio', { name: '尺码不合适' }).tap();
    await page.locator('#raText').fill('比平时穿的小一码');
    await shot(page, 'return-apply');
    await page.locator('.ra-submit').tap();
    expect(await popupText(page)).toBe('退换货申请已提交');
    await answerPopup(page, '确 认');
    await onScreen(page, '订单详情');
    await expect.poll(() => returns.allTextContents()).toEqual(['退换货', '退换货进度：已提交']);
    // The admin calls need the return number, which is taken from the database. The order has just
    // this one return, so a single row is enough.
    const { return_no: returnNo, refund_cents: refund } = db()
      .prepare('SELECT return_no, refund_cents FROM returns WHERE order_no = ?')
      .get(orderNo) as { return_no: string; refund_cents: number };
    // In cents: 89 + 99 is 188, less 15 leaves 173 paid, and 173 × 99 / 188 is 91.10, which is
    // 9110 and matches the amount shown before sending.
    expect(refund).toBe(9110);

    await admin('approve', returnNo);
    await returns.nth(1).tap();
    await onScreen(page, '退换货进度');
    expect(await progressStatus(page)).toBe('已同意');
    expect(await page.textContent('.rp-address')).toContain('Quinlace售后中心');
    const form = page.locator('.rp-form');
    await form.getByLabel('快递公司').fill('顺丰速运');
    // Four characters, below the lower limit of 6. The number sent afterwards has twelve. The
    // company is not filled in again, because the refusal leaves the form as it was.
    await form.getByLabel('快递单号').fill('SF-1');
    await page.locator('.rp-send').tap();
    expect(await popupText(page)).toBe('请填写6到30位的快递单号');
    await answerPopup(page, '确 认');
    await form.getByLabel('快递单号').fill('SF7654321098');
    await page.locator('.rp-send').tap();
    await expect.poll(() => page.textContent('.rp-status')).toBe('已寄回');
    await shot(page, 'return-progress');

    // Taken before receipt and refund. The check comes after both, so it shows that the two steps
    // together put back one piece and not one each.
    const stock = stockOf(sku);
    await admin('receive', returnNo);
    await admin('refund', returnNo);
    expect(stockOf(sku)).toBe(stock + 1);
    await page.tap('.ui-head .back');
    await onScreen(page, '订单详情');
    await expect.poll(() => returns.allTextContents()).toEqual(['退换货', '退换货进度：已退款']);
    // No wait for the screen title is needed, since progressStatus waits for the status itself to
    // appear.
    await returns.nth(1).tap();
    expect(await progressStatus(page)).toBe('已退款');
    expect(await page.locator('.rp-step-title').allTextContents()).toEqual([
      '已退款',
      '已收货',
      '已寄回',
      '已同意',
      '已提交',
    ]);

    // Sorted by id, the messages come in the order they were written, so the list runs oldest
    // first, opposite to the timeline above. The type_sub condition keeps the member's other
    // messages out.
    const messages = db()
      .prepare("SELECT title FROM messages WHERE member_id = ? AND type_sub = '退换货' ORDER BY id")
      .all(member) as { title: string }[];
    expect(messages.map((message) => message.title)).toEqual([
      '退换货申请已提交',
      '退换货申请已同意',
      '已收到寄回信息',
      '退回的商品已收到',
      '退款已完成',
    ]);
    await page.goto(`${running.shop.web}?_page_=P6030`);
    await onScreen(page, '我的消息');
    await expect.poll(() => page.textContent('[role="main"]')).toContain('退款已完成');
  });
});
