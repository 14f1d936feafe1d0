// Size advice and store stock in the product's choice sheet, on the real shop server: a member with
// measurements, a guest who types them, the nearest store holding the chosen size in both builds, and
// a server without these methods, against which the sheet shows neither.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { launchBrowser, presetConsent } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { onScreen } from '../support/steps';

const DRESS = PRODUCTS.find((product) => product.kind === 'longDress')?.code ?? '';
/** Its first colour, 驼色, has M sold out; 黑色 has M in stock and XL sold out. */
const COAT = PRODUCTS.find((product) => product.name === '双面呢中长款大衣')?.code ?? '';
/** Beside the 淮海中路 store. */
const NEAR_HUAIHAI = { latitude: 31.222, longitude: 121.462 };

let shop: RunningShop;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
/**
 * Holds the one context of the running test. A second phone() call within a test would overwrite
 * it, and afterEach would then close only the later one.
 */
let context: BrowserContext | null = null;

// One server and one browser serve all the tests here, so whatever a test changes on the server is
// still there for the next.
beforeAll(async () => {
  shop = await startShop();
  browser = await launchBrowser();
});

// Closing the context drops its localStorage, permission and routes, so measurements typed by one
// guest don't reach the next test. The reset to null keeps a closed context from being closed
// again if the next one fails to open.
afterEach(async () => {
  await context?.close();
  context = null;
});

// The optional calls cover a beforeAll that failed before either variable was set.
afterAll(async () => {
  await browser?.close();
  await shop?.close();
});

async function phone(options: { located?: boolean } = {}): Promise<Page> {
  context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  if (options.located) {
    await context.grantPermissions(['geolocation'], { origin: shop.origin });
    await context.setGeolocation(NEAR_HUAIHAI);
  }
  await context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
  await presetConsent(context);
  return context.newPage();
}

/**
 * Waits for the session record instead of a screen, so the caller may navigate straight away
 * without cutting off the login request. The '{}' fallback lets the polling start before any
 * record is stored.
 */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  await page.goto(`${shop.web}?_page_=P2020`);
  await page.locator('#uscount').fill(account);
  await page.locator('#uspwd').fill(password);
  await page.tap('#actionLogin');
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').login === true);
}

async function openSheet(page: Page, start = shop.web, code = DRESS): Promise<void> {
  await page.goto(`${start}?_page_=P3030&goodsCode=${code}`);
  await onScreen(page, '商品详情');
  await page.waitForFunction(() => document.querySelectorAll('.sheet-sizes .chip').length > 0);
  await page.tap('.foot-add');
  await page.locator('.choice-sheet').waitFor();
}

/**
 * A locator is strict: the selector must match exactly one element, otherwise the call fails
 * instead of reading the first match.
 */
const text = (page: Page, selector: string) => page.locator(selector).innerText();

/** Opens the sheet's measurement form and asks for advice with this height and weight. */
async function typeMeasures(page: Page, height: string, weight: string): Promise<void> {
  await page.tap('.advice-open');
  await page.locator('.advice-height input').fill(height);
  await page.locator('.advice-weight input').fill(weight);
  await page.tap('.advice-submit');
}

/** The chosen size chip's SKU. */
const chosenSku = (page: Page) =>
  page.$eval('.sheet-sizes .chip.on:not(.hide)', (chip) => (chip as HTMLElement).dataset.sku ?? '');

/** The SKU of a size chip (any colour) that the stores hold in exactly `holding` stores. */
async function skuHeldBy(page: Page, holding: number): Promise<string> {
  // Hidden chips are read too, since the sizes of the colours not chosen stay in the DOM.
  const skus = await page.$$eval('.sheet-sizes .chip', (chips) =>
    chips.map((chip) => (chip as HTMLElement).dataset.sku ?? ''),
  );
  for (const sku of skus) {
    // Asked from the test process and not from the page, so this lookup can't be mistaken for a
    // request of the sheet.
    const reply = await fetch(
      `${shop.origin}/index.ashx?type=Miraveil.AppMange.API.Ext.Store.SkuStock&SKUID=${sku}&callback=cb`,
    ).then((response) => response.text());
    // The reply is JSONP. Cutting from the first "(" to the last ")" turns cb({"Data":[]}) into
    // {"Data":[]}, and parentheses inside the data do no harm.
    const rows = JSON.parse(reply.slice(reply.indexOf('(') + 1, reply.lastIndexOf(')'))).Data as {
      Count: number;
    }[];
    // Rows with a count of 0 are left out, so `holding` 0 matches a SKU with no rows as well as
    // one whose rows are all empty.
    if (rows.filter((row) => row.Count > 0).length === holding) return sku;
  }
  return '';
}

/** Chooses the SKU's colour, then its size, as the shopper taps them. */
async function chooseSku(page: Page, sku: string): Promise<void> {
  // The attribute can be read while the chip is hidden, but a tap waits until it is visible. The
  // colour therefore has to be chosen first, which brings its sizes into view.
  const chip = page.locator(`.sheet-sizes .chip[data-sku="${sku}"]`);
  const colour = await chip.getAttribute('data-colour');
  await page.tap(`.sheet-colours .chip[data-colour="${colour}"]`);
  await chip.tap();
}

describe('size advice', () => {
  it('shows a member with measurements the advised size and its reason, and leaves the choice alone', async () => {
    const page = await phone();
    await signIn(page, '13800138001', 'zuzi1234');
    await openSheet(page);
    await page.locator('.ext-size-advice .advice-line:not(.hide)').waitFor();
    expect(await text(page, '.advice-line')).toBe('推荐尺码：M按胸围85、腰围67、臀围91');
    expect(
      await page.$$eval('.chip.ext-advised:not(.hide)', (chips) => chips.map((c) => c.textContent)),
    ).toEqual(['M']);
    expect(await page.locator('.advice-open').isHidden()).toBe(true);
    // The chosen size is S while M is advised, so a cart request carrying the chosen SKU proves
    // that advice only marks a chip and never selects it.
    const chosen = await chosenSku(page);
    expect(await text(page, '.sheet-sizes .chip.on:not(.hide)')).toBe('S');
    // The wait is set up before the tap; set up afterwards, it could miss a request that had
    // already gone out.
    const added = page.waitForRequest((request) => request.url().includes('AddShoppingCart'));
    await page.tap('.sheet-add');
    expect(new URL((await added).url()).searchParams.get('SPCode')).toBe(chosen);
  });

  it('never recommends a size the colour has sold out, and lists only that colour’s sold-out sizes', async () => {
    const page = await phone();
    await signIn(page, '13800138001', 'zuzi1234');
    await openSheet(page, shop.web, COAT);
    await page.locator('.ext-size-advice .advice-line:not(.hide)').waitFor();
    expect(await text(page, '.sheet-colours .chip.on')).toBe('驼色');
    // a coat's chart measures the bust alone
    expect(await text(page, '.advice-line')).toBe('推荐尺码M已售罄按胸围85，也可以看看L，可在下方设到货提醒');
    expect(await page.locator('.chip.ext-advised').count()).toBe(0);
    const soldOut = () =>
      page.$$eval('.ext-stock-watch:not(.hide) .ext-watch-item:not(.hide) > span:first-child', (items) =>
        items.map((item) => item.textContent),
      );
    await page.locator('.ext-stock-watch').waitFor();
    expect(await soldOut()).toEqual(['驼色 M 已售罄']);
    await page.tap('.sheet-colours .chip:has-text("黑色")');
    expect(await text(page, '.advice-line')).toBe('推荐尺码：M按胸围85');
    expect(
      await page.$$eval('.chip.ext-advised:not(.hide)', (chips) => chips.map((c) => c.textContent)),
    ).toEqual(['M']);
    expect(await soldOut()).toEqual(['黑色 XL 已售罄']);
    await page.screenshot({ path: '/tmp/size-advice-sold-out.png' });
  });

  it('advises a guest from typed height and weight, kept on the phone', async () => {
    const page = await phone();
    await openSheet(page);
    await typeMeasures(page, '158', '47');
    expect(await text(page, '.advice-line')).toBe('推荐尺码：S按身高158、体重47');
    // The reload stays in the same context, so the advice must come back from what the phone
    // stored, with nothing typed again.
    await openSheet(page);
    await page.locator('.advice-line:not(.hide)').waitFor();
    expect(await text(page, '.advice-line')).toBe('推荐尺码：S按身高158、体重47');
    expect(await text(page, '.advice-open')).toBe('修改身高体重');
  });

  it('gives no advice for measures outside every size', async () => {
    const page = await phone();
    await openSheet(page);
    await typeMeasures(page, '200', '120');
    expect(await page.locator('.advice-line').isHidden()).toBe(true);
    expect(await page.locator('.chip.ext-advised').count()).toBe(0);
  });
});

describe('store stock', () => {
  it('names the nearest store holding the chosen size, lists the stores, and opens a store on the map', async () => {
    const page = await phone({ located: true });
    await openSheet(page);
    // The line also shows without a position, so the wait asks for a distance as well.
    await page.locator('.ext-store-stock:not(.hide) .stock-nearest:has-text("km")').waitFor();
    expect(await text(page, '.stock-label')).toBe('附近门店有货');
    expect(await text(page, '.stock-nearest')).toMatch(/^Quinlace .+店 \d+\.\dkm$/);
    await page.tap('.stock-line');
    const metas = await page.$$eval('.stock-meta', (items) => items.map((item) => item.textContent ?? ''));
    // Stores with a position come nearest first; one without coordinates comes after them.
    const distances = metas.map((meta) => Number(/^([\d.]+)km/.exec(meta)?.[1] ?? Number.POSITIVE_INFINITY));
    // The copy matters: sort works in place, so sorting `distances` itself would compare the array
    // with itself. 0.3, 1.2, Infinity passes; Infinity ahead of 1.2 fails.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeLessThan(1);
    expect(metas.every((meta) => /有货\d+件$/.test(meta))).toBe(true);
    await page.tap('.stock-store');
    await page.locator('#storeMap').waitFor();
    expect(await page.locator('.choice-sheet').count()).toBe(0);
  });

  it('lists stores in the shop order without distances when the position is refused, and hides for sizes in no store', async () => {
    const page = await phone();
    await openSheet(page);
    const one = await skuHeldBy(page, 1);
    const none = await skuHeldBy(page, 0);
    // Both SKUs must exist in the seeded stock, otherwise the steps below would have no chip to
    // tap.
    expect(one && none).toBeTruthy();
    await chooseSku(page, one);
    await page.locator('.ext-store-stock:not(.hide)').waitFor();
    await page.tap('.stock-line');
    expect(await page.locator('.stock-store').count()).toBe(1);
    expect(await text(page, '.stock-meta')).toMatch(/^有货\d+件$/);
    const asked = page.waitForRequest((request) => request.url().includes(`SKUID=${none}`));
    await chooseSku(page, none);
    // Waiting for this SKU's own request first ties the vanishing line to its stock answer.
    await asked;
    await page.waitForFunction(() => !document.querySelector('.ext-store-stock:not(.hide)'));
  });

  it('uses the shell’s position in the app build', async () => {
    const page = await phone();
    await openSheet(page, shop.app);
    // No geolocation permission was granted to this phone, so a distance here can't come from the
    // browser; the recorded calls then show that the shell was asked.
    await page.locator('.ext-store-stock:not(.hide) .stock-nearest:has-text("km")').waitFor();
    const calls = await page.evaluate(
      () =>
        (window as { __shellSim?: { calls: { api: string }[] } }).__shellSim?.calls.map((call) => call.api) ??
        [],
    );
    expect(calls).toContain('BaiduGeolocation.getCurrentPosition');
  });
});

describe('against a server without these methods', () => {
  it('shows neither advice nor store line, with no alert, and adding to the cart still works', async () => {
    const page = await phone();
    const answered: string[] = [];
    await page.route(/index\.ashx\?.*type=Miraveil\.AppMange\.API\.Ext\./, async (route) => {
      const url = new URL(route.request().url());
      answered.push(url.searchParams.get('type') ?? '');
      url.searchParams.set('type', 'Miraveil.AppMange.API.Ext.Missing.Method');
      await route.continue({ url: url.toString() });
    });
    await signIn(page, '13800138001', 'zuzi1234');
    await openSheet(page);
    await expect.poll(() => answered.length).toBeGreaterThanOrEqual(2);
    await page.waitForLoadState('networkidle');
    // the service chat's "客服" asks nothing of the server before it is used
    expect(await page.locator('[data-ext]:not([data-ext="service-chat"]):visible').count()).toBe(0);
    expect(await page.locator('.ui-pop-box:visible').count()).toBe(0);
    await page.tap('.sheet-add');
    await page.getByText('宝贝添加成功, 去购物车看看?').waitFor();
  });
});
