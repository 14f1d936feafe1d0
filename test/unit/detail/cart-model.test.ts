/*
 * Checks the cart's rules without a page or a server. Raw records from the member cart and the
 * local cart are merged by SKU, and a record then becomes a row that holds a quantity and a picked
 * flag. Totals, the pick-all state and the footer rule are worked out from those rows at each
 * call, so the tests change a row in place and ask again.
 */
import { describe, expect, it } from 'vitest';
import {
  allPicked,
  type CartRecord,
  cartTotal,
  checkoutItem,
  mergeCarts,
  noStockAtAll,
  toCartRow,
} from '../../../src/screens/cart/cart-model';

/**
 * The defaults give a row that can be bought: price 10, stock 5, quantity 1. The extra fields are
 * spread last, so a test overrides just what it is about.
 */
function record(sku: unknown, extra: Partial<CartRecord> = {}): CartRecord {
  return {
    SKU: sku,
    Code: 'G',
    Name: '裙',
    ColorName: '红',
    Size: 'M',
    Image: 'a.jpg',
    PDTCurrentPrice: 10,
    StoreNum: 5,
    BuyNum: 1,
    ...extra,
  };
}

describe('merging the member cart with the local cart', () => {
  it('keeps server rows first, appends local entries the server lacks and names the ones it holds', () => {
    // SKUs are compared as text whatever their type. Local 2 and '1' are already on the server, so
    // they are dropped and named as texts in local order, while '3' is appended.
    const { rows, dropped } = mergeCarts(
      [record('1'), record(2)],
      [record(2, { _Local: true }), record('3', { _Local: true }), record('1', { _Local: true })],
    );
    expect(rows.map((row) => [row.SKU, row._Local === true])).toEqual([
      ['1', false],
      [2, false],
      ['3', true],
    ]);
    expect(dropped).toEqual(['2', '1']);
  });

  it('skips entries that are not records', () => {
    const { rows } = mergeCarts([null, 'x', record('1')], [undefined, 7]);
    expect(rows).toHaveLength(1);
  });
});

describe('cart rows', () => {
  // The starting quantity is the smaller of cart quantity and stock: 9 with a stock of 3 gives 3.
  // Stock that cannot be read as a number counts as 0, and a row starts picked only when its
  // quantity is above 0.
  it.each([
    ['a quantity within stock', { BuyNum: 2, StoreNum: 5 }, 2, true],
    ['a quantity above stock, lowered to it', { BuyNum: 9, StoreNum: 3 }, 3, true],
    ['no stock left', { BuyNum: 2, StoreNum: 0 }, 0, false],
    ['a cart quantity of 0', { BuyNum: 0, StoreNum: 4 }, 0, false],
    ['stock text that is not a number', { BuyNum: 2, StoreNum: 'abc' }, 0, false],
    ['empty stock text', { BuyNum: 2, StoreNum: '' }, 0, false],
    ['numbers as texts', { BuyNum: '4', StoreNum: '6' }, 4, true],
  ])('start from %s', (_label, fields, quantity, picked) => {
    const row = toCartRow(record('1', fields), 'http://x/a.jpg');
    expect(row.quantity).toBe(quantity);
    expect(row.picked).toBe(picked);
  });

  it('totals the picked rows with their current quantities', () => {
    const rows = [
      toCartRow(record('1', { PDTCurrentPrice: 0.1, BuyNum: 3 }), ''),
      toCartRow(record('2', { PDTCurrentPrice: '199.9', BuyNum: 9, StoreNum: 2 }), ''),
      toCartRow(record('3', { PDTCurrentPrice: 50, StoreNum: 0 }), ''),
    ];
    // Quantity 9 is lowered to the stock of 2, so the sum is 3 * 0.1 + 2 * 199.9 = 400.1; the
    // sold-out row adds nothing.
    expect(cartTotal(rows)).toBe(400.1);
    rows[1].picked = false;
    expect(cartTotal(rows)).toBeCloseTo(0.3, 10);
    rows[0].picked = false;
    expect(cartTotal(rows)).toBe(0);
  });

  it('ticks pick-all only when every row with a box is picked', () => {
    const rows = [
      toCartRow(record('1'), ''),
      toCartRow(record('2'), ''),
      toCartRow(record('3', { StoreNum: 0 }), ''),
    ];
    expect(allPicked(rows)).toBe(true);
    rows[0].picked = false;
    expect(allPicked(rows)).toBe(false);
    // A list with no pickable row gives false, although no box in it is unpicked.
    expect(allPicked([rows[2]])).toBe(false);
  });

  it('hides the footer only when no row has stock', () => {
    expect(
      noStockAtAll([
        toCartRow(record('1', { StoreNum: 0 }), ''),
        toCartRow(record('2', { StoreNum: '' }), ''),
      ]),
    ).toBe(true);
    expect(
      noStockAtAll([
        toCartRow(record('1', { StoreNum: 0 }), ''),
        toCartRow(record('2', { StoreNum: 1 }), ''),
      ]),
    ).toBe(false);
  });

  it('hands checkout texts, marking local entries', () => {
    const server = toCartRow(record(77, { BuyNum: 2, PDTCurrentPrice: 99.5 }), 'http://x/a.jpg');
    const local = toCartRow(record('8', { _Local: true }), 'http://x/b.jpg');
    expect(checkoutItem(server)).toEqual({
      PDTCode: 'G',
      SKU: '77',
      CNT: '2',
      CP: '99.5',
      NAME: '裙',
      COLOR: '红',
      SIZE: 'M',
      IMG: 'http://x/a.jpg',
    });
    expect(checkoutItem(local)._LOCAL).toBe('true');
  });
});
