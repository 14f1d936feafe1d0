// The phone's position as the store stock gets it: the shell's geolocation in the app build; in the web
// build WeChat's inside WeChat, the browser's elsewhere, when the shopper allows it. Asked once per page
// session; a refusal, an error or a missing service gives no position and no alert.
import { isAPP } from '../../common/config';
import { getCurrentPosition } from '../../plugins/geolocation';
import { webPosition } from '../phone-position/web-position';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A position with a latitude and a longitude other than 0 (0 means the service had none). */
export function usablePosition(coords: unknown): Position | null {
  const { latitude, longitude } = (coords ?? {}) as { latitude?: unknown; longitude?: unknown };
  const lat = Number(latitude);
  const lon = Number(longitude);
  return lat && lon && Number.isFinite(lat) && Number.isFinite(lon)
    ? { latitude: lat, longitude: lon }
    : null;
}

function askPosition(): Promise<Position | null> {
  if (!isAPP) return webPosition('store-stock');
  return new Promise((resolve) => {
    getCurrentPosition(
      (position) => resolve(usablePosition(position?.coords)),
      () => resolve(null),
    );
  });
}

let asked: Promise<Position | null> | null = null;
let answered = false;

/** True once the position was asked for in this page session. */
export function positionAsked(): boolean {
  return asked !== null;
}

/** The phone's position, or null; the first call asks, later calls share its answer. */
export function phonePosition(): Promise<Position | null> {
  asked ??= askPosition().then((position) => {
    answered = true;
    return position;
  });
  return asked;
}

/** True once the position was asked and answered (or given up) in this page session. */
export function positionAnswered(): boolean {
  return answered;
}
