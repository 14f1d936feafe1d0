// One scan of every screen state in a build and mode: axe-core finds nothing serious, targets are big enough.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { axeFindings } from './axe';
import { STATES, type Who } from './states';
import { openState, registered, signedIn, type StorageState } from './suite-steps';
import { focusIndicatorFaults, hiddenFocusFaults } from './focus';
import { runningMotion } from './motion';
import { pictureTextFaults } from './picture-text';
import { reachFaults } from './reach';
import { smallTargets } from './targets';

/** Scans every state of the build in the mode; each state is one test, run a few at a time. */
export function scanEveryScreen(build: 'web' | 'app', care: boolean, mobilePrefix: string): void {
  let shop: RunningShop;
  let browser: Browser;
  const storage: Partial<Record<Who, StorageState>> = {};

  beforeAll(async () => {
    shop = await startShop();
    browser = await launchBrowser();
    const start = build === 'web' ? shop.web : shop.app;
    [storage.member, storage.newcomer] = await Promise.all([
      signedIn(browser, start, '13800138001', 'zuzi1234'),
      registered(browser, shop, start, `${mobilePrefix}0001`),
    ]);
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await shop?.close();
  });

  const states = STATES.filter((state) => !state.build || state.build === build);
  describe.concurrent(`${build} build, ${care ? 'care mode' : 'standard mode'}`, () => {
    it.each(states.map((state) => [state.name, state] as const))('%s', async (_name, state) => {
      const start = build === 'web' ? shop.web : shop.app;
      const { context, page } = await openState(browser, start, state, { care }, storage[state.who]);
      try {
        const found = {
          axe: await axeFindings(page),
          smallTargets: await smallTargets(page, care),
          reach: await reachFaults(page),
          textOnPictures: await pictureTextFaults(page, care),
          hiddenFocus: await hiddenFocusFaults(page),
          focusIndicator: await focusIndicatorFaults(page),
          motion: care ? await runningMotion(page) : [],
        };
        expect(found).toEqual({
          axe: [],
          smallTargets: [],
          reach: [],
          textOnPictures: [],
          hiddenFocus: [],
          focusIndicator: [],
          motion: [],
        });
      } finally {
        await context.close();
      }
    });
  });
}
