// The product list read afresh (its kept pages off) answers every request exactly as the kept page does, and
// each product's ready-made row stays the one the list would make of it, whatever is written to the product.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsonForScript } from '../../src/jsonp-body';
import { keepListPages } from '../../src/shop/list-cache';
import { productRow } from '../../src/shop/product-rows';
import { setCurrentPrice } from '../../src/storage/admin-goods';
import type { ProductListRecord } from '../../src/storage/product-list';
import { API, startTestShop, type TestShop } from './support';

type Params = Record<string, string>;

/**
 * The filters include a lone "%", which is a wildcard in SQL LIKE, a lower-case "t恤", and a price
 * range whose minimum lies above its maximum. Each of the 14 filters is asked with 5 sorts and 3
 * pages, 15 requests apiece.
 */
const FILTERS: Params[] = [
  {},
  { PDTTypeID: '1' },
  { PDTTypeID: '21,3' },
  { PDTName: '4' },
  { PDTName: '1' },
  { PDTName: 't恤' },
  { PDTName: '黑色' },
  { PDTName: '连衣裙' },
  { PDTName: '%' },
  { Sizes: 'S,XL' },
  { Colours: '白色,藏青', PriceMax: '150.5' },
  { PriceMin: '300', PriceMax: '100' },
  { PDTTypeID: '1', Sizes: 'L', PDTName: 'T恤' },
  { PDTName: '4', Colours: '藏青' },
];
/**
 * The last entry names a sort without a direction, so the server's own default is compared as
 * well.
 */
const SORTS: Params[] = [
  {},
  { SortName: '1', SortType: '1' },
  { SortName: '2', SortType: '2' },
  { SortName: '3', SortType: '1' },
  { SortName: '3' },
];
const PAGES: Params[] = [{}, { iDisplayStart: '2', iDisplayLength: '7' }, { iDisplayStart: '40' }];

/**
 * Returns the raw body with its callback wrapper, so the answers are compared as text: a different
 * key order or escape counts as a difference.
 */
const listBody = async (shop: TestShop, params: Params) =>
  (
    await shop.app.inject({
      url: '/index.ashx',
      query: { ...params, type: `${API}Product.GetProductList`, callback: 'cb' },
    })
  ).body;

describe('the product list read afresh', () => {
  let kept: TestShop;
  let fresh: TestShop;
  beforeAll(async () => {
    // The two shops have separate databases, and the switch below is given only the second one's.
    [kept, fresh] = await Promise.all([startTestShop(), startTestShop()]);
    keepListPages(fresh.db, false);
  });
  afterAll(() => Promise.all([kept.close(), fresh.close()]));

  it.each(FILTERS)('answers %j in every sort and page as the kept page does', async (filter) => {
    for (const params of SORTS.flatMap((sort) => PAGES.map((page) => ({ ...filter, ...sort, ...page })))) {
      // The first request may have to build the page and the second may be answered from the kept
      // one, so both are compared, and then the fresh shop's answer. The label names the failing
      // parameters.
      const first = await listBody(kept, params);
      const label = JSON.stringify(params);
      expect(await listBody(kept, params), label).toBe(first);
      expect(await listBody(fresh, params), label).toBe(first);
    }
  });
});

const LIST_ROW = `SELECT code, name, image, image_width, image_height, price_cents, current_price_cents, tags, list_row
  FROM products`;

/** Each product's kept row against the one the list makes of its columns. */
function rowsAgainstMade(shop: TestShop) {
  const products = shop.db.prepare(LIST_ROW).all() as Array<ProductListRecord & { list_row: string }>;
  // The kept row is split off first, so the comparison row is made from the plain columns alone.
  return products.map(({ list_row, ...product }) => ({
    kept: list_row,
    made: jsonForScript(productRow(product)),
  }));
}

/**
 * The price also ends the product's code, so it must differ between entries: the cases share one
 * database.
 */
const AWKWARD: Array<[string, { name: string; tags: string; price: number; current: number }]> = [
  ['quotes and backslashes', { name: '"双引号"\\反斜杠\\', tags: '新品', price: 0, current: 1 }],
  ['a script end and angle brackets', { name: '</script><b>T恤</b>', tags: 'a<b>c', price: 5, current: 50 }],
  ['line and paragraph separators', { name: 'T恤\u2028上装\u2029', tags: '', price: 1999, current: 10050 }],
  [
    'control characters and an emoji',
    { name: 'T恤\n\t\u0001👕', tags: '热卖,\u007f', price: 99999999, current: 123456789 },
  ],
];

describe("each product's ready-made list row", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  it('is the row the list makes of every demo product', () => {
    const rows = rowsAgainstMade(shop);
    expect(rows.length).toBeGreaterThan(0);
    for (const { kept, made } of rows) expect(kept).toBe(made);
  });

  it.each(AWKWARD)('follows a product written with %s', (_label, product) => {
    const code = `QLTEST${product.price}`;
    // The INSERT names no list_row, and two more writes follow: the price through its storage
    // function, then name and height by plain SQL. The kept row must match after all three.
    shop.db
      .prepare(
        `INSERT INTO products (code, name, category_id, image, image_width, image_height, price_cents,
           current_price_cents, tags, listed_at)
         VALUES (?, ?, 11, 'upload/pdt/x.jpg', 400, 500, ?, ?, ?, '2026-01-01T00:00:00Z')`,
      )
      .run(code, product.name, product.price, product.current, product.tags);
    setCurrentPrice(shop.db, code, product.current + 7);
    shop.db.prepare("UPDATE products SET name = name || '改', image_height = 640 WHERE code = ?").run(code);
    // The product is sought in the newly made text, so an outdated kept row is still found and
    // compared. The closing quote in the search keeps QLTEST5 from matching a longer code.
    const row = rowsAgainstMade(shop).find(({ made }) => made.includes(`"PDTCode":"${code}"`));
    expect(row?.kept).toBe(row?.made);
    // If no row were found, the check above would compare undefined with undefined and pass; this
    // one would fail. The height 640 also shows that the last write arrived.
    expect(JSON.parse(row?.kept ?? '{}')).toMatchObject({ PDTImg: 'upload/pdt/x.jpg', height: 640 });
  });
});
