// Buying again on the real shop server: a member's finished order, one of whose items sold out since,
// goes into the server cart from the card's "再次购买"; one line names the sold-out item, then the cart
// shows the other in the same colour and size.
import { describe, expect, it } from 'vitest';
import { databaseOf } from '../../../shop-server/src/server';
import { insertOrderItem } from '../../../shop-server/src/storage/orders';
import { answerPopup, onScreen, popupText, shopAndPhone, signIn } from '../orders/steps';

const running = shopAndPhone(async (phone) => {
  // The init script sets the value before the page's own scripts run, on each load that follows.
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

interface ItemRow {
  order_no: string;
  sku_id: string;
  name: string;
  colour: string;
  size: string;
}

describe('buying again', () => {
  it('puts a finished order into the cart, naming the item that sold out', async () => {
    const { page } = running.phone;
    const db = databaseOf(running.shop.server);
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    const member = await page.evaluate(() =>
      String(JSON.parse(localStorage.getItem('userinfo') ?? '{}').MemberID),
    );
    // Starts from an empty server cart, so that the row counts at the end come from this purchase
    // alone.
    db.prepare('DELETE FROM cart_rows WHERE member_id = ?').run(member);
    // The first item of an order with status 10 is the one that stays available; its order is the
    // one bought again.
    const kept = db
      .prepare(
        `SELECT i.order_no, i.sku_id, i.name, i.colour, i.size FROM order_items i JOIN orders o ON o.order_no = i.order_no
         WHERE o.member_id = ? AND o.status = 10 ORDER BY i.sort LIMIT 1`,
      )
      .get(member) as ItemRow;
    // Picks an item that is on the shelf, in stock and from a different product than the kept one,
    // so the two cannot be mixed up in the message or the cart.
    const soldOut = db
      .prepare(
        `SELECT s.sku_id, p.code, p.name, s.size FROM skus s JOIN products p ON p.code = s.product_code
         WHERE p.on_shelf = 1 AND s.stock > 0 AND p.code <> (SELECT product_code FROM order_items WHERE sku_id = ?) LIMIT 1`,
      )
      .get(kept.sku_id) as { sku_id: string; code: string; name: string; size: string };
    // Raises the stock to at least 3 and never lowers it: 0 becomes 3, while 8 stays 8.
    db.prepare('UPDATE skus SET stock = MAX(stock, 3) WHERE sku_id = ?').run(kept.sku_id);
    // The second item joins the same order, so one tap on the card covers both.
    insertOrderItem(db, {
      order_no: kept.order_no,
      sku_id: soldOut.sku_id,
      product_code: soldOut.code,
      name: soldOut.name,
      colour: '黑色',
      size: soldOut.size,
      image: '',
      price_cents: 9900,
      qty: 1,
      sort: 9,
    });
    // Comes after the item was chosen, since the choice asks for stock above 0. From here on the
    // order holds an item that cannot be bought.
    db.prepare('UPDATE skus SET stock = 0 WHERE sku_id = ?').run(soldOut.sku_id);

    await page.goto(`${running.shop.web}?_page_=P6040`);
    await onScreen(page, '我的订单');
    await page.tap('#orderTabs [data-tab="3"]');
    // The list may show several orders, so the button is looked up inside the card with this order
    // number.
    const button = page.locator(
      `[data-list="3"] .order-card[data-order="${kept.order_no}"] [data-ext="buy-again"]`,
    );
    await button.waitFor();
    await page.screenshot({ path: '/tmp/buy-again-card.png' });
    await button.tap();
    expect(await popupText(page)).toBe(
      `${soldOut.name}（黑色 ${soldOut.size}）已无货或下架，其余商品已加入购物车`,
    );
    await answerPopup(page, '确 认');
    await onScreen(page, '购物车');
    await page.locator('.cart-row').first().waitFor();
    // Exactly one row: the sold-out item was left out. This also relies on the chosen order having
    // no further item that could be bought.
    expect(await page.locator('.cart-row').count()).toBe(1);
    expect(await page.locator('.cart-row').first().textContent()).toContain(kept.name);
    // The screen shows only the name, so the stored row confirms the exact SKU, which stands for
    // the same colour and size.
    expect(db.prepare('SELECT sku_id FROM cart_rows WHERE member_id = ?').all(member)).toEqual([
      { sku_id: kept.sku_id },
    ]);
  });
});
