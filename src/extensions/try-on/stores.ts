// The stores a try-on can be reserved in: those with a free piece of the size, nearest first when the
// phone's position is known.
import type { Position } from '../store-stock/position';
import { type StoreRow, storeRows } from '../store-rows';

export interface TryOnStore extends StoreRow {
  count: number;
}

export function tryOnStores(data: unknown, phone: Position | null): TryOnStore[] {
  return storeRows(data, phone)
    .map((store) => ({ ...store, count: Number(store.fields.Count) }))
    .filter((store) => Number.isInteger(store.count) && store.count > 0);
}
