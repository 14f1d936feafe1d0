// The visitor's cart, kept on the phone as JSON text under "_ZUZI_LOCAL_CART_"; its entries are
// the contract's server cart rows with local marks.
import type { CartRecord } from '../../protocol';
import { _Storage } from '../common/storage';

export const LOCAL_CART_KEY = '_ZUZI_LOCAL_CART_';

/** One visitor cart entry: the contract's server cart row, its price a number, and local marks. */
export interface LocalCartEntry extends Omit<CartRecord, 'PDTCurrentPrice'> {
  PDTCurrentPrice: number;
  TotalFee: number;
  TypeName: null;
  _Local: true;
  /** The unit price when the entry was added (kept while the cart change report is on; old entries lack it). */
  AddedPrice?: number;
}

function sameSku(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The stored entries; an absent or unreadable store gives an empty list. */
export function _GetLocalCart(): LocalCartEntry[] {
  try {
    const text = _Storage.Get(LOCAL_CART_KEY);
    const list: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(list)) return [];
    return list.filter((entry): entry is LocalCartEntry => !!entry && typeof entry === 'object');
  } catch {
    return [];
  }
}

/** Stores the list, replacing what was there. */
export function _SetLocalCart(list: LocalCartEntry[]): void {
  _Storage.Save(LOCAL_CART_KEY, JSON.stringify(list));
}

/** Replaces the entry with the same SKU in place, or appends the entry; then stores the list. */
export function _AddLocalCart(entry: LocalCartEntry): void {
  const list = _GetLocalCart();
  const index = list.findIndex((old) => sameSku(old.SKU, entry.SKU));
  if (index >= 0) list[index] = entry;
  else list.push(entry);
  _SetLocalCart(list);
}

/** Removes every entry whose SKU is one of the given ones; stores only when something went; never throws. */
export function _DeleteLocalCart(skus: unknown[]): void {
  try {
    if (!Array.isArray(skus) || skus.length === 0) return;
    const list = _GetLocalCart();
    const kept = list.filter((entry) => !skus.some((sku) => sameSku(entry.SKU, sku)));
    if (kept.length !== list.length) _SetLocalCart(kept);
  } catch {
    // deleting from the visitor's cart must never break the screen that asks for it
  }
}
