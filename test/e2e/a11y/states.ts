// The screen states the accessibility suite scans: every screen, its sheets, pop-ups and empty states.
import type { Page } from 'playwright-core';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { RUNS_SMALL } from '../../../shop-server/src/seed/reviews-data';

/** Who is using the phone: a visitor, a demo member with data, or a new member with nothing yet. */
export type Who = 'visitor' | 'member' | 'newcomer';

/**
 * One entry becomes one test in eachState, which drops entries meant for the other build and uses
 * the name as the test title. openState loads the screen on a fresh phone, lets it settle, runs
 * act if there is one, then waits for the loading mask, the network and the animations before the
 * scan. The screen has to begin with its five-character id, because openState cuts that off to
 * know which layout to wait for: "P3020&txt=zzzzzz" gives "P3020" and waits for ".p3020".
 */
export interface ScreenState {
  name: string;
  /** The screen's address query after "?_page_=". */
  screen: string;
  /**
   * Picks the stored sign-in the phone starts with. eachState stores one for the member and one
   * for the newcomer; a visitor has no entry, so the context opens with empty storage.
   */
  who: Who;
  /** Only in one build. */
  build?: 'web' | 'app';
  /** Not met inside WeChat: its member is signed in by WeChat, and the head bar's controls are hidden. */
  notInWeChat?: true;
  /** Steps on the shown screen before the scan: open a sheet, a pop-up, another tab. */
  act?: (page: Page) => Promise<void>;
}

/**
 * Taken from the seed, so a reordered catalogue moves these states to another product. The try-on
 * state appends size suffixes to this code, so the first product must have those sizes.
 */
const PRODUCT = PRODUCTS[0].code;

/**
 * The shown selector must not match a visible element before the tap, or the wait ends at once and
 * the scan sees the old screen. That is why sheets already in the page are matched with
 * ":not(.hide)" or ":not([hidden])".
 */
async function tapAndWait(page: Page, selector: string, shown: string): Promise<void> {
  await page.locator(selector).first().tap();
  // Waits for the first match in document order to be visible; a later visible match does not help
  // if the first stays hidden.
  await page.locator(shown).first().waitFor();
  // the press has ended: a control still pressed is drawn dimmed
  await page.waitForFunction(() => document.querySelectorAll(':active').length === 0);
}

/** Shows the screen the control leads to and waits for its layout. */
async function follow(page: Page, selector: string, screenId: string): Promise<void> {
  // The screen's root element carries its id in lower case as a class, so "P6081" is awaited as
  // ".p6081".
  await page.locator(selector).first().tap();
  await page.locator(`.${screenId.toLowerCase()}`).first().waitFor();
}

/**
 * Each state starts from its own context, so no act may count on what another did in the page. The
 * shop server and the member's account are shared, though, and the tests run concurrently: a step
 * that changes data on the server can show up in other states.
 */
export const STATES: ScreenState[] = [
  { name: 'home', screen: 'P1010', who: 'visitor' },
  { name: 'registration', screen: 'P2010', who: 'visitor' },
  { name: 'user agreement', screen: 'P2011', who: 'visitor' },
  { name: 'login', screen: 'P2020', who: 'visitor', notInWeChat: true },
  {
    name: 'login with an alert',
    screen: 'P2020',
    who: 'visitor',
    notInWeChat: true,
    // Nothing is typed first, so the alert scanned is the one that answers an untouched form.
    act: (page) => tapAndWait(page, '#actionLogin', '.ui-pop-cover'),
  },
  { name: 'password recovery', screen: 'P2030', who: 'visitor' },
  {
    name: 'password recovery with a question in words',
    screen: 'P2030',
    who: 'visitor',
    // The text element can be there while still empty, so the wait is for its content.
    act: (page) => tapAndWait(page, '.ext-question-switch', '.ext-question-text:not(:empty)'),
  },
  {
    name: 'SMS sign-in with a question in words',
    screen: 'P2020',
    who: 'visitor',
    notInWeChat: true,
    // The SMS form has to be showing before the question is switched to words; the second tap acts
    // on the form the first one opened.
    act: async (page) => {
      await tapAndWait(page, '.sms-mode-sms', '.sms-login:not([hidden])');
      await tapAndWait(page, '.ext-question-switch', '.ext-question-text:not(:empty)');
    },
  },
  { name: 'categories', screen: 'P3010', who: 'visitor' },
  { name: 'product list', screen: 'P3020', who: 'visitor' },
  {
    name: 'product list sorting sheet',
    screen: 'P3020',
    who: 'visitor',
    notInWeChat: true,
    act: (page) => tapAndWait(page, '.ui-head .icon-sort', '.p3020-sort:not(.hide)'),
  },
  { name: 'product list without results', screen: 'P3020&txt=zzzzzz', who: 'visitor' },
  { name: 'product detail', screen: `P3030&goodsCode=${PRODUCT}`, who: 'visitor' },
  {
    name: 'product detail size sheet',
    screen: `P3030&goodsCode=${PRODUCT}`,
    who: 'visitor',
    act: (page) => tapAndWait(page, '.foot-add', '.choice-sheet:not(.hide)'),
  },
  {
    name: 'product detail share sheet',
    screen: `P3030&goodsCode=${PRODUCT}`,
    who: 'visitor',
    build: 'app',
    act: (page) => tapAndWait(page, '.ui-head .share-icon', '.ui-share-sub-win:not(.hide)'),
  },
  {
    name: 'product detail picture viewer',
    screen: `P3030&goodsCode=${PRODUCT}`,
    who: 'visitor',
    act: (page) => tapAndWait(page, '.gallery .layer-top', '.ui-pic-cover'),
  },
  { name: 'outfit matching', screen: `P3050&PDTCode=${PRODUCT}`, who: 'visitor' },
  { name: 'empty cart', screen: 'P4010', who: 'visitor' },
  { name: 'promotions', screen: 'P5010', who: 'visitor' },
  { name: 'activity products', screen: 'P5020&ActivityID=1', who: 'visitor' },
  { name: 'coupon collection', screen: 'P5030', who: 'visitor' },
  { name: 'special sale', screen: 'P5040&ActivityID=3', who: 'visitor' },
  { name: 'settings signed out', screen: 'P6070', who: 'visitor' },
  { name: 'service chat', screen: 'P6100', who: 'visitor' },
  { name: 'help', screen: 'P6073', who: 'visitor' },
  { name: 'about', screen: 'P6074', who: 'visitor' },
  { name: 'stores', screen: 'P6080', who: 'visitor' },
  {
    name: 'store map',
    screen: 'P6080',
    who: 'visitor',
    // The entry keeps the store list as its screen, so the list has settled before the first
    // store's map is opened from it.
    act: (page) => follow(page, '.p6080 .loc', 'P6081'),
  },
  { name: 'cart', screen: 'P4010', who: 'member' },
  {
    name: 'checkout',
    screen: 'P4010',
    who: 'member',
    act: async (page) => {
      await page.locator('.cart-row .pick').first().tap();
      await follow(page, '.to-checkout', 'P4020');
    },
  },
  { name: 'member home', screen: 'P6000', who: 'member' },
  { name: 'member card', screen: 'P6010', who: 'member' },
  { name: 'profile', screen: 'P6020', who: 'member' },
  { name: 'messages', screen: 'P6030', who: 'member' },
  { name: 'orders', screen: 'P6040', who: 'member' },
  { name: 'orders being received', screen: 'P6040&hasPay=true', who: 'member' },
  {
    name: 'refund application',
    screen: 'P6040&hasPay=true',
    who: 'member',
    act: (page) => follow(page, '.refund-link', 'P6041'),
  },
  { name: 'addresses', screen: 'P6050', who: 'member' },
  {
    name: 'address form',
    screen: 'P6050',
    who: 'member',
    act: (page) => follow(page, '#addrAdd', 'P6051'),
  },
  { name: 'my coupons', screen: 'P6060', who: 'member' },
  {
    name: 'coupon barcode sheet',
    screen: 'P6060',
    who: 'member',
    // Coupons without a code are passed over, even when they come first in the list.
    act: (page) => tapAndWait(page, '#couponList .coupon[data-code]', '#barcodeSheet:not(.hide)'),
  },
  { name: 'settings', screen: 'P6070', who: 'member' },
  { name: 'change password', screen: 'P6071', who: 'member' },
  { name: 'mobile binding', screen: 'P6072', who: 'member' },
  { name: 'card binding', screen: 'P6075', who: 'member' },
  { name: 'favourites', screen: 'P6090', who: 'member' },
  { name: 'no messages', screen: 'P6030', who: 'newcomer' },
  { name: 'no orders', screen: 'P6040', who: 'newcomer' },
  { name: 'no addresses', screen: 'P6050', who: 'newcomer' },
  { name: 'no coupons', screen: 'P6060', who: 'newcomer' },
  { name: 'no favourites', screen: 'P6090', who: 'newcomer' },
  { name: 'empty cart of a member', screen: 'P4010', who: 'newcomer' },
  // shoppers' reviews with photos and fit, the review form, a return's application and progress
  {
    name: 'product reviews with photos and fit',
    screen: `P3030&goodsCode=${RUNS_SMALL}`,
    who: 'visitor',
    // Waits for a review itself, not just the opened tab, so this product must have at least one.
    act: (page) => tapAndWait(page, '.tab[data-tab="review"]', '.ext-reviews li'),
  },
  { name: 'review form', screen: 'P6046&orderNo=demo&line=0&name=%E8%A1%AC%E8%A1%AB&size=M', who: 'member' },
  {
    name: 'return application',
    screen: 'P6040',
    who: 'member',
    act: async (page) => {
      // Both selectors name list 3, so an order card in another tab's list cannot satisfy the wait
      // or take the next tap.
      await tapAndWait(page, '#orderTabs [data-tab="3"]', '[data-list="3"] .order-card');
      await follow(page, '[data-list="3"] .order-page-link', 'P6042');
      await follow(page, '.op-item-actions [data-ext="returns"]', 'P6047');
      // The screen's class can appear before its items do, so the first item is awaited
      // separately.
      await page.locator('.ra-item').first().waitFor();
    },
  },
  {
    name: 'return progress',
    screen: 'P6040&hasPay=true',
    who: 'member',
    act: async (page) => {
      await follow(page, '[data-list="1"] .order-page-link', 'P6042');
      // The same selector can match several actions, so the label picks the one that leads to the
      // progress of a return.
      await page.locator('.op-item-actions [data-ext="returns"]', { hasText: '退换货进度' }).first().tap();
      await page.locator('.rp-status').waitFor();
    },
  },
  // browsing history, the try-on reservations and reserving one (the first product's size L, which stores hold)
  { name: 'no browsing history', screen: 'P6095', who: 'member' },
  { name: 'no try-on reservations', screen: 'P6096', who: 'member' },
  {
    name: 'try-on reservation',
    screen: `P6097&sku=${PRODUCT}0103&name=T&spec=L&more=${encodeURIComponent(`${PRODUCT}0101:S`)}`,
    who: 'member',
    act: async (page) => {
      await page.locator('.to-store').first().tap();
      // The times are awaited after a store is tapped, so the scan covers the form with its time
      // choices filled in.
      await page.locator('#toTimes .to-chip').first().waitFor();
    },
  },
];
