// The first-run guide of the app build: four wrapping slides, dots in step, only the fourth picture ends it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone } from '../support/browser';
import { onScreen, shopAndPhone } from '../support/steps';

const running = shopAndPhone();

const currentDot = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.ui-guide .slider-dots i')).findIndex((d) =>
      d.classList.contains('cur'),
    ),
  );

/** Drags the slide viewer one slide to the left (-1) or right (+1) and waits for the dot to move. */
async function drag(page: Page, direction: 1 | -1, expectedDot: number): Promise<void> {
  const y = 300;
  const [from, to] = direction === -1 ? [320, 40] : [40, 320];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(
    (dot) => document.querySelectorAll('.ui-guide .slider-dots i')[dot]?.classList.contains('cur'),
    expectedDot,
  );
}

async function settledOn(page: Page, index: number): Promise<void> {
  // the shown slide's picture sits at the left edge once the viewer has settled
  await page.waitForFunction((i) => {
    const left = document.querySelector(`[data-guide="${i}"]`)?.getBoundingClientRect().left;
    return left !== undefined && Math.abs(left) < 1;
  }, index);
}

describe('first-run guide in the app build', () => {
  it('wraps, keeps the dots in step, ends only on the fourth picture, and is shown once per version', async () => {
    const { page } = running.phone;
    await page.goto(running.shop.app);
    await page.locator('.ui-guide').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('zuzi_ver'))).toBeNull();
    await settledOn(page, 1);
    expect(await currentDot(page)).toBe(0);

    // taps on the first three pictures do nothing
    for (const [index, dot] of [
      [2, 1],
      [3, 2],
    ] as const) {
      await page.touchscreen.tap(187, 300);
      expect(await page.locator('.ui-guide').count()).toBe(1);
      await drag(page, -1, dot);
      await settledOn(page, index);
    }
    await page.touchscreen.tap(187, 300);
    await drag(page, -1, 3);
    await settledOn(page, 4);
    // wrapping from the fourth to the first and back keeps the dots in step
    await drag(page, -1, 0);
    await settledOn(page, 1);
    await drag(page, 1, 3);
    await settledOn(page, 4);
    expect(await page.evaluate(() => localStorage.getItem('zuzi_ver'))).toBeNull();
    await page.screenshot({ path: '/tmp/shell-guide.png' });

    await page.touchscreen.tap(187, 300);
    await page.waitForFunction(() => new URL(location.href).searchParams.get('_page_') === 'P1010');
    expect(await page.locator('.ui-guide').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('zuzi_ver'))).toBe('2.1');

    await page.reload();
    await page.waitForFunction(() => new URL(location.href).searchParams.get('init') === 'true');
    expect(await page.locator('.ui-guide').count()).toBe(0);
  });

  it('is never shown in the web build', async () => {
    const other = await openPhone();
    try {
      await other.page.goto(`${running.shop.web}?_page_=P6074`);
      await onScreen(other.page, '关于Zuzi');
      expect(await other.page.locator('.ui-guide').count()).toBe(0);
    } finally {
      await other.close();
    }
  });
});
