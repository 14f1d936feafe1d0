// The about screen: a layout without a module, pushed from settings and left with the head bar's back.
import { describe, expect, it } from 'vitest';
import { onScreen, shopAndPhone } from '../support/steps';

/**
 * Both tests open a screen by its address in the web build on the phone held by `running`. The
 * first measures element boxes against a screen of 375 by 667, so its numbers hold only for that
 * size. The second starts from settings, because going back needs a screen beneath the pushed one.
 */
const running = shopAndPhone();

describe('about screen', () => {
  it('shows the version heading at three quarters of the height and the legal notice across the bottom', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P6074`);
    await onScreen(page, '关于Zuzi');
    expect(await page.title()).toBe('关于Zuzi');

    const heading = page.locator('.p6074 .about-version');
    expect(await heading.textContent()).toBe('当前版本  V1.0');
    const headingBox = await heading.boundingBox();
    const middle = (headingBox?.y ?? 0) + (headingBox?.height ?? 0) / 2;
    // Three quarters of 667 is 500.25, so the heading's middle must lie between about 488 and 512.
    // A missing box gives 0 and fails.
    expect(Math.abs(middle - 667 * 0.75)).toBeLessThan(12);

    const legal = await page.locator('.p6074 .about-legal').boundingBox();
    expect(legal?.x).toBe(0);
    expect(legal?.width).toBe(375);
    expect(Math.round((legal?.y ?? 0) + (legal?.height ?? 0))).toBe(667);
    await page.screenshot({ path: '/tmp/shell-about.png' });
  });

  it('goes back to the screen it was pushed from', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P6070`);
    await page.waitForFunction(() => document.querySelector('#entryAbout') !== null);
    await page.locator('#entryAbout').click();
    await onScreen(page, '关于Zuzi');
    await page.locator('.ui-head .back').click();
    await page.waitForFunction(() => new URL(location.href).searchParams.get('_page_') === 'P6070');
    // The screen left behind is taken out of the document, not just hidden.
    expect(await page.locator('.p6074').count()).toBe(0);
  });
});
