// One scan of every screen state in a build and mode: axe-core finds nothing serious, targets are big enough.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { axeFindings } from './axe';
import { cutText, overlappingText, smallText } from './care-text';
import { focusIndicatorFaults, hiddenFocusFaults } from './focus';
import { runningMotion } from './motion';
import { pageTexts } from './page-texts';
import { pictureTextFaults } from './picture-text';
import { reachFaults } from './reach';
import { type ScreenState, STATES, type Who } from './states';
import { openState, registered, signedIn, type StorageState } from './suite-steps';
import { smallTargets } from './targets';

/** Opens every state of the build as its shopper on a phone `width` wide and hands its page to `scan`. */
function eachState(
  build: 'web' | 'app',
  care: boolean,
  mobilePrefix: string,
  width: number,
  scan: (page: Page) => Promise<void>,
): void {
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
  const mode = `${care ? 'care mode' : 'standard mode'}${width === 375 ? '' : `, ${width} px`}`;
  describe.concurrent(`${build} build, ${mode}`, () => {
    it.each(states.map((state) => [state.name, state] as const))('%s', async (_name, state: ScreenState) => {
      const start = build === 'web' ? shop.web : shop.app;
      const { context, page } = await openState(browser, start, state, { care, width }, storage[state.who]);
      try {
        await scan(page);
      } finally {
        await context.close();
      }
    });
  });
}

/** Care mode's text rules: large type, prices larger still, nothing cut, no text over text. */
async function careTextFaults(page: Page) {
  const texts = await pageTexts(page);
  return { smallText: smallText(texts), cutText: cutText(texts), overlappingText: overlappingText(texts) };
}

/** Scans every state of the build in the mode; each state is one test, run a few at a time. */
export function scanEveryScreen(build: 'web' | 'app', care: boolean, mobilePrefix: string): void {
  eachState(build, care, mobilePrefix, 375, async (page) => {
    // read before the other checks move the focus and scroll the page
    const texts = care ? await careTextFaults(page) : {};
    const found = {
      axe: await axeFindings(page, care),
      smallTargets: await smallTargets(page, care),
      reach: await reachFaults(page),
      textOnPictures: await pictureTextFaults(page, care),
      hiddenFocus: await hiddenFocusFaults(page),
      focusIndicator: await focusIndicatorFaults(page),
      motion: care ? await runningMotion(page) : [],
      ...texts,
    };
    expect(found).toEqual({
      axe: [],
      smallTargets: [],
      reach: [],
      textOnPictures: [],
      hiddenFocus: [],
      focusIndicator: [],
      motion: [],
      ...(care ? { smallText: [], cutText: [], overlappingText: [] } : {}),
    });
  });
}

/**
 * Scans every state of the build in care mode on a narrow phone for text too small, cut or overlapping,
 * for targets too small and for text on pictures that a narrower picture leaves unreadable.
 */
export function scanCareOnNarrowPhone(build: 'web' | 'app', mobilePrefix: string, width: number): void {
  eachState(build, true, mobilePrefix, width, async (page) => {
    const found = {
      ...(await careTextFaults(page)),
      smallTargets: await smallTargets(page, true),
      textOnPictures: await pictureTextFaults(page, true),
    };
    expect(found).toEqual({
      smallText: [],
      cutText: [],
      overlappingText: [],
      smallTargets: [],
      textOnPictures: [],
    });
  });
}
