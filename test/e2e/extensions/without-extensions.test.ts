// A build with EXTENSIONS empty is the shop's own client: on every screen a shopper walks through, as
// a guest and as a member, it sends no extension request and shows no extension control.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildClientInto } from '../../../scripts/client-build';
import { PRODUCTS, SOLD_OUT_COLOUR } from '../../../shop-server/src/seed/catalogue-data';
import { RUNS_SMALL } from '../../../shop-server/src/seed/reviews-data';
import { databaseOf } from '../../../shop-server/src/server';
import { openPhone, type Phone, WECHAT_UA } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { onScreen } from '../support/steps';

/**
 * One client build, one shop and one main phone are set up for the whole suite, and listeners on
 * the phone record extension requests and sockets from the first page load on. The first test
 * walks the guest screens, signs in, prepares data that would give extensions something to show,
 * and walks the member screens, looking for controls after each step. The second repeats a shorter
 * walk on a phone that identifies as WeChat. The order matters: guest checks must precede the
 * sign-in, and the prepared data needs a signed-in member.
 */
let dist: string;
let shop: RunningShop;
let phone: Phone;
/**
 * Listeners on both phones add to this array and nothing empties it, so a request caught in the
 * first test also fails the last check of the second.
 */
const extensionRequests: string[] = [];
const sockets: string[] = [];

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'no-extensions-'));
  await buildClientInto(join(dist, 'web'), false, { env: { EXTENSIONS: '' } });
  // The shop is started on the folder that was just built, so the build has to finish first. The
  // file checks at the end of the first test look into the same folder.
  shop = await startShop(dist);
  phone = await openPhone();
  phone.page.on('request', (request) => {
    const type = new URL(request.url()).searchParams.get('type') ?? '';
    if (type.includes('.Ext.')) extensionRequests.push(type);
  });
  phone.page.on('websocket', (socket) => sockets.push(socket.url()));
});

// The optional calls let clean-up go on when set-up failed before the shop or the phone existed.
// The folder is removed last, after the shop using it has closed.
afterAll(async () => {
  await phone?.close();
  await shop?.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Extension controls carry `data-ext` with their feature's name. */
function extensionControls(page: Page): Promise<string[]> {
  // Returns names and not a count, so a failed comparison with [] tells which feature appeared.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-ext]'), (element) => element.getAttribute('data-ext') ?? ''),
  );
}

/** Opens the screen and waits until its requests (and any they lead to) have settled. */
async function visit(page: Page, address: string): Promise<void> {
  await page.goto(`${shop.web}${address}`);
  await page.waitForLoadState('networkidle');
  // A quiet network does not prove the screen is drawn, so this also waits for the head bar and
  // for no visible loading mask. A mask that is absent passes just like a hidden one.
  await page.waitForFunction(
    () => document.querySelector('.ui-head') !== null && !document.querySelector('.ui-loading:not(.hide)'),
  );
}

/** A favourite that got cheaper and a back-in-stock message: what the member tour would mark. */
async function givePriceDropAndRestockMessage(page: Page): Promise<void> {
  // Needs the signed-in member's record in localStorage; without it there is no MemberID to store
  // the rows under.
  const memberId = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').MemberID);
  const db = databaseOf(shop.server);
  // Takes a size with no stock, so that raising it to 3 below is a real return to stock. If none
  // were sold out, the destructuring would throw.
  const { sku_id: sku } = db
    .prepare('SELECT sku_id FROM skus WHERE product_code = ? AND stock = 0')
    .get(SOLD_OUT_COLOUR.code) as { sku_id: string };
  db.prepare("INSERT INTO stock_subscriptions (member_id, sku_id, subscribed_at) VALUES (?, ?, '')").run(
    memberId,
    sku,
  );
  db.prepare("INSERT OR IGNORE INTO favourites (member_id, product_code, added_at) VALUES (?, ?, '')").run(
    memberId,
    SOLD_OUT_COLOUR.code,
  );
  // Replaces any remembered price with 99900 cents, 999.00 yuan, so the later change to 1.00 is a
  // drop whatever was stored before.
  db.prepare(
    'INSERT OR REPLACE INTO favourite_prices (member_id, product_code, price_cents) VALUES (?, ?, 99900)',
  ).run(memberId, SOLD_OUT_COLOUR.code);
  const post = (action: string, fields: Record<string, string>) =>
    fetch(`${shop.origin}/dev/admin/goods/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fields),
    });
  // The subscription and the remembered price must already be in the database when these changes
  // arrive, or there would be nothing to compare them with.
  await post('stock', { sku, stock: '3' });
  await post('price', { code: SOLD_OUT_COLOUR.code, price: '1.00' });
}

const GUEST_TOUR = [
  '',
  '?_page_=P3010',
  '?_page_=P3020',
  `?_page_=P3030&goodsCode=${PRODUCTS[0]?.code}`,
  '?_page_=P4010',
  '?_page_=P2020',
  '?_page_=P2030',
  `?_page_=P3030&goodsCode=${SOLD_OUT_COLOUR.code}`,
];

/**
 * Walked only after givePriceDropAndRestockMessage, when the member has a cheaper favourite and a
 * restocked size.
 */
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
      // The address is passed as the message, so a failure names the screen.
      expect(await extensionControls(page), address).toEqual([]);
    }
    await page.goto(`${shop.web}?_page_=P3030&goodsCode=${PRODUCTS[0]?.code}`);
    await onScreen(page, '商品详情');
    await page.tap('.foot-add');
    await page.locator('.choice-sheet').waitFor();
    // The choice sheet is open now, so controls inside it would be found too.
    expect(await extensionControls(page)).toEqual([]);

    // The search field and a search: no history, hot words or suggestions, no filter, no end line.
    await visit(page, '?_page_=P3010');
    await page.locator('.p3010 .search-text').focus();
    await page.keyboard.type('连衣');
    await page.tap('.p3010 .search-go');
    await page.locator('.p3020 .wf_item').first().waitFor();
    // Comparing with false matters: while the element is missing the expression is undefined, and
    // the wait goes on until it exists and is hidden.
    await page.waitForFunction(
      () => document.querySelector('.p3020 .wf_result')?.checkVisibility() === false,
    );
    await page.waitForLoadState('networkidle');
    expect(await extensionControls(page)).toEqual([]);
    // Meaningful only after the search above, which is what would have left a history behind.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('search'))),
    ).toEqual([]);

    await visit(page, '?_page_=P2020');
    await page.locator('#uscount').fill('13800138001');
    await page.locator('#uspwd').fill('zuzi1234');
    await page.tap('#actionLogin');
    // The stored login flag shows that the member record is there, which the next call reads.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').login === true);
    await givePriceDropAndRestockMessage(page);
    for (const address of MEMBER_TOUR) {
      await visit(page, address);
      expect(await extensionControls(page), address).toEqual([]);
    }
    // no shoppers' reviews, fit or its size advice; no review or return entry on finished orders
    await visit(page, `?_page_=P3030&goodsCode=${RUNS_SMALL}`);
    await page.tap('.tab[data-tab="review"]');
    await page.tap('.foot-add');
    await page.waitForLoadState('networkidle');
    expect(await extensionControls(page)).toEqual([]);
    await visit(page, '?_page_=P6040');
    await page.tap('#orderTabs [data-tab="3"]');
    await page.locator('[data-list="3"] .order-card').first().waitFor();
    await page.waitForLoadState('networkidle');
    expect(await extensionControls(page)).toEqual([]);
    // a share sheet offers no poster; the features' own screens are not in the build at all
    await visit(page, `?_page_=P3050&PDTCode=${PRODUCTS[1]?.code}`);
    // The picture's height is set by script, so a filled value shows the screen has been laid out
    // before the share icon is tapped.
    await page.waitForFunction(
      () => (document.querySelector<HTMLElement>('.p3050-headpic')?.style.height ?? '') !== '',
    );
    await page.tap('.ui-head .share-icon');
    await page.locator('.ui-share-sub-win:not(.hide)').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await extensionControls(page)).toEqual([]);
    for (const screen of ['P6042', 'P6046', 'P6047', 'P6048', 'P6095', 'P6096', 'P6097', 'P6100']) {
      expect(existsSync(join(dist, 'web', `${screen}.html`)), screen).toBe(false);
      expect(existsSync(join(dist, 'web', 'module', `${screen}.js`)), screen).toBe(false);
    }
    // no browsing history is kept
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('ext_'))),
    ).toEqual([]);
    // Checked at the end, so it covers the guest and the member walk together.
    expect(extensionRequests).toEqual([]);
    expect(sockets).toEqual([]);
  });

  it('inside WeChat loads no page-interface script and sends no signature request', async () => {
    const wechat = await openPhone(undefined, { userAgent: WECHAT_UA });
    const { page } = wechat;
    const scripts: string[] = [];
    // The listener from beforeAll watches only the main phone, so this one needs its own, attached
    // before the first load.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      const type = new URL(request.url()).searchParams.get('type') ?? '';
      if (type.includes('.Ext.')) extensionRequests.push(type);
    });
    await page.goto(`${shop.web}?_page_=P6000`);
    // Opening the member screen leads through a login page; tapping the first member there brings
    // the phone back to the shop signed in.
    await page.waitForURL(/\/Login\.aspx\?return_url=/);
    await page.locator('.member').first().tap();
    await page.waitForURL(/\/page\/index\.html/);
    for (const address of ['', `?_page_=P3030&goodsCode=${PRODUCTS[0]?.code}`, '?_page_=P5010']) {
      await visit(page, address);
      expect(await extensionControls(page), address).toEqual([]);
    }
    expect(scripts.filter((path) => path.includes('jssdk') || path.includes('jweixin'))).toEqual([]);
    expect(await page.evaluate(() => 'wx' in window)).toBe(false);
    expect(extensionRequests).toEqual([]);
    await wechat.close();
  });
});
