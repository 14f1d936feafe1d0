// Steps of the member-centre browser tests: a private build, a signed-in phone, screens by title.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { onScreen } from '../account/phone-steps';
import { logInHere } from '../promotions/steps';
import { openPhone, type Phone } from '../support/browser';
import { buildClient } from '../../../scripts/client-build';
import { projectRoot } from '../support/shop';

export { answerPopup, expectPopup, onScreen, popupText, sessionRecord } from '../account/phone-steps';

/** The folder holding this suite's own web and app builds, so other builds of dist/ cannot race it. */
export const memberDist = resolve(projectRoot, 'dist', 'member-centre');

/** Builds the web and app clients into the suite's own folder. */
export async function buildMemberDist(): Promise<void> {
  await buildClient('member-centre/web', false);
  await buildClient('member-centre/app', true);
}

/** A fresh phone on the screen's address, past the first-run guide of the app build. */
export async function phoneOn(start: string, screenId: string): Promise<Phone> {
  const phone = await openPhone();
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
  await phone.page.goto(`${start}?_page_=${screenId}`);
  return phone;
}

/** A phone signed in with a demo account, left on the member home. */
export async function signedInPhone(
  start: string,
  account = '13800138001',
  password = 'zuzi1234',
): Promise<Phone> {
  const phone = await phoneOn(start, 'P2020');
  const { page } = phone;
  await logInHere(page, account, password);
  await onScreen(page, '我的Zuzi');
  await page.waitForFunction(() => document.getElementById('nickName')?.textContent !== '获取中...');
  return phone;
}

/** Opens a screen by its address on the same page session. */
export async function goTo(page: Page, start: string, screenId: string, title: string): Promise<void> {
  await page.goto(`${start}?_page_=${screenId}`);
  await onScreen(page, title);
}
