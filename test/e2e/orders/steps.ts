// Steps of the buying-road browser tests: signing in, the size sheet, checkout and the orders.
import { AppMethods } from '../../../protocol';
import type { Page } from 'playwright-core';
import { answerPopup, onScreen, popupText } from '../support/steps';

export { answerPopup, onScreen, popupText, shopAndPhone } from '../support/steps';

/** A screenshot for looking at the screens while developing (only with SHOTS set). */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/orders-${name}.png` });
}

/** Signs in through the login screen and waits for the session record. */
export async function signIn(page: Page, web: string, mobile: string, password: string): Promise<void> {
  await page.goto(`${web}?_page_=P2020`);
  await onScreen(page, '登录');
  await page.locator('#uscount').fill(mobile);
  await page.locator('#uspwd').fill(password);
  await page.tap('#actionLogin');
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').login === true);
}

/** The `MemberID` cookie the WeChat sign-in sets, for the member signed in on the page: the payment page's requests carry it. */
export async function setMemberCookie(page: Page, origin: string, memberId?: string): Promise<void> {
  const id =
    memberId ??
    (await page.evaluate(() => String(JSON.parse(localStorage.getItem('userinfo') ?? '{}').MemberID)));
  await page.context().addCookies([{ name: 'MemberID', value: id, url: origin }]);
}

/** Opens product detail, taps the foot button that opens the size sheet and picks the size there. */
async function pickSize(
  page: Page,
  start: string,
  code: string,
  size: string,
  button: '.foot-add' | '.foot-buy',
): Promise<void> {
  await page.goto(`${start}?_page_=P3030&goodsCode=${code}`);
  await onScreen(page, '商品详情');
  await page.waitForFunction(() => (document.querySelector('.pdt-name')?.textContent ?? '') !== '');
  await page.tap(button);
  await page.locator('.choice-sheet').waitFor();
  await page.locator('.sheet-sizes .chip:not(.hide)', { hasText: new RegExp(`^${size}$`) }).tap();
}

/** As a guest on product detail: picks the size in the sheet and adds the goods to the local cart. */
export async function addAsGuest(page: Page, start: string, code: string, size: string): Promise<void> {
  await pickSize(page, start, code, size, '.foot-add');
  await page.tap('.sheet-add');
  await popupText(page);
  await answerPopup(page, '继续购物');
}

/** Buys one piece of a product in a size now: checkout opens and shows its balance. */
export async function buyNow(page: Page, start: string, code: string, size: string): Promise<void> {
  await pickSize(page, start, code, size, '.foot-buy');
  await page.tap('.sheet-buy');
  await onScreen(page, '结算中心');
  await balanceShown(page);
}

/** Waits for checkout's balance: the payable amount shown. */
export async function balanceShown(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const text = document.getElementById('coPayable')?.textContent ?? '';
    return text !== '' && !document.querySelector('.ui-loading:not(.hide)') ? text : null;
  });
  return (await handle.jsonValue()) as string;
}

/** Picks an option of a checkout row by its title. */
export async function pickOption(page: Page, row: 'payRow' | 'couponRow', title: string): Promise<void> {
  await page.tap(`#${row} .co-row-head`);
  await page.locator(`#${row} .co-options a`, { hasText: title }).first().tap();
}

/** The order numbers of an orders tab's cards, once the tab shows at least `count`. */
export async function orderCards(page: Page, tab: number, count = 1): Promise<string[]> {
  await page.waitForFunction(
    ([list, n]) => document.querySelectorAll(`[data-list="${list}"] .order-card`).length >= n,
    [tab, count] as const,
  );
  return page.$$eval(`[data-list="${tab}"] .order-card`, (cards) =>
    cards.map((card) => (card as HTMLElement).dataset.order ?? ''),
  );
}

export interface OrderPage {
  ReturnTotal?: unknown;
  Data?: { OrderNO: string }[];
}

/** The signed-in member's first page of orders with these status codes, asked through the App interface. */
export async function memberOrders(page: Page, origin: string, statuses: string): Promise<OrderPage> {
  const memberId = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').MemberID);
  const query = new URLSearchParams({
    type: AppMethods.GetOrderList,
    NumberID: String(memberId),
    iDisplayStart: '1',
    iDisplayLength: '10',
    OrderStatus: statuses,
    callback: 'orders',
  });
  const text = await (await fetch(`${origin}/index.ashx?${query}`)).text();
  return JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))) as OrderPage;
}

/** How many orders the shop server holds for the signed-in member. */
export async function orderCount(page: Page, origin: string): Promise<number> {
  const reply = await memberOrders(page, origin, '1,2,3,4,5,6,7,8,9,10');
  return Number(reply.ReturnTotal ?? 0);
}
