// What changed for a cart row since it was put in the cart, from the change report's entry for its SKU.
import { centsOf, yuanText } from '../price-text';

/** The report's entry for one SKU. */
export interface SkuChange {
  SKUID?: unknown;
  PDTCurrentPrice?: unknown;
  StoreNum?: unknown;
  OnShelf?: unknown;
  /** The price when a member put it in the server cart (absent for guests and old rows). */
  AddedPrice?: unknown;
}

export type MarkKind = 'drop' | 'rise' | 'low' | 'sold-out' | 'off-shelf';

export interface ChangeMark {
  kind: MarkKind;
  text: string;
}

/** Stock below this many pieces is shown as running low. */
export const LOW_STOCK_BELOW = 5;

function priceMark(addedPrice: unknown, currentPrice: unknown, shownPrice: unknown): ChangeMark[] {
  const added = centsOf(addedPrice);
  const now = centsOf(currentPrice);
  if (added === null || now === null || added === now) return [];
  // a row that still shows the price at adding (a guest's) says what the shop charges now
  const shown = centsOf(shownPrice);
  const charged = shown !== null && shown !== now ? `，现价${yuanText(now)}` : '';
  return added > now
    ? [{ kind: 'drop', text: `比加入时降${yuanText(added - now)}${charged}` }]
    : [{ kind: 'rise', text: `比加入时涨${yuanText(now - added)}${charged}` }];
}

function stockMark(storeNum: unknown): ChangeMark[] {
  const stock = Number(storeNum);
  if (!Number.isFinite(stock)) return [];
  if (stock <= 0) return [{ kind: 'sold-out', text: '已售罄' }];
  if (stock < LOW_STOCK_BELOW) return [{ kind: 'low', text: `仅剩${Math.floor(stock)}件` }];
  return [];
}

/**
 * The row's marks: off the shelf alone says so; otherwise a price change against the price at adding
 * (when known, with the price now where the row shows another) and the stock state. No entry, no marks.
 */
export function changeMarks(
  addedPrice: unknown,
  change: SkuChange | undefined,
  shownPrice?: unknown,
): ChangeMark[] {
  if (!change) return [];
  if (Number(change.OnShelf) !== 1) return [{ kind: 'off-shelf', text: '已下架' }];
  return [...priceMark(addedPrice, change.PDTCurrentPrice, shownPrice), ...stockMark(change.StoreNum)];
}
