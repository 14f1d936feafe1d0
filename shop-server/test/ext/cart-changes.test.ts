// The cart change report and the prices kept at adding to the cart and at favouriting.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_REPORTED_SKUS } from '../../src/ext/cart-changes';
import { OFF_SHELF_PRODUCT } from '../../src/seed/catalogue-data';
import { addMember, startTestShop, type TestShop } from '../shop/support';

let shop: TestShop;
let member: string;

/**
 * Takes whichever SKU fits, as the query sets no order; a test must use the returned codes and not
 * expect a certain product.
 */
function skuInStock(): { sku: string; code: string } {
  const row = shop.db
    .prepare(
      'SELECT s.sku_id, s.product_code FROM skus s JOIN products p ON p.code = s.product_code WHERE s.stock > 2 AND p.on_shelf = 1 LIMIT 1',
    )
    .get() as { sku_id: string; product_code: string };
  return { sku: row.sku_id, code: row.product_code };
}

/**
 * Works in cents while replies use whole units, so 29900 comes back as 299. The price belongs to
 * the product and thus changes for all its SKUs.
 */
function setPrice(code: string, cents: number): void {
  shop.db.prepare('UPDATE products SET current_price_cents = ? WHERE code = ?').run(cents, code);
}

beforeEach(async () => {
  shop = await startTestShop();
  member = addMember(shop.db);
});

afterEach(() => shop.close());

describe('the cart change report', () => {
  it('gives a member row its price at adding beside the price now', async () => {
    const { sku, code } = skuInStock();
    // The order matters: the price set before adding is the one the cart keeps (299), and the one
    // set afterwards is the current price (259).
    setPrice(code, 29900);
    await shop.call('Order.AddShoppingCart', { NumberID: member, SPCode: sku, QTY: 1 });
    setPrice(code, 25900);
    const reply = await shop.call('Ext.Cart.Changes', { NumberID: member, SKUs: sku });
    expect(reply.Data).toEqual([
      { SKUID: sku, PDTCurrentPrice: 259, StoreNum: expect.any(Number), OnShelf: 1, AddedPrice: 299 },
    ]);
  });

  it('answers a guest the SKUs as they are now, with no price at adding', async () => {
    const { sku } = skuInStock();
    const offShelf = (
      shop.db.prepare('SELECT sku_id FROM skus WHERE product_code = ?').get(OFF_SHELF_PRODUCT) as {
        sku_id: string;
      }
    ).sku_id;
    // Four entries give three rows: the repeated SKU is answered once, at its first place, and an
    // unknown one is reported as off the shelf instead of being dropped.
    const reply = await shop.call('Ext.Cart.Changes', { SKUs: `${sku},${offShelf},GONE,${sku}` });
    const rows = reply.Data as Record<string, unknown>[];
    expect(rows.map((row) => [row.SKUID, row.OnShelf])).toEqual([
      [sku, 1],
      [offShelf, 0],
      ['GONE', 0],
    ]);
    // A guest has no stored price, and the field is then left out altogether.
    expect(rows[0]).not.toHaveProperty('AddedPrice');
  });

  it('refuses more SKUs than it answers at once, and an unknown member id with code 100', async () => {
    // One SKU over the limit is the smallest request that must be refused. The expected message
    // spells out 100, so it is tied to the value of the constant.
    const many = Array.from({ length: MAX_REPORTED_SKUS + 1 }, (_, index) => `S${index}`).join(',');
    expect(await shop.call('Ext.Cart.Changes', { SKUs: many })).toMatchObject({
      ReturnCode: 1,
      ReturnMsg: '一次最多查询100件商品',
    });
    // An unknown member id is an error of its own and is not treated as a guest.
    expect((await shop.call('Ext.Cart.Changes', { NumberID: '999999999', SKUs: 'S1' })).ReturnCode).toBe(100);
  });
});

describe('the price at favouriting', () => {
  it('rides on the favourites reply once kept, and is absent otherwise', async () => {
    const { code } = skuInStock();
    setPrice(code, 19900);
    await shop.call('User.AddORCancelProductFromFavorite', { NumberID: member, PDTCode: code });
    setPrice(code, 15900);
    // Inserted directly and without a price, since favouriting through the call would store one.
    // Such a row must still be listed, only without FavoritePrice.
    shop.db
      .prepare("INSERT INTO favourites (member_id, product_code, added_at) VALUES (?, ?, '2020-01-01')")
      .run(member, OFF_SHELF_PRODUCT);
    const rows = (await shop.call('User.GetFavoriteProductByUserID', { NumberID: member })).Data as Record<
      string,
      unknown
    >[];
    expect(rows.find((row) => row.PDTCode === code)).toMatchObject({
      PDTCurrentPrice: 159,
      FavoritePrice: 199,
    });
    expect(rows.find((row) => row.PDTCode === OFF_SHELF_PRODUCT)).not.toHaveProperty('FavoritePrice');
  });
});
