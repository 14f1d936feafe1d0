// The stores that hold the chosen size, nearest first when the phone's position is known.
import type { Position } from './position';

export interface StockedStore {
  title: string;
  address: string;
  count: number;
  /** "longitude,latitude" parsed, or null when the store has none. */
  position: Position | null;
  /** km with one decimal, as the store list shows it; null without a position. */
  distance: number | null;
}

const EARTH_RADIUS_KM = 6378.137;

/** The position in a "longitude,latitude" text, or null unless both parts are numbers. */
export function storePosition(coordinates: unknown): Position | null {
  const parts = typeof coordinates === 'string' ? coordinates.split(',').map((part) => part.trim()) : [];
  if (parts.length !== 2 || parts.some((part) => part === '')) return null;
  const [longitude, latitude] = parts.map(Number);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** Haversine distance in km, rounded to 4 and then 1 decimal like the store list. */
export function kmBetween(a: Position, b: Position): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const sinLat = Math.sin((rad(a.latitude) - rad(b.latitude)) / 2);
  const sinLon = Math.sin((rad(a.longitude) - rad(b.longitude)) / 2);
  const h = sinLat ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * sinLon ** 2;
  const km = Math.round(2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM * 10000) / 10000;
  return Math.round(km * 10) / 10;
}

/** The stores of the reply with at least one piece; with a position, nearest first (unknown last). */
export function stockedStores(data: unknown, phone: Position | null): StockedStore[] {
  const rows = Array.isArray(data) ? (data as Array<Record<string, unknown> | null>) : [];
  const stores = rows.flatMap((row) => {
    const count = Number(row?.Count);
    const title = typeof row?.Title === 'string' ? row.Title.trim() : '';
    if (!row || !Number.isInteger(count) || count <= 0 || title === '') return [];
    const position = storePosition(row.Coordinates);
    const distance = phone && position ? kmBetween(phone, position) : null;
    const address = typeof row.Address === 'string' ? row.Address.trim() : '';
    return [{ title, address, count, position, distance }];
  });
  if (!phone) return stores;
  const far = Number.POSITIVE_INFINITY;
  return stores
    .map((store, index) => ({ store, index }))
    .sort((a, b) => (a.store.distance ?? far) - (b.store.distance ?? far) || a.index - b.index)
    .map(({ store }) => store);
}
