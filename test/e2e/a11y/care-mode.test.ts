// Care mode in a real browser: offered once, switched in settings, followed from the system, and
// changing nothing a screen does: the same requests along the same road.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { observeFor } from '../support/observe';
import { onScreen } from '../support/steps';
import { axeFindings } from './axe';
import { presetConsent } from '../support/browser';
import { runningMotion } from './motion';
import { newPhoneContext, screenSettled, shopAndBrowser } from './suite-steps';

const running = shopAndBrowser();

/** A phone that has never been offered care mode (the first-run guide already seen). */
async function firstUsePhone(options: { reducedMotion?: 'reduce' } = {}): Promise<BrowserContext> {
  const context = await running.browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    reducedMotion: options.reducedMotion,
  });
  await context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
  await presetConsent(context);
  return context;
}

/**
 * The offer comes 3.5 s after start-up, looked at again each half second while the splash holds, and then
 * loads: observed this long from the moment the screen is in, an offer made again would have shown.
 */
const OFFER_WINDOW_MS = 4_500;
/** The banner advances every 4 s where motion is allowed: observed longer, a still banner stayed still. */
const ADVANCE_WINDOW_MS = 4_500;

function offeredAgain(page: Page): Promise<boolean> {
  return observeFor(page, OFFER_WINDOW_MS, () => document.querySelector('.ui-care-prompt') !== null);
}

function careShown(page: Page): Promise<{ care: boolean; viewport: string; stored: string | null }> {
  return page.evaluate(() => ({
    care: document.documentElement.classList.contains('care'),
    viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    stored: localStorage.getItem('zuzi_care'),
  }));
}

describe('the offer on first use', () => {
  it('is a calm bar after the splash; "开启" turns care mode on for good and allows zoom', async () => {
    const context = await firstUsePhone();
    const page = await context.newPage();
    await page.goto(running.shop.web);
    await page.locator('.ui-care-prompt').waitFor({ timeout: 15_000 });
    expect(await page.locator('#start').count()).toBe(0);
    // not a modal: the screen behind stays usable and no pop-up cover is shown
    expect(await page.locator('.ui-pop-cover').count()).toBe(0);
    expect(await page.locator('.wrapper').evaluate((wrapper) => (wrapper as HTMLElement).inert)).toBe(false);
    expect(await axeFindings(page)).toEqual([]);
    expect(await careShown(page)).toMatchObject({ care: false, stored: null });
    expect((await careShown(page)).viewport).toContain('user-scalable=no');

    await page.locator('.ui-care-prompt .care-on').tap();
    expect(await page.locator('.ui-care-prompt').count()).toBe(0);
    const on = await careShown(page);
    expect(on).toMatchObject({ care: true, stored: '1' });
    expect(on.viewport).not.toContain('user-scalable=no');
    // body text of at least 18 px, the head-bar title larger still
    await page.waitForFunction(
      () =>
        Number.parseFloat(getComputedStyle(document.body).fontSize) >= 18 &&
        Number.parseFloat(getComputedStyle(document.querySelector('.ui-head .title') as Element).fontSize) >=
          23,
    );

    await page.reload();
    await screenSettled(page, 'P1010');
    expect(await offeredAgain(page)).toBe(false);
    expect((await careShown(page)).care).toBe(true);
    await context.close();
  });

  it('"不用了" leaves the standard mode and is not asked again', async () => {
    const context = await firstUsePhone();
    const page = await context.newPage();
    await page.goto(`${running.shop.web}?_page_=P3010`);
    await page.locator('.ui-care-prompt .care-later').tap({ timeout: 15_000 });
    expect(await careShown(page)).toMatchObject({ care: false, stored: null });
    await page.reload();
    await screenSettled(page, 'P3010');
    expect(await offeredAgain(page)).toBe(false);
    await context.close();
  });
});

describe('following the system', () => {
  it('turns on with reduced motion: no splash motion, the banner waits, until switched off in settings', async () => {
    const context = await firstUsePhone({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(running.shop.web);
    expect((await careShown(page)).care).toBe(true);
    const mascot = page.locator('#start .start-zuzi');
    await mascot.waitFor();
    // the mascot is at its last place at once: no animation of it runs
    expect(await runningMotion(page)).toEqual([]);
    await screenSettled(page, 'P1010');
    // the demo home has several advertisements: a slide viewer that does not advance by itself
    const slides = page.locator('.home-slides');
    // the slide viewer has taken over the track once it places it in three dimensions
    await page.waitForFunction(() =>
      document.querySelector<HTMLElement>('.home-slides')?.style.transform.startsWith('translate3d'),
    );
    const before = await slides.evaluate((track) => getComputedStyle(track).transform);
    const moved = await observeFor(
      page,
      ADVANCE_WINDOW_MS,
      (start) => getComputedStyle(document.querySelector('.home-slides') as Element).transform !== start,
      before,
    );
    expect(moved).toBe(false);

    await page.goto(`${running.shop.web}?_page_=P6070`);
    await screenSettled(page, 'P6070');
    const control = page.locator('#entryCare');
    expect(await control.getAttribute('aria-checked')).toBe('true');
    await control.tap();
    expect(await careShown(page)).toMatchObject({ care: false, stored: '0' });
    await page.waitForFunction(
      () => document.getElementById('entryCare')?.getAttribute('aria-checked') === 'false',
    );
    await page.reload();
    await screenSettled(page, 'P6070');
    expect((await careShown(page)).care).toBe(false);
    await context.close();
  });
});

describe('nothing a screen does changes', () => {
  /** The server methods asked for along a road: home, categories, a product list, a product, the cart. */
  async function roadRequests(care: boolean): Promise<string[]> {
    const context = await newPhoneContext(running.browser, { care });
    const page = await context.newPage();
    const types: string[] = [];
    page.on('request', (request) => {
      const type = new URL(request.url()).searchParams.get('type');
      // extension requests are quiet and may still be on their way when the road ends
      if (type && !type.includes('.Ext.')) types.push(type);
    });
    await page.goto(`${running.shop.web}?_page_=P3010`);
    await screenSettled(page, 'P3010');
    await page.locator('.p3010 .fixed-entry').first().tap();
    await screenSettled(page, 'P3020');
    await page.locator('.wf_item .pdt').first().tap();
    await screenSettled(page, 'P3030');
    await page.tap('.foot-add');
    await page.locator('.sheet-sizes .chip:not(.hide)').first().tap();
    await page.tap('.sheet-add');
    await page.locator('.ui-pop-cover #confirm').tap();
    await onScreen(page, '购物车');
    await page.waitForLoadState('networkidle');
    await context.close();
    return types;
  }

  it('asks the same server methods in both modes', async () => {
    const [standard, care] = await Promise.all([roadRequests(false), roadRequests(true)]);
    expect(standard.length).toBeGreaterThan(2);
    expect(care).toEqual(standard);
  });
});
