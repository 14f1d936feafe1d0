// Stock and price watch on the real shop server: a back-in-stock notice from a sold-out size to the
// message that opens it again, and price drops marked in guest and member carts and in favourites,
// with stock and prices changed through the demo admin.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRODUCTS, SOLD_OUT_COLOUR } from '../../../shop-server/src/seed/catalogue-data';
import { openPhone } from '../support/browser';
import { answerPopup, onScreen, popupText, shopAndPhone } from '../support/steps';

const running = shopAndPhone();

/**
 * A row stands for one size in one colour, so several rows can share a code. Stock is changed by
 * sku and price by code, which is why the tests need both keys.
 */
interface GoodsRow {
  sku: string;
  code: string;
  colour: string;
  size: string;
  stock: number;
  price: number;
}

/**
 * The list is fetched anew on each call, so the tests work out their changes from the price and
 * stock of the moment and not from the seed, which an earlier test may have altered.
 */
async function goods(): Promise<GoodsRow[]> {
  const reply = await fetch(`${running.shop.origin}/dev/admin?format=json`);
  return ((await reply.json()) as { goods: GoodsRow[] }).goods;
}

async function admin(action: 'stock' | 'price', fields: Record<string, string>): Promise<void> {
  const reply = await fetch(`${running.shop.origin}/dev/admin/goods/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  // A refused change fails here, at its cause, and not later as a timeout on a mark or message
  // that never appears.
  expect(await reply.json()).toMatchObject({ ok: true });
}

async function openProduct(page: Page, code: string): Promise<void> {
  await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${code}`);
  await onScreen(page, '商品详情');
  await page.waitForFunction(() => document.querySelector('.pdt-name')?.textContent !== '');
}

async function signIn(page: Page): Promise<void> {
  // There is no navigation in here: the caller opens the login screen or does something that leads
  // to it, as the notice button does for a guest.
  await onScreen(page, '登录');
  await page.locator('#uscount').fill('13800138001');
  await page.locator('#uspwd').fill('zuzi1234');
  await page.tap('#actionLogin');
  // The caller may navigate straight after this, so the function holds until the session record
  // says login is true. With no record yet, '{}' gives undefined and the wait continues.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').login === true);
}

/** Adds the product's first offered size to the cart from the sheet. */
async function addFirstSize(page: Page, code: string): Promise<void> {
  await openProduct(page, code);
  // No colour or size is tapped between opening the sheet and adding, so what lands in the cart is
  // the sheet's own preselection.
  await page.tap('.foot-add');
  await page.locator('.choice-sheet .sheet-add').waitFor();
  await page.tap('.sheet-add');
  expect(await popupText(page)).toBe('宝贝添加成功, 去购物车看看?');
  // Answering with "继续购物" stays on the product. The member test depends on it, because it goes on
  // to use the favourite button in the gallery.
  await answerPopup(page, '继续购物');
}

async function cartMarks(page: Page): Promise<string[]> {
  await page.goto(`${running.shop.web}?_page_=P4010`);
  await onScreen(page, '购物车');
  // $$eval returns whatever is there at once, without waiting, so the first mark must be on the
  // page before the texts are collected.
  await page.locator('.cart-row [data-ext="cart-changes"]').first().waitFor();
  return page.$$eval('.cart-row .ext-cart-changes', (lines) => lines.map((line) => line.textContent ?? ''));
}

describe('stock and price watch', () => {
  it('marks a price drop in a guest cart', async () => {
    const { page } = running.phone;
    const tee = PRODUCTS[0];
    const before = (await goods()).find((row) => row.code === tee.code) as GoodsRow;
    await addFirstSize(page, tee.code);
    // The price changes only after the size is in the cart, since the mark compares the price now
    // with the price at adding.
    await admin('price', { code: tee.code, price: String(before.price - 40) });
    // the guest's row shows the price at adding: the mark says the price now
    expect(await cartMarks(page)).toEqual([
      expect.stringMatching(/^比加入时降￥40，现价￥\d+(\.\d\d)?(仅剩\d件)?$/),
    ]);
  });

  it('asks a guest to sign in for a notice, then tells the member in messages when the size returns', async () => {
    // This test has to begin as a guest, so it opens a phone of its own and closes it in
    // `finally`, even when an expectation fails halfway.
    const phone = await openPhone();
    try {
      const { page } = phone;
      // The colour comes from the seed, but the size is chosen by its stock now: only a row at 0
      // offers a notice.
      const wanted = (await goods()).find(
        (row) => row.code === SOLD_OUT_COLOUR.code && row.stock === 0,
      ) as GoodsRow;
      await openProduct(page, wanted.code);
      await page.tap('.foot-add');
      // A locator is resolved again at each use, so the same `item` serves before the sign-in and
      // afterwards, when the page has been drawn anew.
      const item = page.locator('.ext-stock-watch .ext-watch-item', {
        hasText: `${wanted.colour} ${wanted.size} 已售罄`,
      });
      await item.locator('.ext-watch-btn').tap();
      await signIn(page);
      await onScreen(page, '商品详情');
      // Nothing is tapped after the sign-in. The sheet must be open again and the watch already
      // set, so the guest's request has to survive the trip through the login screen.
      await page
        .locator(`.choice-sheet:not(.hide) .ext-watch[data-sku="${wanted.sku}"][data-watched="1"]`)
        .waitFor();
      expect(await item.textContent()).toContain('已设置到货提醒');

      // Stock goes from 0 to 6 and then to 8. Only the first step is a return from sold out, so
      // the second must not bring another message; the count of 1 below checks that.
      await admin('stock', { sku: wanted.sku, stock: '6' });
      await admin('stock', { sku: wanted.sku, stock: '8' });
      await page.goto(`${running.shop.web}?_page_=P6030`);
      await onScreen(page, '我的消息');
      const notices = page.locator('.msg', { hasText: '[到货提醒]' });
      // count() does not wait, so one notice must have arrived before the number of notices means
      // anything.
      await notices.first().waitFor();
      expect(await notices.count()).toBe(1);
      expect(await notices.textContent()).toContain(`颜色：${wanted.colour}，尺码：${wanted.size}`);
      await notices.locator('.ext-msg-link').tap();
      await onScreen(page, '商品详情');
      // The link has to lead to more than the product: the sheet is open with this very size
      // chosen, and the colour is checked after it.
      await page
        .locator(`.choice-sheet:not(.hide) .sheet-sizes .chip.on[data-sku="${wanted.sku}"]`)
        .waitFor();
      expect(await page.textContent('.sheet-colours .chip.on')).toBe(wanted.colour);
    } finally {
      await phone.close();
    }
  });

  it('marks a price drop in a member cart and on a favourite', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P2020`);
    await signIn(page);
    const coat = PRODUCTS[3];
    const before = (await goods()).find((row) => row.code === coat.code) as GoodsRow;
    await addFirstSize(page, coat.code);
    // The button is a toggle, so its state decides the number of taps: two for a coat that is
    // already a favourite, one for a coat that is not.
    if (await page.locator('.gallery .fav.on').count()) {
      // A favourite of the seed has no price at favouriting: favour it afresh.
      await page.tap('.gallery .fav');
      await page.locator('.gallery .fav:not(.on)').waitFor();
    }
    await page.tap('.gallery .fav');
    await page.locator('.gallery .fav.on').waitFor();
    // Both the cart row and the favourite must exist before this line, as each is compared with
    // the price it was saved at. A price of 299 would be sent as "288.50".
    await admin('price', { code: coat.code, price: (before.price - 10.5).toFixed(2) });

    // On a list, toContain asks for one entry equal to the whole text, so other rows in the
    // member's cart do no harm.
    expect(await cartMarks(page)).toContain('比加入时降￥10.50');
    // addFirstSize does not say which size it took, so the sku is read back from the row that
    // carries the ￥10.50 mark.
    const coatSku = await page.getAttribute(
      '.cart-row:has(.ext-cart-changes:has-text("￥10.50"))',
      'data-sku',
    );
    // With the stock at 0 the row keeps its price mark and gains two more parts. Their texts run
    // together in textContent: the drop, "已售罄", then the button's "到货提醒".
    await admin('stock', { sku: String(coatSku), stock: '0' });
    expect(await cartMarks(page)).toContain('比加入时降￥10.50已售罄到货提醒');
    await page.tap(`.cart-row[data-sku="${coatSku}"] .ext-watch-btn`);
    await page.locator(`.cart-row[data-sku="${coatSku}"] .ext-watch[data-watched="1"]`).waitFor();
    await page.goto(`${running.shop.web}?_page_=P6090`);
    await onScreen(page, '收藏');
    await page.locator('[data-ext="price-drops"]', { hasText: '降价￥10.50' }).waitFor();
  });
});
