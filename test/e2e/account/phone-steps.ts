// Small steps of the account browser tests: screens by title, pop-ups, the shop's SMS outbox.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Waits until the screen with this head-bar title is shown and no loading mask covers it. */
export async function onScreen(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('.ui-head .title')?.textContent === wanted && !document.querySelector('.ui-loading'),
    title,
  );
}

/** The text of the pop-up that is open (waits for one). */
export async function popupText(page: Page): Promise<string> {
  const message = page.locator('.ui-pop-cover .ui-pop-msg').last();
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

/** Taps the pop-up button with this label and waits for the pop-up to close. */
export async function answerPopup(page: Page, label: string): Promise<void> {
  await page.locator('.ui-pop-cover .ui-pop-btns a', { hasText: label }).last().tap();
  await page.waitForFunction(() => !document.querySelector('.ui-pop-cover'));
}

/** Expects a pop-up with exactly this text, then taps its button. */
export async function expectPopup(page: Page, text: string, button = '确 认'): Promise<void> {
  expect(await popupText(page)).toBe(text);
  await answerPopup(page, button);
}

interface OutboxEntry {
  mobile: string;
  code: string;
  sentAt: string;
}

/** The code of the newest SMS the shop sent to the number, read from its outbox. */
export async function lastSmsCode(origin: string, mobile: string): Promise<string> {
  const response = await fetch(`${origin}/dev/sms?format=json&mobile=${encodeURIComponent(mobile)}`, {
    headers: { accept: 'application/json' },
  });
  const body = (await response.json()) as OutboxEntry[] | { messages?: OutboxEntry[] };
  const entries = Array.isArray(body) ? body : (body.messages ?? []);
  const newest = entries
    .filter((entry) => entry.mobile === mobile)
    .sort((a, b) => Date.parse(b.sentAt) - Date.parse(a.sentAt))[0];
  if (!newest) throw new Error(`no SMS for ${mobile}`);
  return newest.code;
}

/** The stored session record of the page. */
export async function sessionRecord(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null'));
}
