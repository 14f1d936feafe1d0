// @vitest-environment happy-dom
// The web build's position outside WeChat: the browser's, once per page session; a refusal, no answer in
// time or an absurd position gives none.
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshWebPosition() {
  // The module remembers its answer for the page session; a fresh copy makes each test start as a
  // new session.
  vi.resetModules();
  return import('../../../src/extensions/phone-position/web-position');
}

function browserAnswers(answer: (success: PositionCallback, failure: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn(answer);
  // Defined as a property because navigator.geolocation can't simply be assigned, and configurable
  // so the next test can define it again.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;

afterEach(() => vi.useRealTimers());

describe("the browser's position", () => {
  it.each([
    ['a position in China', at(31.24, 121.5), { latitude: 31.24, longitude: 121.5 }],
    ['an absurd position', at(0, 0), null],
    ['a position abroad', at(48.85, 2.35), null],
  ])('%s', async (_case, given, expected) => {
    const ask = browserAnswers((success) => success(given));
    const { webPosition } = await freshWebPosition();
    expect(await webPosition('nearby-stores')).toEqual(expected);
    // The second question has another purpose but gets the remembered answer. That holds for null
    // as well: an unusable position isn't asked for again.
    expect(await webPosition('store-stock')).toEqual(expected);
    expect(ask).toHaveBeenCalledOnce();
  });

  it('gives none on a refusal', async () => {
    browserAnswers((_success, failure) => failure({ code: 1 } as GeolocationPositionError));
    const { webPosition } = await freshWebPosition();
    expect(await webPosition('nearby-stores')).toBeNull();
  });

  it('gives none when the browser does not answer in time', async () => {
    vi.useFakeTimers();
    // Neither callback is called, so only the module's own time limit can end the wait.
    browserAnswers(() => {});
    const { POSITION_WAIT_MS, webPosition } = await freshWebPosition();
    // Not awaited yet: the clock has to be moved on first, or the promise would never settle.
    const position = webPosition('nearby-stores');
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
    expect(await position).toBeNull();
  });
});
