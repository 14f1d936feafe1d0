// The one-time care-mode offer waits its turn: never over a pop-up or the first-run guide, shown once they are
// gone.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../support/browser';
import { onScreen, shopAndPhone } from '../support/steps';

const running = shopAndPhone();
let phone: Phone | null = null;
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** A phone on its first use: the offer has not been made yet. */
async function firstUse(): Promise<Page> {
  phone = await openPhone();
  await phone.context.addInitScript(() => localStorage.removeItem('zuzi_care_asked'));
  return phone.page;
}

/** True when the offer never showed during the time the page kept `busy` true. */
async function offerStaysAway(page: Page, ms: number): Promise<boolean> {
  return page.evaluate(
    (wait) =>
      new Promise<boolean>((resolve) => {
        const started = Date.now();
        const look = () => {
          if (document.querySelector('.ui-care-prompt')) resolve(false);
          else if (Date.now() - started > wait) resolve(true);
          else requestAnimationFrame(look);
        };
        look();
      }),
    ms,
  );
}

describe('the care-mode offer waits its turn', () => {
  it('does not come over an alert, and comes once it is closed', async () => {
    const page = await firstUse();
    await page.goto(`${running.shop.web}?_page_=P3010`);
    await page.locator('.cat-row').first().waitFor();
    await page.locator('.search-text').fill('不存在的宝贝');
    await page.locator('.search-go').click();
    await page.locator('.ui-pop-cover').waitFor();
    // the offer's time (3.5 s after the start) passes while the alert is open
    expect(await offerStaysAway(page, 5_000)).toBe(true);
    expect(await page.locator('.ui-pop-cover').count()).toBe(1);
    await page.locator('.ui-pop-cover #confirm').click();
    await onScreen(page, '找美丽');
    await page.locator('.ui-care-prompt').waitFor({ timeout: 5_000 });
  });

  it('does not come over the first-run guide of the app build', async () => {
    const page = await firstUse();
    await page.goto(running.shop.app);
    await page.locator('.ui-guide').waitFor();
    expect(await offerStaysAway(page, 5_000)).toBe(true);
    expect(await page.locator('.ui-guide').count()).toBe(1);
  });
});
