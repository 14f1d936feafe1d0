// A build with EXTENSIONS empty is the shop's own client: on every screen a shopper walks through, as
// a guest and as a member, it sends no extension request and shows no extension control.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildClientInto } from '../../../scripts/client-build';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { openPhone, type Phone } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { onScreen } from '../support/steps';

let dist: string;
let shop: RunningShop;
let phone: Phone;
const extensionRequests: string[] = [];

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'no-extensions-'));
  await buildClientInto(join(dist, 'web'), false, { env: { EXTENSIONS: '' } });
  shop = await startShop(dist);
  phone = await openPhone();
  phone.page.on('request', (request) => {
    const type = new URL(request.url()).searchParams.get('type') ?? '';
    if (type.includes('.Ext.')) extensionRequests.push(type);
  });
});

afterAll(async () => {
  await phone?.close();
  await shop?.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Extension controls carry `data-ext` with their feature's name. */
function extensionControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-ext]'), (element) => element.getAttribute('data-ext') ?? ''),
  );
}

/** Opens the screen and waits until its requests (and any they lead to) have settled. */
async function visit(page: Page, address: string): Promise<void> {
  await page.goto(`${shop.web}${address}`);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () => document.querySelector('.ui-head') !== null && !document.querySelector('.ui-loading:not(.hide)'),
  );
}

const GUEST_TOUR = [
  '',
  '?_page_=P3010',
  '?_page_=P3020',
  `?_page_=P3030&goodsCode=${PRODUCTS[0]?.code}`,
  '?_page_=P4010',
  '?_page_=P2020',
];

const MEMBER_TOUR = [
  '?_page_=P6000',
  '?_page_=P6040',
  '?_page_=P6050',
  '?_page_=P6051',
  '?_page_=P6090',
  '?_page_=P6030',
  `?_page_=P3030&goodsCode=${PRODUCTS[1]?.code}`,
  '?_page_=P4010',
];

describe('a build without extensions', () => {
  it('sends no extension request and shows no extension control, as a guest and as a member', async () => {
    const { page } = phone;
    for (const address of GUEST_TOUR) {
      await visit(page, address);
      expect(await extensionControls(page), address).toEqual([]);
    }
    await page.goto(`${shop.web}?_page_=P3030&goodsCode=${PRODUCTS[0]?.code}`);
    await onScreen(page, '商品详情');
    await page.tap('.foot-add');
    await page.locator('.choice-sheet').waitFor();
    expect(await extensionControls(page)).toEqual([]);

    await visit(page, '?_page_=P2020');
    await page.locator('#uscount').fill('13800138001');
    await page.locator('#uspwd').fill('zuzi1234');
    await page.tap('#actionLogin');
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').login === true);
    for (const address of MEMBER_TOUR) {
      await visit(page, address);
      expect(await extensionControls(page), address).toEqual([]);
    }
    // a share sheet offers no poster; the order page is not in the build at all
    await visit(page, `?_page_=P3050&PDTCode=${PRODUCTS[1]?.code}`);
    await page.waitForFunction(
      () => (document.querySelector<HTMLElement>('.p3050-headpic')?.style.height ?? '') !== '',
    );
    await page.tap('.ui-head .share-icon');
    await page.locator('.ui-share-sub-win:not(.hide)').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await extensionControls(page)).toEqual([]);
    expect(existsSync(join(dist, 'web', 'P6042.html'))).toBe(false);
    expect(existsSync(join(dist, 'web', 'module', 'P6042.js'))).toBe(false);
    expect(extensionRequests).toEqual([]);
  });
});
