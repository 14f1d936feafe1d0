// The browsing history's shelf report: each code asked for, on the shelf or not.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_SHELF_CODES } from '../../src/ext/history';
import { OFF_SHELF_PRODUCT, PRODUCTS } from '../../src/seed/catalogue-data';
import { startTestShop, type TestShop } from '../shop/support';

let shop: TestShop;
beforeEach(async () => {
  shop = await startTestShop();
});
afterEach(() => shop.close());

describe('the shelf report', () => {
  // Four codes go in and three come out: the repeated first code keeps only its first place. An
  // unknown code is reported with 0 like one off the shelf, not left out or refused.
  it('answers each code once, in the order asked; off the shelf and unknown codes are not on it', async () => {
    const onShelf = PRODUCTS[0].code;
    const reply = await shop.call('Ext.Product.OnShelf', {
      PDTCodes: `${onShelf},${OFF_SHELF_PRODUCT},GONE,${onShelf}`,
    });
    expect(reply.ReturnCode).toBe(0);
    expect(reply.Data).toEqual([
      { PDTCode: onShelf, OnShelf: 1 },
      { PDTCode: OFF_SHELF_PRODUCT, OnShelf: 0 },
      { PDTCode: 'GONE', OnShelf: 0 },
    ]);
  });

  it('follows the shelf as it changes, and refuses more codes than the device keeps', async () => {
    const code = PRODUCTS[1].code;
    // The shelf state is changed under the running server, so the answer has to come from the
    // current row.
    shop.db.prepare('UPDATE products SET on_shelf = 0 WHERE code = ?').run(code);
    expect((await shop.call('Ext.Product.OnShelf', { PDTCodes: code })).Data).toEqual([
      { PDTCode: code, OnShelf: 0 },
    ]);
    // One code above the limit. The codes all differ, because repeats are answered once and might
    // not show whether the limit holds.
    const many = Array.from({ length: MAX_SHELF_CODES + 1 }, (_, index) => `C${index}`).join(',');
    const refused = await shop.call('Ext.Product.OnShelf', { PDTCodes: many });
    expect(refused.ReturnCode).not.toBe(0);
    expect(refused.ReturnMsg).toBe(`一次最多查询${MAX_SHELF_CODES}件商品`);
  });
});
