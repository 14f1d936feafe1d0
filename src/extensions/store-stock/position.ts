// The phone's position as the store stock gets it: the shell's geolocation in the app build, the
// browser's when the shopper allows it in the web build. Asked once per page session; a refusal, an
// error or a missing service gives no position and no alert.
import { isAPP } from '../../common/config';
import { getCurrentPosition } from '../../plugins/geolocation';

export interface Position {
  latitude: number;
  longitude: number;
}

const BROWSER_OPTIONS: PositionOptions = { timeout: 10000, maximumAge: 600000 };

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
  return new Promise((resolve) => {
    const answer = (position: { coords?: unknown } | null | undefined) =>
      resolve(usablePosition(position?.coords));
    const none = () => resolve(null);
    if (isAPP) {
      getCurrentPosition(answer, none);
      return;
    }
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return none();
    try {
      geolocation.getCurrentPosition(answer, none, BROWSER_OPTIONS);
    } catch {
      none();
    }
  });
}

let asked: Promise<Position | null> | null = null;

/** True once the position was asked for in this page session. */
export function positionAsked(): boolean {
  return asked !== null;
}

/** The phone's position, or null; the first call asks, later calls share its answer. */
export function phonePosition(): Promise<Position | null> {
  asked ??= askPosition();
  return asked;
}
