// No motion in care mode or when the phone asks for less: the splash's mascot stands still through
// the hold, which keeps its time; with motion allowed it rises, so the watch does see motion.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { motionDuring } from './motion';
import { newPhoneContext, type PhoneOptions, shopAndBrowser } from './suite-steps';

const running = shopAndBrowser();

/** The splash's whole life from the start page: its hold and its fade are over in about 4 s. */
const SPLASH_WATCH_MS = 5_000;
const MASCOT = '#start .start-zuzi';

/** From the mascot's coming to the fade's start (the content's reveal), in ms. */
function splashHold(page: Page): Promise<number> {
  return page.evaluate(
    (mascot) =>
      new Promise<number>((done) => {
        let came = 0;
        const look = () => {
          const splash = document.getElementById('start');
          if (!came && document.querySelector(mascot)) came = performance.now();
          if (came && (!splash || splash.style.opacity === '0')) done(performance.now() - came);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    MASCOT,
  );
}

async function watchSplash(build: 'web' | 'app', options: PhoneOptions) {
  const context = await newPhoneContext(running.browser, options);
  const page = await context.newPage();
  const start = build === 'web' ? running.shop.web : running.shop.app;
  await page.goto(start, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('start') !== null);
  const [watched, hold] = await Promise.all([motionDuring(page, SPLASH_WATCH_MS, MASCOT), splashHold(page)]);
  await context.close();
  return { ...watched, hold };
}

describe('the splash', () => {
  it.each([
    ['web', 'care mode', { care: true }],
    ['web', 'reduced motion with care mode off', { care: false, reducedMotion: 'reduce' }],
    ['app', 'care mode', { care: true }],
    ['app', 'reduced motion with care mode off', { care: false, reducedMotion: 'reduce' }],
  ] as const)('%s build, %s: nothing moves and the hold keeps its time', async (build, _mode, options) => {
    const { moving, looks, hold } = await watchSplash(build, options);
    expect(moving).toEqual([]);
    expect(looks).toBe(1);
    expect(hold).toBeGreaterThan(900);
    expect(hold).toBeLessThan(1_600);
  });

  it('moves where motion is allowed, with the same hold', async () => {
    const { moving, looks, hold } = await watchSplash('web', { care: false });
    expect(moving.map((motion) => motion.target)).toContain('img.start-zuzi');
    expect(looks).toBeGreaterThan(10);
    expect(hold).toBeGreaterThan(900);
    expect(hold).toBeLessThan(1_600);
  });
});
