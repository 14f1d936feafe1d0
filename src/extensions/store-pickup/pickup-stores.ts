// The stores an order can be collected from, with their hours, nearest first when the phone's position
// is known.
import type { Position } from '../store-stock/position';
import { type StoreRow, storeRows } from '../store-rows';

export interface PickupStore extends StoreRow {
  hours: string;
}

export function pickupStores(data: unknown, phone: Position | null): PickupStore[] {
  return storeRows(data, phone).map((store) => ({
    ...store,
    hours: typeof store.fields.OpenTime === 'string' ? store.fields.OpenTime : '',
  }));
}
