// A guest's local cart entry as product detail stores it, for the cart's tests.
import type { LocalCartEntry } from '../../../src/account/local-cart';

export function localEntry(sku: string, fields: Partial<LocalCartEntry> = {}): LocalCartEntry {
  return {
    SKU: sku,
    Code: `G${sku}`,
    Name: `本地${sku}`,
    ColorName: '红',
    Size: 'M',
    Image: 'pic/l.jpg',
    PDTCurrentPrice: 100,
    BuyNum: 1,
    StoreNum: 5,
    TotalFee: 100,
    TypeName: null,
    _Local: true,
    ...fields,
  };
}
