// Product list pages kept for identical queries: every write to what a page is made of shows at once, a
// read inside a rolled-back transaction is never kept, and name searches are still recorded.
import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createDispatcher } from '../../src/dispatcher';
import { appMethodTable } from '../../src/interfaces';
import { setCurrentPrice } from '../../src/storage/admin-goods';
import { countSale } from '../../src/storage/products';
import { API, startTestShop, type TestShop } from './support';

type Params = Record<string, string>;

/**
 * Returns the raw response text, callback wrapper included. With a fixed callback name, equal
 * pages are equal strings, so the tests can compare them with toBe.
 */
const listBody = async (shop: TestShop, params: Params) =>
  (
    await shop.app.inject({
      url: '/index.ashx',
      query: { ...params, type: `${API}Product.GetProductList`, callback: 'cb' },
    })
  ).body;

/**
 * Takes the code of the first product on the page, which the writes below then change. A page
 * without products gives an empty string, and a write keyed on it would match no row.
 */
const firstCode = (body: string) => /"PDTCode":"([^"]+)"/.exec(body)?.[1] ?? '';

/**
 * Each row pairs a query with a write that must alter the page this query returns. The write
 * receives the first product shown before it; the rows that name a fixed product or category
 * ignore that argument. A new row needs a write with a visible effect, or the test fails on an
 * unchanged page.
 */
const WRITES: Array<[string, Params, (db: Database.Database, shown: string) => void]> = [
  [
    'a price changed in the admin',
    { SortName: '3', SortType: '1', iDisplayLength: '100' },
    (db, shown) => setCurrentPrice(db, shown, 999999),
  ],
  [
    'sales counted for an order',
    { SortName: '2', SortType: '2' },
    (db) => countSale(db, 'QL2401020', 100000),
  ],
  [
    'the last pieces of a chosen size sold',
    { Sizes: 'M' },
    (db, shown) => db.prepare("UPDATE skus SET stock = 0 WHERE product_code = ? AND size = 'M'").run(shown),
  ],
  [
    'a product taken off the shelf',
    {},
    (db, shown) => db.prepare('UPDATE products SET on_shelf = 0 WHERE code = ?').run(shown),
  ],
  [
    'a sub-category moved under another category',
    { PDTTypeID: '1', iDisplayLength: '100' },
    (db) => db.prepare('UPDATE categories SET parent_id = 1 WHERE id = 21').run(),
  ],
  [
    'a chosen colour renamed',
    { Colours: '黑色' },
    (db, shown) => db.prepare("UPDATE product_colours SET name = '墨黑' WHERE product_code = ?").run(shown),
  ],
];

describe('kept product list pages', () => {
  it.each(WRITES)('follow %s at once', async (_label, params, write) => {
    // Two shops start from the same seed. One is read before the write and may hold a kept page;
    // the other is first read after it, so its answer is built from the changed data and serves as
    // the reference.
    const kept = await startTestShop();
    const fresh = await startTestShop();
    try {
      const before = await listBody(kept, params);
      expect(await listBody(kept, params)).toBe(before);
      const shown = firstCode(before);
      // Both databases get the same write for the same product code, otherwise the final
      // comparison would differ for reasons that have nothing to do with kept pages.
      write(kept.db, shown);
      write(fresh.db, shown);
      const after = await listBody(kept, params);
      // Proves first that the write changed the page at all. Without this check a write with no
      // effect would let the comparison with the other shop pass and test nothing.
      expect(after).not.toBe(before);
      expect(after).toBe(await listBody(fresh, params));
    } finally {
      await Promise.all([kept.close(), fresh.close()]);
    }
  });

  it('keep nothing read inside a transaction that is rolled back', async () => {
    const shop = await startTestShop();
    try {
      // The dispatcher is called directly, not over HTTP, because better-sqlite3 transactions are
      // synchronous: a list read that had to be awaited could not finish inside the transaction.
      const dispatch = createDispatcher(appMethodTable(), shop.db, shop.clock);
      const list = () =>
        JSON.stringify(dispatch({ type: `${API}Product.GetProductList`, SortName: '3', SortType: '1' }, ''));
      const before = list();
      const code = firstCode(before);
      let inside = '';
      // The error thrown at the end makes better-sqlite3 roll the transaction back and rethrow,
      // which is what toThrow catches.
      expect(() =>
        shop.db.transaction(() => {
          setCurrentPrice(shop.db, code, 1);
          inside = list();
          throw new Error('rolled back');
        })(),
      ).toThrow('rolled back');
      // The read inside the transaction does see the new price, so there was a page that could
      // wrongly have been kept.
      expect(inside).not.toBe(before);
      // a write that leaves the list as it was moves the version as far as the rolled-back one did
      shop.db.prepare('UPDATE products SET notice = notice WHERE code = ?').run(code);
      // Had the page from inside the transaction been kept, it could be served here, showing the
      // price of 1 that was never committed.
      expect(list()).toBe(before);
    } finally {
      await shop.close();
    }
  });

  it('still record every first-page name search', async () => {
    const shop = await startTestShop();
    try {
      // The second request repeats the first exactly, so a kept page could answer it, yet the
      // search must still be recorded. Page 2 is not recorded, hence two rows for three requests.
      for (const page of ['1', '1', '2']) await listBody(shop, { PDTName: '牛仔', iDisplayStart: page });
      const searches = shop.db.prepare("SELECT COUNT(*) AS count FROM searches WHERE word = '牛仔'").get();
      expect(searches).toEqual({ count: 2 });
    } finally {
      await shop.close();
    }
  });
});
