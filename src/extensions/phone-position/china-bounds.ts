// The bounds a position of a shopper of the shop's stores must lie in: China's, roughly. A position outside
// them (a default of 0,0, a swapped pair, a phone abroad) is no use for finding a nearby store.

export interface Position {
  latitude: number;
  longitude: number;
}

const LATITUDE = { min: 3.8, max: 53.6 };
const LONGITUDE = { min: 73.5, max: 135.1 };

/** The position when both parts are numbers inside China's bounds; else null. */
export function positionInChina(latitude: unknown, longitude: unknown): Position | null {
  const lat = Number(latitude);
  const lon = Number(longitude);
  const inside = lat >= LATITUDE.min && lat <= LATITUDE.max && lon >= LONGITUDE.min && lon <= LONGITUDE.max;
  return inside ? { latitude: lat, longitude: lon } : null;
}
