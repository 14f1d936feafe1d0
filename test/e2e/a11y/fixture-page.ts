// A bare page on a 320 px phone for a check's own small fixtures, opened once per test file.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from '../support/browser';

export interface FixturePage {
  browser: Browser;
  page: Page;
}

/** A browser and one narrow page, opened before the file's tests and closed after them. */
export function fixturePage(): FixturePage {
  const held = {} as FixturePage;
  beforeAll(async () => {
    held.browser = await launchBrowser();
    held.page = await held.browser.newPage({ viewport: { width: 320, height: 667 } });
  });
  afterAll(async () => {
    await held.browser?.close();
  });
  return held;
}
