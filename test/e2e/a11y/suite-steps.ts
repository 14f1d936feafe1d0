// Steps of the accessibility suite: phones with or without care mode, signed-in storage, settled screens.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { lastSmsCode } from '../account/phone-steps';
import { animationsFinished } from '../support/animations';
import { launchBrowser, presetConsent } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { onScreen } from '../support/steps';
import type { ScreenState } from './states';

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface PhoneOptions {
  care: boolean;
  width?: number;
  /** The phone asks for less motion. */
  reducedMotion?: 'reduce';
  userAgent?: string;
  /** How the WeChat stand-in answers (`window.__wechatSim`), e.g. a position refused without its prompt. */
  wechatSim?: Record<string, unknown>;
}

/** A fresh phone context: past the first-run guide, care mode as asked, the care offer already seen. */
export async function newPhoneContext(
  browser: Browser,
  { care, width = 375, reducedMotion, userAgent, wechatSim }: PhoneOptions,
  storageState?: StorageState,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    storageState,
    reducedMotion,
    userAgent,
  });
  if (wechatSim)
    await context.addInitScript((value) => {
      (window as unknown as { __wechatSim: unknown }).__wechatSim = value;
    }, wechatSim);
  await context.addInitScript((careOn) => {
    localStorage.setItem('zuzi_ver', '2.1');
    localStorage.setItem('zuzi_care_asked', '1');
    localStorage.setItem('zuzi_care', careOn ? '1' : '0');
  }, care);
  await presetConsent(context);
  return context;
}

/** Waits until the screen's layout is in, the splash and the loading mask are gone and the network is quiet. */
export async function screenSettled(page: Page, screenId: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`.${id}`) !== null &&
      !document.getElementById('start') &&
      !document.querySelector('.ui-loading'),
    screenId.toLowerCase(),
    { timeout: 20_000 },
  );
  await page.waitForLoadState('networkidle');
}

/** Signs in through the login screen and returns the phone's storage. */
export async function signedIn(
  browser: Browser,
  start: string,
  account: string,
  password: string,
): Promise<StorageState> {
  const context = await newPhoneContext(browser, { care: false });
  const page = await context.newPage();
  await page.goto(`${start}?_page_=P2020`);
  await onScreen(page, '登录');
  await page.locator('#uscount').fill(account);
  await page.locator('#uspwd').fill(password);
  await page.tap('#actionLogin');
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').login === true);
  await onScreen(page, '我的Zuzi');
  const state = await context.storageState();
  await context.close();
  return state;
}

/** Registers a new member by SMS password and returns the phone's storage. */
export async function registered(
  browser: Browser,
  shop: RunningShop,
  start: string,
  mobile: string,
): Promise<StorageState> {
  const context = await newPhoneContext(browser, { care: false });
  const page = await context.newPage();
  await page.goto(`${start}?_page_=P2010`);
  await onScreen(page, '注册');
  await page.locator('#phoneNumber').fill(mobile);
  await page.tap('#getMMS');
  await page.locator('.ui-pop-cover #confirm').tap();
  await page.locator('#pwd').fill(await lastSmsCode(shop.origin, mobile));
  await page.tap('#agreement');
  await page.tap('#reg');
  await page.locator('.ui-pop-cover #confirm').tap();
  await onScreen(page, '我的Zuzi');
  const state = await context.storageState();
  await context.close();
  return state;
}

/** Opens the state on a fresh phone and returns the page, settled. */
export async function openState(
  browser: Browser,
  start: string,
  state: ScreenState,
  options: PhoneOptions,
  storage?: StorageState,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, options, storage);
  const page = await context.newPage();
  await page.goto(`${start}?_page_=${state.screen}`);
  const screenId = state.screen.slice(0, 5);
  await screenSettled(page, screenId);
  if (state.act) {
    await state.act(page);
    await page.waitForFunction(() => !document.querySelector('.ui-loading'));
    await page.waitForLoadState('networkidle');
    // sheets and pop-ups have risen before their targets are measured
    await animationsFinished(page);
  }
  return { context, page };
}

export interface ShopAndBrowser {
  shop: RunningShop;
  browser: Browser;
}

/** Starts the shop server and one browser for the file's tests; the fields are set once they run. */
export function shopAndBrowser(): ShopAndBrowser {
  const running = {} as ShopAndBrowser;
  beforeAll(async () => {
    running.shop = await startShop();
    running.browser = await launchBrowser();
  });
  afterAll(async () => {
    await running.browser?.close();
    await running.shop?.close();
  });
  return running;
}
