// The App interface's writing methods are one transaction each: when a later write fails, nothing of the
// earlier ones stays.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { addMember, skuWithStock, startTestShop, type TestShop } from './support';

/**
 * Replaced before each test, so a trigger that breaks a table, and rows written by one case,
 * disappear with their in-memory database.
 */
let shop: TestShop;
beforeEach(async () => {
  shop = await startTestShop();
});
afterEach(() => shop.close());

/**
 * The query must name its result n.
 */
const count = (sql: string, ...values: unknown[]) => (shop.db.prepare(sql).get(...values) as { n: number }).n;
const CODE = PRODUCTS[0].code;

/** Makes every insert into the table fail, as a full disk would. */
function breakInserts(table: string): void {
  // ABORT undoes just the failing INSERT and leaves earlier statements of an open transaction in
  // place, so the first write vanishes only if the method's own transaction rolls back. The table
  // name is spliced in because SQL cannot bind identifiers.
  shop.db.exec(
    `CREATE TRIGGER break_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
  );
}

describe('a writing method that fails in its second write leaves nothing of the first', () => {
  it.each([
    {
      method: 'User.AddORCancelProductFromFavorite',
      // A function, because this table is built while tests are collected, before beforeEach has
      // set shop; the cart case reads shop.db.
      fields: () => ({ PDTCode: CODE }),
      failing: 'favourite_prices',
      firstWrite: 'SELECT COUNT(*) AS n FROM favourites WHERE member_id = ?',
    },
    {
      method: 'Order.AddShoppingCart',
      fields: () => ({ SPCode: skuWithStock(shop.db, CODE).sku, QTY: 1 }),
      failing: 'cart_added_prices',
      firstWrite: 'SELECT COUNT(*) AS n FROM cart_rows WHERE member_id = ?',
    },
  ])('$method, when writing $failing fails', async ({ method, fields, failing, firstWrite }) => {
    const member = addMember(shop.db);
    breakInserts(failing);
    const reply = await shop.call(method, { NumberID: member, ...fields() });
    // ReturnCode is 1 for a successful favourite as well, so the message is what tells failure
    // from success.
    expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: '服务器繁忙，请稍后再试' });
    expect(count(firstWrite, member)).toBe(0);
  });

  // The counterpart of the favourites case: it shows the method really writes both rows, so a
  // count of 0 above means undone, not never written.
  it('writes both when nothing fails', async () => {
    const member = addMember(shop.db);
    const reply = await shop.call('User.AddORCancelProductFromFavorite', { NumberID: member, PDTCode: CODE });
    expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: '收藏成功' });
    expect(count('SELECT COUNT(*) AS n FROM favourites WHERE member_id = ?', member)).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM favourite_prices WHERE member_id = ?', member)).toBe(1);
  });
});
