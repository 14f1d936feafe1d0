import { describe, expect, it } from 'vitest';
import { onScreen, shopAndPhonePerTest } from '../support/steps';
import { listCalls, recordCalls } from './catalogue-phone';

const running = shopAndPhonePerTest();

describe('home screen in the browser', () => {
  it('shows the banner slides, quick entries and recommendations after the splash', async () => {
    const { page } = running.phone;
    await page.goto(running.shop.web);
    await page.locator('.home-entry .entry-item').first().waitFor();
    // The splash must have left the document, not just be hidden, before slides are counted and
    // the banner is measured.
    await page.locator('#start').waitFor({ state: 'detached' });
    expect(await page.locator('.home-first .home-slide').count()).toBeGreaterThan(1);
    expect(await page.locator('.home-list .list-row').count()).toBeGreaterThan(0);
    const bannerHeight = await page
      .locator('.home-first')
      .evaluate((area) => area.getBoundingClientRect().height);
    // The banner height follows from the screen width: 375 / 1.8 is 208.33, rounded down to 208.
    expect(bannerHeight).toBe(Math.floor(375 / 1.8));
    // The scan button belongs to the app build only; the scanner tests below wait for the same
    // icon there.
    expect(await page.locator('.icon-qr').count()).toBe(0);
    await page.screenshot({ path: '/tmp/catalogue-home.png' });
  });

  it('opens the product list from a quick entry and comes back to a live banner', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P1010`);
    await page.locator('.home-entry .entry-item').first().waitFor();
    await page.locator('.home-entry .entry-item', { hasText: '新品' }).click();
    await onScreen(page, '最新单品');
    await page.locator('.p3020 .wf_item').first().waitFor();
    await page.locator('.ui-head .back').click();
    await onScreen(page, 'Quinlace');
    // Slides are counted again after the return, as a banner left empty or with a single slide
    // would not be live.
    expect(await page.locator('.home-first .home-slide').count()).toBeGreaterThan(1);
  });
});

describe('categories in the browser', () => {
  it('opens one panel at a time and a sub-category opens the list with its chip', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P3010`);
    // Recording starts after the category screen has loaded, so the first list call found later is
    // the one the tap caused.
    const calls = recordCalls(page);
    const rows = page.locator('.cat-row');
    await rows.first().waitFor();
    await rows.nth(0).click();
    await page.locator('.cat-panel.open').first().waitFor();
    await rows.nth(1).click();
    // Opening the second row must close the first; the wait allows for the time the closing panel
    // takes to become hidden.
    await page.waitForFunction(() => document.querySelectorAll('.cat-panel:not(.hide)').length === 1);
    // A panel is the div that follows its row, not a child of it, so it is reached through the
    // sibling axis.
    const panel = page.locator('.cat-row').nth(1).locator('xpath=following-sibling::div[1]');
    const cell = panel.locator('.cat-cell').nth(1);
    // The id and the parent's name are read before the tap, because the tap replaces this screen.
    const subId = await cell.getAttribute('data-id');
    const parentName = await page.locator('.cat-row').nth(1).locator('b').textContent();
    await page.screenshot({ path: '/tmp/catalogue-categories.png' });
    await cell.click();
    // The list is titled with the parent category, while the sub-category shows as the active
    // chip.
    await onScreen(page, parentName ?? '');
    await page.locator('.p3020-bar .chip.active').waitFor();
    expect(await page.locator('.p3020-bar .chip.active').getAttribute('data-id')).toBe(subId);
    // A sub-category may have no products, so either cards or the empty picture ends the wait.
    await page.waitForFunction(() => document.querySelector('.p3020 .wf_item, .p3020-empty') !== null);
    expect(listCalls(calls)[0].PDTTypeID).toBe(subId);
    await page.screenshot({ path: '/tmp/catalogue-chip.png' });
  });

  it('searches by name and an empty search lists everything', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P3010`);
    const calls = recordCalls(page);
    await page.locator('.cat-row').first().waitFor();
    await page.locator('.search-text').fill('T恤');
    await page.locator('.search-go').click();
    await onScreen(page, 'T恤');
    await page.locator('.p3020 .wf_item').first().waitFor();
    const names = await page.locator('.pdt-name').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('T恤'))).toBe(true);
    expect(listCalls(calls)[0].PDTName).toBe('T恤');
    await page.locator('.ui-head .back').click();
    await onScreen(page, '找美丽');
    // Going back keeps the typed text in the search box.
    expect(await page.locator('.search-text').inputValue()).toBe('T恤');
    await page.locator('.search-text').fill('   ');
    await page.locator('.search-go').click();
    await onScreen(page, 'Zuzi美衣');
    // Three spaces count as no search, so the newest list call must carry no PDTName parameter at
    // all; an empty one would give '' and fail.
    expect(listCalls(calls).at(-1)?.PDTName).toBeUndefined();
  });
});

describe('scanner in the app build', () => {
  // Opens the screen in the app build, queues one scan answer and taps the scan icon. The answer
  // is set after loading because it lives on the window of the open page, and before the tap
  // because the tap starts the scan.
  async function scanOn(screen: string, answer: { format: string; text: string }) {
    const { page } = running.phone;
    await running.phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
    await page.goto(`${running.shop.app}?_page_=${screen}`);
    await page.locator('.ui-head .icon-qr').waitFor();
    await page.evaluate((queued) => {
      const host = window as unknown as { __shellSim?: { nextScan: unknown } };
      if (host.__shellSim) host.__shellSim.nextScan = queued;
    }, answer);
    await page.locator('.ui-head .icon-qr').click();
    return page;
  }

  it('a Code 128 barcode opens the detail of its first nine characters', async () => {
    const page = await scanOn('P3010', { format: 'CODE_128', text: ' QL2401001XYZ ' });
    await page.waitForURL((url) => url.searchParams.get('_page_') === 'P3030');
    // The scanned text has spaces around it and three extra characters: trimmed and cut to nine, '
    // QL2401001XYZ ' gives QL2401001.
    expect(new URL(page.url()).searchParams.get('goodsCode')).toBe('QL2401001');
  });

  it('a QR code with a screen address opens that screen; other text says so', async () => {
    const page = await scanOn('P1010', {
      format: 'QR_CODE',
      text: `${running.shop.app}?_page_=P3020&tag=4&txt=x`,
    });
    await page.waitForURL((url) => url.searchParams.get('_page_') === 'P3020');
    expect(new URL(page.url()).searchParams.get('tag')).toBe('4');
    await page.locator('.ui-head .back').click();
    await page.locator('.home-entry .entry-item').first().waitFor();
    await page.evaluate(() => {
      const host = window as unknown as { __shellSim?: { nextScan: unknown } };
      // A second answer is queued for the next tap, this time plain text that is no screen
      // address, so a pop-up must appear instead of a new screen.
      if (host.__shellSim) host.__shellSim.nextScan = { format: 'QR_CODE', text: 'hello' };
    });
    await page.locator('.ui-head .icon-qr').click();
    await page.locator('.ui-pop-cover', { hasText: '无法获取信息' }).waitFor();
  });
});
