// The phone shell's hardware back key in the app build: one screen back, or the leave question on home.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shopAndPhone } from '../support/steps';

/**
 * The tests press the back button of the simulated shell and read the outcome from the address,
 * the pop-up cover and the calls that the simulation records. The version is stored before the
 * page's scripts run, so the first-run guide does not cover the screen.
 */
const running = shopAndPhone(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

const pressBackKey = (page: Page) => page.locator('button', { hasText: '返回' }).tap();
/**
 * Goes by the screen id in the address, not by the title.
 */
const onScreen = (page: Page, id: string) =>
  page.waitForFunction((screen) => new URL(location.href).searchParams.get('_page_') === screen, id);
/**
 * Lists the names of the recorded shell calls, or nothing when the page has no simulation.
 */
const shellCalls = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __shellSim?: { calls: Array<{ api: string }> } }).__shellSim?.calls ?? []).map(
      (c) => c.api,
    ),
  );

describe('hardware back key', () => {
  it('goes back one screen away from home', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.app}?_page_=P6070`);
    await page.locator('#entryAbout').tap();
    await page.waitForFunction(() => document.querySelector('.ui-head .title')?.textContent === '关于Zuzi');
    await pressBackKey(page);
    await onScreen(page, 'P6070');
    expect(await page.locator('.ui-pop-cover').count()).toBe(0);
  });

  it('asks the leave question once on home, "确认" first; "确认" closes the app', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.app}?_page_=P1010`);
    await onScreen(page, 'P1010');
    await pressBackKey(page);
    await page.locator('.ui-pop-cover').waitFor();
    // A second press while the question is open must not stack another one on top.
    await pressBackKey(page);
    expect(await page.locator('.ui-pop-cover').count()).toBe(1);
    expect(await page.textContent('.ui-pop-msg')).toBe('亲，您真的忍心离开Zuzi吗？');
    const ok = await page.locator('#confirm').boundingBox();
    const no = await page.locator('#cancelConfirm').boundingBox();
    expect(await page.textContent('#confirm')).toBe('确认');
    expect(await page.textContent('#cancelConfirm')).toBe('取消');
    expect(ok?.x ?? 0).toBeLessThan(no?.x ?? 0);

    await page.locator('#cancelConfirm').tap();
    expect(await page.locator('.ui-pop-cover').count()).toBe(0);
    // After a cancel the key has to ask again, so the earlier answer is not remembered.
    await pressBackKey(page);
    await page.locator('#confirm').tap();
    // The simulation only records the exit, so the page stays open and must still be on home.
    expect(await shellCalls(page)).toContain('app.exitApp');
    await onScreen(page, 'P1010');
  });
});
