// Small steps of the account browser tests: screens by title, pop-ups, the shop's SMS outbox.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { answerPopup, popupText } from '../support/steps';

export { answerPopup, onScreen, popupText } from '../support/steps';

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
