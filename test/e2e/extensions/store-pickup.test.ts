// Store pick-up on the real shop server: checkout with "门店自提" (no delivery fee), the order carrying the
// store; the demo admin readies it and the order page shows the pick-up code as a barcode and digits; the
// admin hands it over against the code, which completes the order.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { databaseOf } from '../../../shop-server/src/server';
import { balanceShown, buyNow, onScreen, pickOption, shopAndPhone, signIn } from '../orders/steps';

const running = shopAndPhone(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

async function admin(
  action: string,
  fields: Record<string, string>,
): Promise<{ ok: boolean; message: string }> {
  const reply = await fetch(`${running.shop.origin}/dev/admin/pickup/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  // The answer is returned unchecked, because the test needs refusals as well as successes and
  // compares their messages.
  return (await reply.json()) as { ok: boolean; message: string };
}

/** A size of a product's first colour that store 1 holds, priced below the free-freight line. */
function wanted(): { code: string; size: string } {
  // buyNow is given a code and a size but no colour, so the subquery keeps to the colour with the
  // lowest sort. The price limit is in cents: 19900 is ￥199, and a dearer product would have no
  // delivery fee to lose. The ordering makes the choice the same on each run with the same data.
  const db = databaseOf(running.shop.server);
  const row = db
    .prepare(
      `SELECT p.code, k.size FROM store_stock t JOIN skus k ON k.sku_id = t.sku_id JOIN products p ON p.code = k.product_code
        WHERE t.store_id = 1 AND t.count >= 1 AND k.stock > 0 AND p.on_shelf = 1 AND p.current_price_cents < 19900
          AND k.dtmid = (SELECT c.dtmid FROM product_colours c WHERE c.product_code = p.code ORDER BY c.sort LIMIT 1)
        ORDER BY p.code, k.sort LIMIT 1`,
    )
    .get() as { code: string; size: string };
  return row;
}

const payableText = (page: Page) => page.textContent('#coPayable');

describe('store pick-up', () => {
  it('checks out for pick-up without the delivery fee, shows the code once ready, and completes on collection', async () => {
    const { page } = running.phone;
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    const { code, size } = wanted();
    await buyNow(page, running.shop.web, code, size);
    // Cash on delivery is picked before the first total is read, so that `delivered` holds both
    // the delivery fee and the extra of 10 named in the option.
    await pickOption(page, 'payRow', '货到付款（邮费加10元）');
    await balanceShown(page);
    const delivered = Number((await payableText(page))?.replace('￥', ''));
    const block = page.locator('[data-ext="store-pickup"]');
    await block.locator('.pk-pickup').waitFor();
    await block.locator('.pk-pickup').tap();
    // Choosing pick-up marks a store by itself. The test waits for that and then taps store 1, the
    // one wanted() checked for stock.
    await block.locator('.pk-store[aria-checked="true"]').waitFor();
    await block.locator('.pk-store[data-store="1"]').tap();
    // The function runs inside the page and cannot see the test's variables, so the earlier total
    // is passed in as `before`. The wait ends once the total on screen has fallen below it.
    await page.waitForFunction(
      (before) => Number(document.getElementById('coPayable')?.textContent?.replace('￥', '')) < before,
      delivered,
    );
    await balanceShown(page);
    // the freight and the cash-on-delivery extra are gone
    expect(Number((await payableText(page))?.replace('￥', ''))).toBeCloseTo(delivered - 20, 2);
    await page.screenshot({ path: '/tmp/pickup-checkout.png' });
    await page.tap('#coSubmit');
    await onScreen(page, '我的订单');

    const db = databaseOf(running.shop.server);
    // The order is found through the member id in the session record, and the newest by created_at
    // is the one just submitted.
    const member = await page.evaluate(() =>
      String(JSON.parse(localStorage.getItem('userinfo') ?? '{}').MemberID),
    );
    const { order_no: orderNo, address } = db
      .prepare('SELECT order_no, address FROM orders WHERE member_id = ? ORDER BY created_at DESC LIMIT 1')
      .get(member) as { order_no: string; address: string };
    expect(address).toMatch(/^门店自提：Quinlace 南京西路旗舰店/);

    await page.goto(`${running.shop.web}?_page_=P6042&orderNo=${orderNo}`);
    await onScreen(page, '订单详情');
    await page.locator('.ext-pickup-order', { hasText: '门店备货中' }).waitFor();

    const readied = await admin('ready', { orderNo });
    expect(readied.ok, readied.message).toBe(true);
    // The eight digits are taken from the admin's message, so the code the shop staff see can be
    // compared with the one on the member's page.
    const pickupCode = /取货码(\d{8})/.exec(readied.message)?.[1] ?? '';
    // The page was loaded while the order was still being prepared, so it is loaded again to show
    // the new state.
    await page.reload();
    await onScreen(page, '订单详情');
    await page.locator('.ext-pickup-order .pk-code', { hasText: pickupCode }).waitFor();
    // An image that failed to load can still be visible, but its naturalWidth is 0. A width above
    // 0 proves that the barcode was really decoded.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLImageElement>('.ext-pickup-order .pk-barcode')?.naturalWidth ?? 0) > 0,
    );
    await page.screenshot({ path: '/tmp/pickup-code.png' });

    // The wrong code must differ from the real one, so 87654321 is used in the one case where the
    // real code is 12345678.
    expect(await admin('collect', { code: '12345678' === pickupCode ? '87654321' : '12345678' })).toEqual({
      ok: false,
      message: '取货码不正确',
    });
    // The order of the calls matters: the failed try must leave the code usable, the first right
    // one completes the order, and the same code is then refused as used and not as wrong.
    expect((await admin('collect', { code: pickupCode })).ok).toBe(true);
    expect((await admin('collect', { code: pickupCode })).message).toBe('该取货码已使用');
    await page.reload();
    await onScreen(page, '订单详情');
    await page.locator('.ext-pickup-order', { hasText: '已取货' }).waitFor();
    expect(await page.textContent('.op-status-text')).toBe('门店自提 交易结束');
  });
});
