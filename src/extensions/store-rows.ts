// Stores as the features' methods answer them ({StoreID, Title, Address, Coordinates, …}), nearest first
// when the phone's position is known (the store list's rule: stores without coordinates last), the
// shop's order otherwise. Rows without an id or a name are left out.
import { kmBetween, storePosition } from './store-stock/nearest';
import type { Position } from './store-stock/position';

export interface StoreRow {
  id: number;
  title: string;
  address: string;
  coordinates: string;
  /** km with one decimal, as the store list shows it; null without a position. */
  distance: number | null;
  /** The row as the server sent it, for the fields of one method. */
  fields: Record<string, unknown>;
}

export function storeRows(data: unknown, phone: Position | null): StoreRow[] {
  const rows = Array.isArray(data) ? (data as Array<Record<string, unknown> | null>) : [];
  const stores = rows.flatMap((row): StoreRow[] => {
    const id = Number(row?.StoreID);
    const title = typeof row?.Title === 'string' ? row.Title.trim() : '';
    if (!row || !Number.isInteger(id) || id <= 0 || !title) return [];
    const coordinates = typeof row.Coordinates === 'string' ? row.Coordinates : '';
    const position = storePosition(coordinates);
    return [
      {
        id,
        title,
        address: typeof row.Address === 'string' ? row.Address : '',
        coordinates,
        distance: phone && position ? kmBetween(phone, position) : null,
        fields: row,
      },
    ];
  });
  if (!phone) return stores;
  const far = Number.POSITIVE_INFINITY;
  return stores.sort((a, b) => (a.distance ?? far) - (b.distance ?? far));
}
