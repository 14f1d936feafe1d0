// Care mode's large type and controls where they were short: text of at least 18 px (prices larger
// still), main controls of at least 60 px and text of 7:1 on its background, as laid out.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { animationsFinished } from '../support/animations';
import { contrast, luminance } from './pixels';
import { newPhoneContext, screenSettled, shopAndBrowser, signedIn, type StorageState } from './suite-steps';

/**
 * Opens screens of a running shop in care mode and measures what the browser really laid out.
 * Table rows share one path: openInCare makes a fresh context and page, an optional action opens a
 * sheet or menu, laidOut or cut reads styles and geometry inside the page, and the context is
 * closed. The first group measures at the default width of 375 px, the second looks for cut or
 * overlapping parts at 320 px. The signed-in state is fetched once and shared by the rows that
 * need a member.
 */
const running = shopAndBrowser();
/**
 * Filled by beforeAll, so it may be read only while a test runs: the it.each tables are built
 * earlier, when it is still undefined.
 */
let member: StorageState;
beforeAll(async () => {
  member = await signedIn(running.browser, running.shop.web, '13800138001', 'zuzi1234');
}, 60_000);

interface Laid {
  size: number;
  height: number;
  colour: number[];
  background: number[];
}

/** The font size, height, colour and nearest solid background of the first element matching. */
async function laidOut(page: Page, selector: string): Promise<Laid> {
  // a feature's part comes a moment after the screen's own
  await page.locator(selector).first().waitFor({ state: 'attached' });
  // The callback runs in the browser and sees nothing of this module, so the selector goes in as
  // an argument and only plain numbers and arrays come back.
  return page.evaluate((wanted) => {
    const element = document.querySelector(wanted);
    if (!element) throw new Error(`no ${wanted}`);
    // "rgb(34, 34, 34)" becomes [34, 34, 34], while "rgba(0, 0, 0, 0)" gives four numbers, the
    // last being the alpha.
    const parse = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    let background = [255, 255, 255];
    // The walk starts at the element itself and climbs until a solid colour is found; if there is
    // none up to the root, white stands.
    for (let at: Element | null = element; at; at = at.parentElement) {
      const found = parse(getComputedStyle(at).backgroundColor);
      // Three numbers mean an opaque colour. With four, an alpha such as 0.5 is passed over rather
      // than blended, and the parent is tried next.
      if (found.length === 3 || (found[3] ?? 0) > 0.99) {
        background = found.slice(0, 3);
        break;
      }
    }
    const style = getComputedStyle(element);
    // The computed font size is already in px, whatever unit the style used, and the height takes
    // in padding and border.
    return {
      size: Number.parseFloat(style.fontSize),
      height: element.getBoundingClientRect().height,
      colour: parse(style.color).slice(0, 3),
      background,
    };
  }, selector);
}

/**
 * The caller gets the context back and has to close it. The action runs only after the screen has
 * settled, so its taps find their controls.
 */
async function openInCare(screen: string, signed: boolean, act?: (page: Page) => Promise<void>, width = 375) {
  const context = await newPhoneContext(running.browser, { care: true, width }, signed ? member : undefined);
  const page = await context.newPage();
  await page.goto(`${running.shop.web}?_page_=${screen}`);
  // The screen may carry further parameters, so only its code is waited for: "P6040&hasPay=true"
  // gives "P6040".
  await screenSettled(page, screen.slice(0, 5));
  await act?.(page);
  return { context, page };
}

const openSheet = async (page: Page) => {
  await page.tap('.foot-add');
  await page.locator('.choice-sheet:not(.hide)').waitFor();
  // the sheet rises from below the screen; it is measured where it comes to rest
  await animationsFinished(page);
};
const openSort = async (page: Page) => {
  await page.tap('.ui-head .icon-sort');
  await page.locator('.p3020-sort:not(.hide)').waitFor();
};
/**
 * Pasted after "_page_=" in the address, so the part from "&" on becomes a query parameter of its
 * own.
 */
const PRODUCT = `P3030&goodsCode=${PRODUCTS[0].code}`;

describe('care mode', () => {
  // The name only fills the test's title. Rows without a last column leave the action undefined,
  // and openInCare then skips it.
  it.each([
    ['footer labels', 'P1010', false, '.ui-foot a span', 18],
    ['cart prices', 'P4010', true, '.cart-row .row-price', 20],
    ['cart details', 'P4010', true, '.cart-row .row-spec', 18],
    ['coupon dates', 'P6060', true, '.coupon .date', 18],
    ['collected coupons’ dates', 'P5030', false, '.coupon-date', 18],
    ['store lines', 'P6080', false, '.store .details', 18],
    ['size advice', PRODUCT, false, '.ext-size-advice .advice-open', 18, openSheet],
    ['store stock', PRODUCT, false, '.ext-store-stock .stock-line', 18, openSheet],
  ] as const)(
    '%s are large',
    async (_name, screen, signed, selector, least, act?: (page: Page) => Promise<void>) => {
      const { context, page } = await openInCare(screen, signed, act);
      expect((await laidOut(page, selector)).size).toBeGreaterThanOrEqual(least);
      await context.close();
    },
  );

  // The last column is either an action to run, undefined for none, or the word 'visitor', which
  // asks for a page without the signed-in state.
  it.each([
    ['product tabs', PRODUCT, '.tab-bar .tab', undefined],
    ['the sheet’s spinner', PRODUCT, '.choice-sheet .num-select .add', openSheet],
    ['the sheet’s close', PRODUCT, '.choice-sheet .sheet-close', openSheet],
    ['the cart’s spinner', 'P4010', '.cart-row .num-select .add', undefined],
    ['the sign-in modes', 'P2020', '.sms-modes a', 'visitor'],
    ['sort options', 'P3020', '.p3020-sort a', openSort],
    ['the filter button', 'P3020', '.ext-filter-btn', undefined],
    ['the search field', 'P3010', '.search-text', undefined],
  ] as const)('%s are 60 px high', async (_name, screen, selector, act) => {
    // a signed-in member is sent on from the sign-in screen
    const visitor = act === 'visitor';
    // 'visitor' is a mark and not a function, so it is turned into undefined before openInCare
    // could try to call it.
    const { context, page } = await openInCare(screen, !visitor, visitor ? undefined : act);
    expect((await laidOut(page, selector)).height).toBeGreaterThanOrEqual(60);
    await context.close();
  });

  it.each([
    ['the member header', 'P6000', '.member-head .nick'],
    ['the cart notice', 'P4010', '.cart-notice'],
    ['the size advice', PRODUCT, '.ext-size-advice', openSheet],
  ] as const)('%s holds 7:1', async (_name, screen, selector, act?: (page: Page) => Promise<void>) => {
    const { context, page } = await openInCare(screen, true, act);
    const { colour, background } = await laidOut(page, selector);
    const ratio = contrast(
      luminance(colour[0], colour[1], colour[2]),
      luminance(background[0], background[1], background[2]),
    );
    expect(ratio).toBeGreaterThanOrEqual(7);
    await context.close();
  });
});

/** Whether the element's content is cut by its own box, across or down. */
function cut(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const element = document.querySelector(wanted);
    if (!element) throw new Error(`no ${wanted}`);
    // Both sizes are whole numbers, so 1 px of slack absorbs rounding: content of 201 px in a box
    // of 200 px passes, 202 px counts as cut.
    return element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
  }, selector);
}

describe('care mode on a 320 px phone cuts nothing', () => {
  it.each([
    ['coupon descriptions', 'P5030', false, '.coupon-desc'],
    ['cart names', 'P4010', true, '.cart-row .row-name'],
  ] as const)('%s are whole', async (_name, screen, signed, selector) => {
    const { context, page } = await openInCare(screen, signed, undefined, 320);
    await page.locator(selector).first().waitFor();
    expect(await cut(page, selector)).toBe(false);
    await context.close();
  });

  it("keeps the birthday's hint whole in its field", async () => {
    const { context, page } = await openInCare('P6020', true, undefined, 320);
    const fits = await page.evaluate(() => {
      const field = document.getElementById('birthday') as HTMLInputElement;
      const style = getComputedStyle(field);
      const pen = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      // The canvas has a font of its own, so the field's size and family are set before measuring;
      // otherwise the width would be that of other letters.
      pen.font = `${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the padding but not the border: a field 200 px wide with 12 px on
      // each side leaves 176 px for the hint.
      const room =
        field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      return pen.measureText(field.placeholder).width <= room;
    });
    expect(fits).toBe(true);
    await context.close();
  });

  it("shows the size sheet's button within the screen", async () => {
    const { context, page } = await openInCare(PRODUCT, false, openSheet, 320);
    const bottom = async () => {
      const box = await page.locator('.choice-sheet .sheet-add').boundingBox();
      // A button without a box yet counts as infinitely low, so the poll goes on instead of
      // passing on a missing button.
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    };
    await expect.poll(bottom).toBeLessThanOrEqual(667);
    await context.close();
  });

  it('keeps the order page link out of the goods below it', async () => {
    const { context, page } = await openInCare('P6040&hasPay=true', true, undefined, 320);
    const link = page.locator('.order-page-link:visible').first();
    await link.waitFor();
    const apart = await link.evaluate((element) => {
      const card = element.closest('.order-card');
      const goods = card?.querySelector('.order-item')?.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      // Only the vertical extent counts, and edges that touch are apart: a link ending at 120 px
      // passes above goods starting at 120 px. A link without a card or goods passes too.
      return !goods || own.bottom <= goods.top || own.top >= goods.bottom;
    });
    expect(apart).toBe(true);
    await context.close();
  });
});
