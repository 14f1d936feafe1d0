// Steps of the promotion browser tests: screens by title, pop-ups, sign-in and the requests seen.
import type { Page } from 'playwright-core';
import { onScreen } from '../support/steps';

export { answerPopup, onScreen, popupText, shopAndPhonePerTest } from '../support/steps';

/** Fills the login screen that is shown and taps its login button. */
export async function logInHere(page: Page, account: string, password: string): Promise<void> {
  await onScreen(page, '登录');
  await page.locator('#uscount').fill(account);
  await page.locator('#uspwd').fill(password);
  await page.tap('#actionLogin');
}

/** Counts the server requests of a method type (the part after the last "API." or "CRM."). */
export function countRequests(page: Page): (action: string) => number {
  const seen: string[] = [];
  page.on('request', (request) => {
    const type = new URL(request.url()).searchParams.get('type');
    if (type) seen.push(type);
  });
  return (action) => seen.filter((type) => type.endsWith(action)).length;
}

/** Waits until the grid shows exactly this many cards. */
export async function cardCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('.wf_item').length === n, count);
}

/** The number of cards the grid shows. */
export function cardsShown(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('.wf_item').length);
}

/** Scrolls to the page's bottom. */
export async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}
