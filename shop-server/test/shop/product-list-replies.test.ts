// The product list's replies, byte for byte, on the demo catalogue: the snapshot was taken from the plain
// (uncached) list, so a faster road must answer exactly the same text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startTestShop, type TestShop } from './support';

/**
 * Filled once before the tests and shared by all of them, since the queries just read the list.
 * Its clock starts at a fixed time and is not advanced here, so the snapshot text does not depend
 * on the day of the run.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
// Returning the promise makes the runner wait; closing the app also closes the database through
// its onClose hook.
afterAll(() => shop.close());

/**
 * Each label becomes part of the test name and so of the snapshot's key: renaming one detaches it
 * from its stored reply. By the labels iDisplayStart counts pages from 1, so start 2 with length
 * 10 asks for items 11 to 20.
 */
const LIST_QUERIES: Array<[string, Record<string, string>]> = [
  ['the first page', { iDisplayStart: '1', iDisplayLength: '20' }],
  ['the defaults', {}],
  ['the last, short page', { iDisplayStart: '3', iDisplayLength: '20' }],
  ['a page past the end', { iDisplayStart: '9', iDisplayLength: '20' }],
  ['a category and its sub-categories', { PDTTypeID: '2', iDisplayLength: '100' }],
  ['the hot tag', { PDTName: '4' }],
  ['a name', { PDTName: '牛仔' }],
  ['a name found nowhere', { PDTName: '不存在的商品' }],
  ['sales, descending', { SortName: '2', SortType: '2', iDisplayLength: '100' }],
  [
    'price, ascending, second page',
    { SortName: '3', SortType: '1', iDisplayStart: '2', iDisplayLength: '10' },
  ],
  ['a size, a colour and a price range', { Sizes: 'M', Colours: '黑色', PriceMin: '100', PriceMax: '300' }],
  ['a colour name searched, a short page', { PDTName: '黑色', iDisplayLength: '4' }],
  [
    'a category name searched, by price',
    { PDTName: '上装', SortName: '3', SortType: '2', iDisplayLength: '5' },
  ],
  ['a size chosen, second short page', { Sizes: 'M', iDisplayStart: '2', iDisplayLength: '6' }],
  ['categories, a colour and a top price', { PDTTypeID: '1,21', Colours: '白色,藏青', PriceMax: '199.5' }],
  ['the new tag with a size, by sales', { PDTName: '1', Sizes: 'S,L', SortName: '2', SortType: '1' }],
  ['a refused field', { iDisplayLength: '0' }],
];

describe('product list replies', () => {
  it.each(LIST_QUERIES)('are as before for %s, asked twice', async (_label, params) => {
    // Uses inject directly because shop.call parses the reply, which would lose the exact text.
    const get = () =>
      shop.app.inject({
        url: '/index.ashx',
        query: { ...params, type: `${API}Product.GetProductList`, callback: 'cb' },
      });
    const first = await get();
    expect(first.body).toMatchSnapshot();
    // The second answer must equal the first, which the snapshot has already pinned, so a reply
    // served from a cache is checked too.
    expect((await get()).body).toBe(first.body);
  });
});
