// Pushing a screen and going back in the real web build, and the mask's error state on a missing layout.
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { buildFixtureDist, type FixtureDist } from './fixture-build';

/**
 * Drives two fixture screens, the list P6090 and the detail P6081, through one temporary web
 * build, one server and one phone that all the tests share. Each test begins with a fresh load of
 * the list, pushes the detail from it and then goes back, or makes the push fail by deleting the
 * detail's layout from the build. Since the build is shared, a test that deletes the layout must
 * put it back before it ends.
 */
let dist: FixtureDist;
let shop: RunningShop;
let phone: Phone;

beforeAll(async () => {
  dist = await buildFixtureDist();
  shop = await startShop(dist.root);
  phone = await openPhone();
});

// Closes in reverse order of creation. The optional calls matter when beforeAll failed halfway and
// left some of these unset.
afterAll(async () => {
  await phone?.close();
  await shop?.close();
  dist?.remove();
});

// A full page load gives each test a new window, so the screen stack and the fixture log start
// over and no entries of an earlier test are counted.
beforeEach(async () => {
  await phone.page.goto(`${shop.web}?_page_=P6090`);
  await onScreen(phone.page, '列表样例');
});

async function onScreen(page: Page, title: string): Promise<void> {
  // the document's title follows the head bar's once the screen's frame is drawn
  await page.waitForFunction(
    (t) => document.querySelector('.ui-head .title')?.textContent === t && document.title === t,
    title,
  );
}

const fixtureLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fixtureLog?: string[] }).__fixtureLog ?? []);

describe('screen stack in the browser', () => {
  it('covers a screen whole and restores it on back: content, typed input, scroll offset, onBack', async () => {
    const { page } = phone;
    await page.fill('#note', '想要M码');
    // The browser limits the scroll to the furthest possible offset, so the value read back is
    // kept, not the one asked for: a body 2000 high in a window 700 high gives 1300.
    const scrolled = await page.evaluate(() => {
      window.scrollTo(0, document.body.scrollHeight);
      return window.scrollY;
    });
    // Makes sure the list is long enough for a restored offset to differ clearly from the top of
    // the page.
    expect(scrolled).toBeGreaterThan(300);
    await page.tap('#openDetail');
    await onScreen(page, '详情样例');
    expect(await page.textContent('#item')).toBe('商品 7');
    // The covered list is taken out of the document, not merely hidden, so the note's text below
    // has to survive that removal.
    expect(await page.locator('#note').count()).toBe(0);
    expect(new URL(page.url()).search).toBe('?_page_=P6081&item=7');
    await page.waitForFunction(() => window.scrollY === 0);

    await page.tap('#pick');
    await onScreen(page, '列表样例');
    expect(await page.inputValue('#note')).toBe('想要M码');
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    expect(await page.textContent('#backValue')).toBe('{"picked":7}');
    // The order is part of the contract: the detail is removed before the list hears onBack, and
    // onInit appears once because returning does not initialise the list again.
    expect(await fixtureLog(page)).toEqual([
      'list.onInit',
      'list.onLeave',
      'detail.onRemove',
      'list.onBack {"picked":7}',
    ]);
    expect(new URL(page.url()).search).toBe('?_page_=P6090&init=true');
    await page.screenshot({ path: '/tmp/shell-list.png' });
  });

  it('walks back through the stack with the browser back button and the head bar back arrow', async () => {
    const { page } = phone;
    const scrolled = await page.evaluate(() => {
      window.scrollTo(0, document.body.scrollHeight);
      return window.scrollY;
    });
    await page.tap('#openDetail');
    await onScreen(page, '详情样例');
    // Without this wait the later comparison could pass simply because the page had never left the
    // old offset.
    await page.waitForFunction(() => window.scrollY === 0);
    await page.goBack();
    await onScreen(page, '列表样例');
    // Neither way back used here hands over a value, so onBack gets null, unlike the pick in the
    // test above.
    expect(await page.textContent('#backValue')).toBe('null');
    // the browser's own scroll restoration must not undo the stack's offset
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    await page.tap('#openDetail');
    await onScreen(page, '详情样例');
    await page.tap('.ui-head .back');
    await onScreen(page, '列表样例');
    expect((await fixtureLog(page)).filter((e) => e.startsWith('list.onBack'))).toEqual([
      'list.onBack null',
      'list.onBack null',
    ]);
  });

  it('shows the mask error state for a missing layout, refuses back meanwhile, and retries', async () => {
    const { page } = phone;
    const layout = join(dist.web, 'P6081.html');
    // Must happen before the tap, since the layout is requested when the detail is opened.
    rmSync(layout);
    try {
      await page.tap('#openDetail');
      await page.locator('.ui-loading .retry').waitFor({ state: 'visible' });
      expect(await page.textContent('.ui-loading-text')).toBe('啊呀，出错了，刷新再试试！');
      expect(await page.isVisible('.ui-loading .home')).toBe(true);
      await page.screenshot({ path: '/tmp/shell-mask-error.png' });

      // back is refused while the mask is up: the list stays under the mask
      await page.evaluate(() => {
        const w = window as unknown as { __pops: number };
        w.__pops = 0;
        window.addEventListener('popstate', () => w.__pops++);
      });
      await page.goBack();
      // the shell's own listener was registered first, so it has run once this one has
      await page.waitForFunction(() => (window as unknown as { __pops: number }).__pops === 1);
      expect(await page.isVisible('.ui-loading')).toBe(true);
      expect(await page.textContent('.ui-head .title')).toBe('列表样例');
      // the mask takes the taps meant for the screen
      await page.tap('#footHome', { force: true });
      // The forced tap skips Playwright's check for covering elements and lands on whatever lies
      // on top, so an unchanged title shows that the mask caught it.
      expect(await page.textContent('.ui-head .title')).toBe('列表样例');
    } finally {
      // Runs even when a check above fails, so the next test finds a whole build; the retry below
      // needs the file too.
      cpSync(join(import.meta.dirname, 'fixtures/P6081.html'), layout);
    }
    await page.tap('.ui-loading .retry');
    await onScreen(page, '详情样例');
    expect(await page.locator('.ui-loading').count()).toBe(0);
    // Going back once more shows that the refused back left the stack intact.
    await page.tap('#pick');
    await onScreen(page, '列表样例');
  });

  it('"首 页" in the error state loads home as root', async () => {
    const { page } = phone;
    const layout = join(dist.web, 'P6081.html');
    rmSync(layout);
    try {
      await page.tap('#openDetail');
      await page.locator('.ui-loading .home').waitFor({ state: 'visible' });
      await page.tap('.ui-loading .home');
      await page.waitForFunction(() => new URL(location.href).searchParams.get('_page_') === 'P1010');
      // Counts visible links only, so a mask that stays in the document but is hidden would still
      // pass.
      expect(await page.locator('.ui-loading .retry:visible').count()).toBe(0);
    } finally {
      cpSync(join(import.meta.dirname, 'fixtures/P6081.html'), layout);
    }
  });
});
