// The stores a try-on can be reserved in: those with a free piece of the size, nearest first when the
// phone's position is known, as the store stock and the store list order them.
import { kmBetween, storePosition } from '../store-stock/nearest';
import type { Position } from '../store-stock/position';

export interface TryOnStore {
  id: number;
  title: string;
  address: string;
  count: number;
  coordinates: string;
  distance: number | null;
}

export function tryOnStores(data: unknown, phone: Position | null): TryOnStore[] {
  const rows = Array.isArray(data) ? (data as Array<Record<string, unknown> | null>) : [];
  const stores = rows.flatMap((row): TryOnStore[] => {
    const count = Number(row?.Count);
    const id = Number(row?.StoreID);
    const title = typeof row?.Title === 'string' ? row.Title.trim() : '';
    if (!Number.isInteger(id) || id <= 0 || !Number.isInteger(count) || count <= 0 || !title) return [];
    const coordinates = typeof row?.Coordinates === 'string' ? row.Coordinates : '';
    const position = storePosition(coordinates);
    return [
      {
        id,
        title,
        address: typeof row?.Address === 'string' ? row.Address : '',
        count,
        coordinates,
        distance: phone && position ? kmBetween(phone, position) : null,
      },
    ];
  });
  if (!phone) return stores;
  const far = Number.POSITIVE_INFINITY;
  return stores.sort((a, b) => (a.distance ?? far) - (b.distance ?? far));
}
