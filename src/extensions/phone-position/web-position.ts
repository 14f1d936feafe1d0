// The phone's position in the web build: inside WeChat from WeChat's page interface (`getLocation`), in other
// browsers from the browser's geolocation. Asked once per page session; a refusal, a time-out, an error or
// an absurd position (outside China's bounds) gives none, without an alert.
import { isWX } from '../../common/config';
import type { ExtensionName } from '../switch';
import { configuredPage } from '../wechat-page/configure';
import { type Position, positionInChina } from './china-bounds';

export type { Position } from './china-bounds';

/** How long a position may take before the stores stay in the shop's order. */
export const POSITION_WAIT_MS = 10000;

function withinWait(asking: Promise<Position | null>): Promise<Position | null> {
  return Promise.race([asking, new Promise<null>((done) => setTimeout(() => done(null), POSITION_WAIT_MS))]);
}

async function fromWeChat(feature: ExtensionName): Promise<Position | null> {
  const wx = await configuredPage(feature);
  if (!wx) return null;
  return withinWait(
    new Promise((resolve) => {
      try {
        wx.getLocation({
          type: 'wgs84',
          success: (answer) => resolve(positionInChina(answer?.latitude, answer?.longitude)),
          fail: () => resolve(null),
          cancel: () => resolve(null),
        });
      } catch {
        resolve(null);
      }
    }),
  );
}

function fromBrowser(): Promise<Position | null> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve(null);
  return withinWait(
    new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve(positionInChina(coords?.latitude, coords?.longitude)),
          () => resolve(null),
          { timeout: POSITION_WAIT_MS, maximumAge: 600000 },
        );
      } catch {
        resolve(null);
      }
    }),
  );
}

let asked: Promise<Position | null> | null = null;

/** The phone's position or null; the first call asks (for `feature`), later calls share its answer. */
export function webPosition(feature: ExtensionName): Promise<Position | null> {
  asked ??= isWX ? fromWeChat(feature) : fromBrowser();
  return asked;
}
