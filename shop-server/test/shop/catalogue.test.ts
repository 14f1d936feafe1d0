/*
 * Checks the catalogue calls of the shop API by name and compares the replies with the seed data.
 * One shop is started before the tests and shared by them, so whatever a test writes stays in its
 * database for the tests that follow. Tests that need a member add a new one, which keeps
 * favourites and discounts apart. Expected products are mostly worked out from PRODUCTS by a
 * filter written again here, so they move along with the seed, while literal figures such as 99
 * and 129 or the 11 dresses have to be changed by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PRODUCTS,
  REVIEWED_23,
  REVIEWED_80,
  SOLD_OUT_PRODUCT,
  OFF_SHELF_PRODUCT,
} from '../../src/seed/catalogue-data';
import { addMember, startTestShop, type TestShop } from './support';

let shop: TestShop;
// Runs before the first test but after the describe bodies and it.each tables have been evaluated,
// so a table entry cannot read the shop directly and has to wrap such access in a function.
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

type Row = Record<string, unknown>;

describe('home page and categories', () => {
  it('answers the three home lists with absolute screen addresses', async () => {
    const reply = await shop.call('HomePage.GetIndexInfo');
    const datas = reply.Datas as Record<string, Row[]>;
    expect(datas.Advertisement.length).toBeGreaterThan(1);
    expect(datas.QuickEntry).toHaveLength(8);
    expect(datas.Recommend.length).toBeGreaterThan(0);
    for (const item of [...datas.Advertisement, ...datas.QuickEntry, ...datas.Recommend]) {
      // A link must be absolute and carry a page id of P and four digits, either in the query
      // (index.html?_page_=P...) or in the hash route (index.html#!/_page_=P...). A relative
      // address in any of the three lists fails here.
      expect(item.url).toMatch(/^http:\/\/shop\.test\/page\/index\.html(\?|#!\/)_page_=P\d{4}/);
    }
  });

  it('joins the sub-categories as id@name@picture entries', async () => {
    const reply = await shop.call('Product.GetProductTwoTierCategory');
    const tops = reply.Data as Row[];
    expect(tops.map((top) => top.PDTT_Name)).toEqual(['上装', '下装', '连衣裙', '配饰']);
    // The children arrive as one string: commas part the entries and @ parts the fields inside an
    // entry. A category name or picture path holding either sign would therefore break the split.
    const entries = String(tops[0].ChildName).split(',');
    expect(entries[0]).toBe('11@T恤@/upload/cat/11.svg');
    expect(entries).toHaveLength(6);
    expect(String(tops[0].PDTT_Image).startsWith('/')).toBe(true);
  });
});

describe('product list', () => {
  const list = (params: Record<string, string | number>) => shop.call('Product.GetProductList', params);

  it('pages the whole catalogue with a total and picture sizes', async () => {
    const first = await list({ iDisplayStart: 1, iDisplayLength: 20 });
    // One seeded product is off the shelf, so both the total and the pages count one less than
    // PRODUCTS. Seeding a second off-shelf product would need this figure changed.
    const onShelf = PRODUCTS.length - 1;
    expect(first.ReturnTotal).toBe(onShelf);
    const rows = first.Data as Row[];
    expect(rows).toHaveLength(20);
    expect(rows[0]).toMatchObject({
      width: expect.any(Number),
      height: expect.any(Number),
      Tags: expect.any(String),
    });
    // iDisplayStart is a page number counted from 1, not a row offset. Page 3 at 20 a page starts
    // after 40 rows and holds the rest; page 4 lies past the end and answers an empty list rather
    // than an error. This holds while 41 to 60 products are on the shelf.
    const last = await list({ iDisplayStart: 3, iDisplayLength: 20 });
    expect((last.Data as Row[]).length).toBe(onShelf - 40);
    const beyond = await list({ iDisplayStart: 4, iDisplayLength: 20 });
    expect(beyond.Data).toEqual([]);
    const codes = [first, last].flatMap((reply) => (reply.Data as Row[]).map((row) => row.PDTCode));
    expect(codes).not.toContain(OFF_SHELF_PRODUCT);
  });

  // Each row pairs request fields with the same filter written over the seed. A first-level id is
  // the tens digit of the category id, so "2" takes in 20 to 29, 23 among them. In PDTName the
  // values "4" and "1" act as tags for hot and new goods, not as text to look for in a name.
  it.each([
    ['one sub-category', { PDTTypeID: '11' }, (p: (typeof PRODUCTS)[number]) => p.categoryId === 11],
    [
      'a comma list',
      { PDTTypeID: '11,23' },
      (p: (typeof PRODUCTS)[number]) => p.categoryId === 11 || p.categoryId === 23,
    ],
    [
      'a first-level category',
      { PDTTypeID: '2' },
      (p: (typeof PRODUCTS)[number]) => Math.floor(p.categoryId / 10) === 2,
    ],
    ['the hot tag "4"', { PDTName: '4' }, (p: (typeof PRODUCTS)[number]) => p.hot],
    ['the newest tag "1"', { PDTName: '1' }, (p: (typeof PRODUCTS)[number]) => p.fresh],
    ['a name', { PDTName: '牛仔' }, (p: (typeof PRODUCTS)[number]) => p.name.includes('牛仔')],
  ])('filters by %s', async (_label, filter, expected) => {
    const reply = await list({ iDisplayStart: 1, iDisplayLength: 100, ...filter });
    // Both sides are sorted by code because the order is not under test here. The check that some
    // product is wanted keeps a row from passing on two empty lists after a change to the seed.
    const want = PRODUCTS.filter((p) => p.code !== OFF_SHELF_PRODUCT && expected(p))
      .map((p) => p.code)
      .sort();
    expect(want.length).toBeGreaterThan(0);
    expect((reply.Data as Row[]).map((row) => row.PDTCode).sort()).toEqual(want);
    expect(reply.ReturnTotal).toBe(want.length);
  });

  // These names repeat what the search has to know about categories. A product in category 31 is
  // found through TOPS[3] as 连衣裙 and through SUBS[31] as 长裙. SUBS holds a selection, and a missing
  // id falls back to an empty text that matches none of the words, so a new search word that
  // occurs in another sub-category needs its entry here.
  const TOPS: Record<number, string> = { 1: '上装', 2: '下装', 3: '连衣裙', 4: '配饰' };
  const SUBS: Record<number, string> = { 31: '长裙', 32: '短裙', 33: '吊带裙', 23: '牛仔裤', 43: '帽子' };
  const inCategory = (p: (typeof PRODUCTS)[number], word: string) =>
    (TOPS[Math.floor(p.categoryId / 10)] ?? '').includes(word) || (SUBS[p.categoryId] ?? '').includes(word);
  // The number is the least count of hits, a floor beside the comparison with the seed: 连衣裙 must
  // find at least 11 products, mostly a matter of category. A 0 leaves the count to that
  // comparison.
  it.each([
    ['连衣裙', 11],
    ['长裙', 4 + 1],
    ['牛仔', 0],
    ['帽', 0],
    ['精选', 0],
    ['酒红', 0],
  ])('finds "%s" in names, categories, tags and colours, the names first', async (word, atLeast) => {
    const reply = await list({ iDisplayStart: 1, iDisplayLength: 100, PDTName: word });
    const want = PRODUCTS.filter(
      (p) =>
        p.code !== OFF_SHELF_PRODUCT &&
        (p.name.includes(word) || inCategory(p, word) || p.tags.includes(word) || p.colours.includes(word)),
    );
    const codes = (reply.Data as Row[]).map((row) => String(row.PDTCode));
    // sort() reorders codes in place, but codes is an array of its own made by map, so reply.Data
    // keeps the order of the answer for the check on names below.
    expect(codes.sort()).toEqual(want.map((p) => p.code).sort());
    expect(codes.length).toBeGreaterThanOrEqual(atLeast);
    const named = (reply.Data as Row[]).map((row) => String(row.PDTName).includes(word));
    // Turns the answer into flags, true where the name itself holds the word, and sorts the true
    // ones to the front. The lists agree if no name match follows another kind of match: true,
    // true, false passes and true, false, true fails.
    expect(named).toEqual([...named].sort((a, b) => Number(b) - Number(a)));
  });

  // An explicit sort wins over putting name matches first: with SortName 3 and SortType 1 the
  // prices must rise through the whole answer. The length of 11 makes sure that the sort did not
  // drop any hits.
  it("keeps the shopper's order over a search", async () => {
    const reply = await list({ iDisplayLength: 100, PDTName: '连衣裙', SortName: '3', SortType: '1' });
    const prices = (reply.Data as Row[]).map((row) => Number(row.PDTCurrentPrice));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices).toHaveLength(11);
  });

  it('treats LIKE wildcards in a name as plain characters', async () => {
    // As an unescaped LIKE pattern "%" would match any name and return the whole catalogue. Taken
    // literally it matches nothing, which also relies on no seeded text that the search covers
    // containing a percent sign.
    const reply = await list({ PDTName: '%' });
    expect(reply.Data).toEqual([]);
    expect(reply.ReturnTotal).toBe(0);
  });

  it.each([
    ['sales, descending', '2', '2', 'sales', -1],
    ['price, ascending', '3', '1', 'current', 1],
  ])('sorts by %s', async (_label, SortName, SortType, key, direction) => {
    const reply = await list({ SortName, SortType, iDisplayLength: 100 });
    const byCode = new Map(PRODUCTS.map((p) => [p.code, p]));
    // Sales and prices are looked up in the seed by product code, so the test does not depend on
    // how the row formats them. Products with equal values may come in either order, since values
    // are compared and not codes.
    const values = (reply.Data as Row[]).map((row) =>
      Number(byCode.get(String(row.PDTCode))?.[key as 'sales' | 'current']),
    );
    // The direction flips the comparison: -1 puts the larger value first, 1 the smaller.
    const sorted = [...values].sort((a, b) => (a - b) * direction);
    expect(values).toEqual(sorted);
  });

  it.each([
    [{ iDisplayStart: 'x' }],
    [{ iDisplayLength: 0 }],
    [{ PDTTypeID: '1;DROP' }],
    [{ SortName: '9' }],
  ])('refuses the malformed field %o with code 1', async (params) => {
    const reply = await list(params);
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toMatch(/参数/);
  });
});

describe('product detail', () => {
  // Without extra the product is asked for as a visitor; passing a NumberID adds what depends on
  // the member, such as the level discount and the favourite mark.
  const detail = (code: string, extra: Record<string, string> = {}) =>
    shop.call('Product.GetProduct', { PDTCode: code, ...extra });

  it('answers every field of the detail with SKUs and colours', async () => {
    const reply = await detail(REVIEWED_23);
    expect(reply.ReturnCode).toBe(0);
    const data = reply.Data as Row;
    for (const field of [
      'PDTCode',
      'PDTName',
      'PDTImg',
      'PDTMasterImgLst',
      'SalesVolume',
      'IsCollect',
      'PDTCurrentPrice',
      'PDTPrice',
      'Notice',
      'Content',
      'SizeList',
      'PDTColorLst',
      'SkuLst',
      'T_TaobaoRateList',
    ]) {
      expect(data).toHaveProperty(field);
    }
    expect(data.T_TaobaoRateList).toHaveLength(23);
    expect(String(data.Content)).toMatch(/<img src="upload\/pdt\//);
    // DTMID ties a SKU to its colour, so a SKU whose DTMID is absent from PDTColorLst could not be
    // matched to a colour. The stock has to be a number, while IsCollect is the string "0" or "1".
    const colours = (data.PDTColorLst as Row[]).map((colour) => colour.DTMID);
    for (const sku of data.SkuLst as Row[]) {
      expect(colours).toContain(sku.DTMID);
      expect(typeof sku.StoreNum).toBe('number');
    }
    expect(data.IsCollect).toBe('0');
  });

  it('carries the seconds left of a running sale and no sale otherwise', async () => {
    const onSale = (await detail(REVIEWED_23)).Data as Row;
    // Rules counts down in seconds, so the test accepts a range instead of one value: more than
    // 259200 (three days) and at most 277200 (three days and five hours).
    const rules = (onSale.Activity as Row).Rules as number;
    expect(rules).toBeGreaterThan(3 * 86400);
    expect(rules).toBeLessThanOrEqual(3 * 86400 + 5 * 3600);
    const plain = (await detail(PRODUCTS[1].code)).Data as Row;
    expect(plain.Activity).toBeUndefined();
  });

  it('adds the level discount only for a member who has one', async () => {
    // A discount of 9 means 90 % of the price (9折). The second member has no discount and must get
    // no MemberLevel at all, rather than one with a neutral value.
    const gold = addMember(shop.db, { discount: 9, level: '金卡' });
    const plain = addMember(shop.db);
    expect(((await detail(PRODUCTS[1].code, { NumberID: gold })).Data as Row).MemberLevel).toEqual({
      LevelName: '金卡',
      Discount: 9,
    });
    expect(((await detail(PRODUCTS[1].code, { NumberID: plain })).Data as Row).MemberLevel).toBeUndefined();
  });

  it('has the 80 reviews, the sold-out product and the off-shelf product of the demo data', async () => {
    expect(((await detail(REVIEWED_80)).Data as Row).T_TaobaoRateList).toHaveLength(80);
    const soldOut = (await detail(SOLD_OUT_PRODUCT)).Data as Row;
    expect((soldOut.SkuLst as Row[]).every((sku) => sku.StoreNum === 0)).toBe(true);
    // An off-shelf product is not an error: the code is 0 and the detail comes back with an empty
    // PDTCode. An unknown or empty code is refused with 1, as the next test shows, so a caller has
    // to look at both.
    const off = await detail(OFF_SHELF_PRODUCT);
    expect(off.ReturnCode).toBe(0);
    expect((off.Data as Row).PDTCode).toBe('');
  });

  it.each([
    ['NOPE00000', 1],
    ['', 1],
  ])('refuses the code %j', async (code, returnCode) => {
    expect((await detail(code)).ReturnCode).toBe(returnCode);
  });

  it('suggests outfits with the product asked about in Datas', async () => {
    // Datas holds the single product asked about here, unlike the home page, where it holds the
    // lists. A product without outfits answers code 1 instead of an empty list.
    const reply = await shop.call('Product.GetPDTMatch', { PDTCode: PRODUCTS[0].code });
    expect(reply.ReturnCode).toBe(0);
    expect((reply.Data as Row[]).length).toBeGreaterThan(2);
    expect(reply.Datas).toMatchObject({ PDTName: PRODUCTS[0].name, ImgUrl: expect.any(String) });
    const none = await shop.call('Product.GetPDTMatch', { PDTCode: PRODUCTS[6].code });
    expect(none.ReturnCode).toBe(1);
  });
});

describe('favourites', () => {
  it('toggles a product and lists it with its reduced price', async () => {
    const member = addMember(shop.db);
    const code = PRODUCTS[0].code;
    // For this call the code tells the new state: 1 after adding, 0 after removing. The same call
    // made twice therefore answers differently, and 0 does not stand for success alone.
    expect(
      (await shop.call('User.AddORCancelProductFromFavorite', { NumberID: member, PDTCode: code }))
        .ReturnCode,
    ).toBe(1);
    expect(
      ((await shop.call('Product.GetProduct', { PDTCode: code, NumberID: member })).Data as Row).IsCollect,
    ).toBe('1');
    const list = await shop.call('User.GetFavoriteProductByUserID', { NumberID: member });
    expect(list.Data).toEqual([
      {
        PDTCode: code,
        PDTName: PRODUCTS[0].name,
        PDTImg: expect.any(String),
        PDTCurrentPrice: 99,
        Price: 129,
        FavoritePrice: 99,
      },
    ]);
    expect(
      (await shop.call('User.AddORCancelProductFromFavorite', { NumberID: member, PDTCode: code }))
        .ReturnCode,
    ).toBe(0);
    expect((await shop.call('User.GetFavoriteProductByUserID', { NumberID: member })).Data).toEqual([]);
  });

  // Parameters are built by functions because addMember needs shop.db, which does not exist yet
  // while this table is evaluated. Refusals use codes outside 0 and 1, which already mean removed
  // and added: -1 for a missing member or an unknown product, 100 for a member id that is no
  // longer there.
  it.each<[string, () => Record<string, string>, number]>([
    ['no member', () => ({ PDTCode: PRODUCTS[0].code }), -1],
    ['a member id that no longer exists', () => ({ NumberID: 'gone', PDTCode: PRODUCTS[0].code }), 100],
    ['an unknown product', () => ({ NumberID: addMember(shop.db), PDTCode: 'NOPE' }), -1],
  ])('refuses the toggle for %s', async (_label, paramsOf, code) => {
    const params = paramsOf();
    expect((await shop.call('User.AddORCancelProductFromFavorite', params)).ReturnCode).toBe(code);
  });
});
