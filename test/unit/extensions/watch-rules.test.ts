// The pure rules of stock and price watch: a cart row's change marks, the sold-out sizes of a product,
// a favourite's price drop and how amounts are written.
import { describe, expect, it } from 'vitest';
import { changeMarks } from '../../../src/extensions/cart-changes/marks';
import { priceDropCents } from '../../../src/extensions/price-drops/mark';
import { yuanText } from '../../../src/extensions/price-text';
import { soldOutSizes } from '../../../src/extensions/stock-watch/sold-out';

describe('the change marks of a cart row', () => {
  // Each row gives the price at adding, the report entry and the expected marks as "kind text". A
  // price given as text counts too: "99.5" against 100 is a rise of ￥0.50. Two pieces left bring
  // the low mark and five do not. Price and stock marks can stand together, but off the shelf
  // leaves no room for others.
  it.each([
    ['no report entry', 199, undefined, []],
    ['unchanged', 199, { PDTCurrentPrice: 199, StoreNum: 30, OnShelf: 1 }, []],
    ['a drop', 199, { PDTCurrentPrice: 159, StoreNum: 30, OnShelf: 1 }, ['drop 比加入时降￥40']],
    [
      'a rise in cents',
      '99.5',
      { PDTCurrentPrice: 100, StoreNum: 30, OnShelf: 1 },
      ['rise 比加入时涨￥0.50'],
    ],
    ['no price at adding (an old record)', undefined, { PDTCurrentPrice: 159, StoreNum: 30, OnShelf: 1 }, []],
    ['low stock', 199, { PDTCurrentPrice: 199, StoreNum: 2, OnShelf: 1 }, ['low 仅剩2件']],
    ['stock at the threshold', 199, { PDTCurrentPrice: 199, StoreNum: 5, OnShelf: 1 }, []],
    [
      'sold out and cheaper',
      199,
      { PDTCurrentPrice: 189, StoreNum: 0, OnShelf: 1 },
      ['drop 比加入时降￥10', 'sold-out 已售罄'],
    ],
    [
      'off the shelf, whatever else',
      199,
      { PDTCurrentPrice: 99, StoreNum: 0, OnShelf: 0 },
      ['off-shelf 已下架'],
    ],
    ['an unknown SKU', 199, { SKUID: 'X', OnShelf: 0, StoreNum: 0 }, ['off-shelf 已下架']],
  ])('%s', (_case, added, change, marks) => {
    expect(changeMarks(added, change).map((mark) => `${mark.kind} ${mark.text}`)).toEqual(marks);
  });

  // The third argument is the price the row shows. The price now is added only when the row shows
  // another one: added at 159, now 139 and showing 159 needs "现价￥139", showing 139 does not.
  it.each([
    // a guest's row shows the price at adding: the mark says what the shop charges now
    ['a guest row showing the old price', 159, 139, 159, ['drop 比加入时降￥20，现价￥139']],
    ['a guest row after a rise', 99, 109.5, 99, ['rise 比加入时涨￥10.50，现价￥109.50']],
    // a member's row shows the current price already
    ['a member row showing the price now', 159, 139, 139, ['drop 比加入时降￥20']],
  ])('%s', (_case, added, now, shown, marks) => {
    // Plenty of stock and on the shelf, so only the price can bring a mark.
    const change = { PDTCurrentPrice: now, StoreNum: 30, OnShelf: 1 };
    expect(changeMarks(added, change, shown).map((mark) => `${mark.kind} ${mark.text}`)).toEqual(marks);
  });
});

describe('the sold-out sizes of a product', () => {
  it('lists SKUs whose stock reads as 0, of named colours, with their colour and size', () => {
    const product = {
      PDTColorLst: [
        { DTMID: 'C1', Name: '黑色' },
        { DTMID: '', Name: '无编号' },
        { DTMID: 'C2', Name: '白色' },
      ],
      SkuLst: [
        { SKUID: 'S1', DTMID: 'C1', Size: 'M', StoreNum: 3 },
        { SKUID: 'S2', DTMID: 'C1', Size: 'L', StoreNum: '0' },
        { SKUID: 'S3', DTMID: '', Size: 'L', StoreNum: 0 },
        { SKUID: 'S4', DTMID: 'C2', Size: 'S', StoreNum: '' },
        { SKUID: '', DTMID: 'C2', Size: 'M', StoreNum: 0 },
      ],
    };
    // S2's stock is the text "0" and S4's is blank, and both read as none. S1 has stock, S3 has no
    // colour id, even though a colour with a blank id is listed, and the last entry has no SKU to
    // ask a notice for.
    expect(soldOutSizes(product)).toEqual([
      { sku: 'S2', colour: 'C1', colourName: '黑色', size: 'L' },
      { sku: 'S4', colour: 'C2', colourName: '白色', size: 'S' },
    ]);
    // A product without colour or SKU lists gives an empty list, not an error.
    expect(soldOutSizes({})).toEqual([]);
  });
});

describe('price drops and amounts', () => {
  // A rise counts as 0, never as a negative drop, and so does a missing or blank favourite price.
  // 0.3 less 0.1 is slightly under 0.2 in floating point, so the amount must be rounded to reach
  // exactly 20 cents.
  it.each([
    [{ FavoritePrice: 199, PDTCurrentPrice: 159 }, 4000],
    [{ FavoritePrice: 159, PDTCurrentPrice: 199 }, 0],
    [{ PDTCurrentPrice: 159 }, 0],
    [{ FavoritePrice: '', PDTCurrentPrice: 159 }, 0],
    [{ FavoritePrice: 0.3, PDTCurrentPrice: 0.1 }, 20],
  ])('a favourite %j dropped by %i cents', (row, cents) => {
    expect(priceDropCents(row)).toBe(cents);
  });

  // Whole yuan are written without decimals, anything else with two: 5 cents need the zero in
  // ￥0.05.
  it.each([
    [4000, '￥40'],
    [3950, '￥39.50'],
    [5, '￥0.05'],
  ])('%i cents read %s', (cents, text) => {
    expect(yuanText(cents)).toBe(text);
  });
});
