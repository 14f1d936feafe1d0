// Store positions, distances to the phone, and the nearest-first order of the store list.
import { TrimStr } from '../../common/utils';

const EARTH_RADIUS_KM = 6378.137;

export interface Position {
  latitude: number;
  longitude: number;
}

/** The position in a "longitude, latitude" text, or null when either part is not a number. */
export function parseCoordinates(text: unknown): Position | null {
  const parts = TrimStr(text).split(',');
  if (parts.length < 2) return null;
  const longitude = parts[0].trim();
  const latitude = parts[1].trim();
  if (!longitude || !latitude) return null;
  const position = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : null;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in km by the haversine formula, rounded to 4 and then to 1 decimal. */
export function distanceKm(from: Position, to: Position): number {
  const lat1 = radians(from.latitude);
  const lat2 = radians(to.latitude);
  const halfLat = (lat1 - lat2) / 2;
  const halfLon = (radians(from.longitude) - radians(to.longitude)) / 2;
  const root = Math.sqrt(Math.sin(halfLat) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(halfLon) ** 2);
  const km = 2 * Math.asin(root) * EARTH_RADIUS_KM;
  const fine = Math.round(km * 10000) / 10000;
  return Math.round(fine * 10) / 10;
}

/**
 * Nearest first: each position is compared with every later one and swapped with a strictly nearer
 * store. Stores without a distance (null) are never swapped and keep their places.
 */
export function nearestFirst<T>(items: readonly T[], distanceOf: (item: T) => number | null): T[] {
  const ordered = items.slice();
  for (let i = 0; i < ordered.length; i++) {
    for (let j = i + 1; j < ordered.length; j++) {
      const here = distanceOf(ordered[i]);
      const later = distanceOf(ordered[j]);
      if (here === null || later === null) continue;
      if (later < here) [ordered[i], ordered[j]] = [ordered[j], ordered[i]];
    }
  }
  return ordered;
}

/** A phone position is usable only with both a latitude and a longitude other than 0. */
export function usablePosition(
  coords: { latitude?: unknown; longitude?: unknown } | null | undefined,
): Position | null {
  const latitude = Number(coords?.latitude);
  const longitude = Number(coords?.longitude);
  if (!latitude || !longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
