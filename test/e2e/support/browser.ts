// Drives the system's Chromium at a phone's viewport with touch.
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { watchPolicyViolations } from './policy-violations';
import { CONSENT_KEY, PRIVACY_VERSION } from '../../../src/common/consent';

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * The shopper has answered the privacy question with "同意" (unless something already stored another
 * answer): the question itself has its own tests; elsewhere it would lie over the first screen.
 */
export async function presetConsent(context: BrowserContext): Promise<void> {
  const record = JSON.stringify({ version: PRIVACY_VERSION, agreed: true, at: 0 });
  await context.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [CONSENT_KEY, record] as const,
  );
}

/** A fresh phone (own storage) at 375x667 with touch; optionally opens a URL. `consent: false`: not yet answered. */
export async function openPhone(
  url?: string,
  options: { userAgent?: string; consent?: boolean } = {},
): Promise<Phone> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    userAgent: options.userAgent,
  });
  // the one-time offer of care mode has its own tests; elsewhere it would cover the screen's foot
  await context.addInitScript(() => localStorage.setItem('zuzi_care_asked', '1'));
  if (options.consent !== false) await presetConsent(context);
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  if (url) await page.goto(url);
  const close = async () => {
    await browser.close();
    violations.assertNone();
  };
  return { browser, context, page, close };
}

/** The user agent of the WeChat in-app browser on a phone. */
export const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.40';
