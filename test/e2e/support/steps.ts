// Browser-test steps every area can share: a fresh shop and phone per test file, screens by title, pop-ups.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { openPhone, type Phone } from './browser';
import { type RunningShop, startShop } from './shop';

export interface ShopAndPhone {
  shop: RunningShop;
  phone: Phone;
}

/**
 * Starts the shop server and a phone before the file's tests and closes both after them; the fields
 * of the returned record are set once the tests run. `prepare` runs on the fresh phone first.
 */
export function shopAndPhone(prepare?: (phone: Phone) => Promise<void>): ShopAndPhone {
  const running = {} as ShopAndPhone;
  beforeAll(async () => {
    running.shop = await startShop();
    running.phone = await openPhone();
    await prepare?.(running.phone);
  });
  afterAll(async () => {
    await running.phone?.close();
    await running.shop?.close();
  });
  return running;
}

/**
 * Starts the shop server before the file's tests and a fresh phone before each test; closes each
 * phone after its test and the shop after the file. `prepare` runs on every fresh phone first.
 */
export function shopAndPhonePerTest(prepare?: (phone: Phone) => Promise<void>): ShopAndPhone {
  const running = {} as ShopAndPhone;
  beforeAll(async () => {
    running.shop = await startShop();
  });
  beforeEach(async () => {
    running.phone = await openPhone();
    await prepare?.(running.phone);
  });
  afterEach(async () => {
    await running.phone?.close();
  });
  afterAll(async () => {
    await running.shop?.close();
  });
  return running;
}

/** Waits until the screen with this head-bar title is shown and no loading mask covers it. */
export async function onScreen(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      document.querySelector('.ui-head .title')?.textContent === wanted &&
      !document.querySelector('.ui-loading:not(.hide)'),
    title,
  );
}

/** The text of the last open pop-up (waits for one). */
export async function popupText(page: Page): Promise<string> {
  const message = page.locator('.ui-pop-cover .ui-pop-msg').last();
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

/** Taps the pop-up button with this label and waits for every pop-up to close. */
export async function answerPopup(page: Page, label: string): Promise<void> {
  await page.locator('.ui-pop-cover .ui-pop-btns a', { hasText: label }).last().tap();
  await page.waitForFunction(() => !document.querySelector('.ui-pop-cover'));
}
