// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  _AddLocalCart,
  _DeleteLocalCart,
  _GetLocalCart,
  _SetLocalCart,
  LOCAL_CART_KEY,
  type LocalCartEntry,
} from '../../../src/account/local-cart';

/**
 * Builds a complete cart entry. extra is spread last and so wins over the defaults, but TotalFee
 * is worked out from buyNum alone: entry('B', 3, { PDTCurrentPrice: 80 }) still carries 3 * 100 =
 * 300.
 */
function entry(sku: string, buyNum = 1, extra: Partial<LocalCartEntry> = {}): LocalCartEntry {
  return {
    SKU: sku,
    Code: 'G1',
    Name: '连衣裙',
    ColorName: '红',
    Size: 'M',
    Image: 'img/red.jpg',
    PDTCurrentPrice: 100,
    BuyNum: buyNum,
    StoreNum: 5,
    TotalFee: buyNum * 100,
    TypeName: null,
    _Local: true,
    ...extra,
  };
}

describe('local cart store', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['absent', null],
    ['not JSON', '{oops'],
    ['JSON that is not a list', '{"SKU":"1"}'],
    ['JSON null', 'null'],
  ])('reads an %s store as empty', (_label, stored) => {
    // null means the key is not set at all. Passing it to setItem would store the text 'null',
    // which is the separate fourth case.
    if (stored !== null) localStorage.setItem(LOCAL_CART_KEY, stored);
    expect(_GetLocalCart()).toEqual([]);
  });

  it('replaces a corrupt store on the next write', () => {
    localStorage.setItem(LOCAL_CART_KEY, '[broken');
    _AddLocalCart(entry('A'));
    // If nothing had been written, the fallback '' would make JSON.parse throw, so a missing store
    // fails the test too.
    expect(JSON.parse(localStorage.getItem(LOCAL_CART_KEY) ?? '')).toEqual([entry('A')]);
  });

  it('round-trips a list through storage as JSON text', () => {
    _SetLocalCart([entry('A'), entry('B')]);
    expect(typeof localStorage.getItem(LOCAL_CART_KEY)).toBe('string');
    expect(_GetLocalCart().map((e) => e.SKU)).toEqual(['A', 'B']);
  });
});

describe('_AddLocalCart', () => {
  beforeEach(() => localStorage.clear());

  it('replaces an entry of the same SKU in place with the new quantity, stock and price', () => {
    _SetLocalCart([entry('A'), entry('B', 1), entry('C')]);
    _AddLocalCart(entry('B', 3, { StoreNum: 9, PDTCurrentPrice: 80 }));
    const list = _GetLocalCart();
    // B staying in the middle shows that the entry is overwritten where it stands, not removed and
    // appended.
    expect(list.map((e) => e.SKU)).toEqual(['A', 'B', 'C']);
    expect(list[1]).toMatchObject({ BuyNum: 3, StoreNum: 9, PDTCurrentPrice: 80 });
  });

  it('compares SKUs as values: a number and the same text are one SKU', () => {
    // The cast forces a numeric SKU past the type, as stored JSON may hold one. A strict
    // comparison with '1001' would find no match and leave three entries.
    _SetLocalCart([entry('A'), { ...entry('x'), SKU: 1001 as unknown as string }]);
    _AddLocalCart(entry('1001', 4));
    const list = _GetLocalCart();
    expect(list).toHaveLength(2);
    expect(list[1].BuyNum).toBe(4);
  });

  it('appends a new SKU at the end', () => {
    _AddLocalCart(entry('A'));
    _AddLocalCart(entry('B'));
    expect(_GetLocalCart().map((e) => e.SKU)).toEqual(['A', 'B']);
  });
});

describe('_DeleteLocalCart', () => {
  beforeEach(() => localStorage.clear());

  it('removes every entry whose SKU is listed, numbers matching texts', () => {
    _SetLocalCart([entry('1'), entry('2'), entry('3')]);
    _DeleteLocalCart([1, '3']);
    expect(_GetLocalCart().map((e) => e.SKU)).toEqual(['2']);
  });

  it('leaves the store untouched when none of the SKUs is held', () => {
    // The two trailing blanks are deliberate: parsing and writing the list again would lose them,
    // so exact equality proves that no write took place.
    const stored = '[{"SKU":"A","BuyNum":1}]  ';
    localStorage.setItem(LOCAL_CART_KEY, stored);
    _DeleteLocalCart(['Z']);
    expect(localStorage.getItem(LOCAL_CART_KEY)).toBe(stored);
  });

  it('ignores bad input and a corrupt store without throwing', () => {
    localStorage.setItem(LOCAL_CART_KEY, 'not json');
    expect(() => _DeleteLocalCart(['A'])).not.toThrow();
    expect(() => _DeleteLocalCart(null as unknown as unknown[])).not.toThrow();
    // Deleting leaves unreadable text as it is; by contrast, adding an entry replaces it.
    expect(localStorage.getItem(LOCAL_CART_KEY)).toBe('not json');
  });
});
