// Steps of the buying-road browser tests: screens, pop-ups, signing in, the cart and checkout.
import type { Page } from 'playwright-core';

/** Waits until the screen with this head-bar title is shown and no loading mask covers it. */
export async function onScreen(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('.ui-head .title')?.textContent === wanted && !document.querySelector('.ui-loading:not(.hide)'),
    title,
  );
}

/** The text of the last open pop-up (waits for one). */
export async function popupText(page: Page): Promise<string> {
  const message = page.locator('.ui-pop-cover .ui-pop-msg').last();
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

/** Taps the pop-up button with this label and waits for every pop-up to close. */
export async function answerPopup(page: Page, label: string): Promise<void> {
  await page.locator('.ui-pop-cover .ui-pop-btns a', { hasText: label }).last().tap();
  await page.waitForFunction(() => !document.querySelector('.ui-pop-cover'));
}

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

/** As a guest on product detail: picks the size in the sheet and adds the goods to the local cart. */
export async function addAsGuest(page: Page, web: string, code: string, size: string): Promise<void> {
  await page.goto(`${web}?_page_=P3030&goodsCode=${code}`);
  await onScreen(page, '商品详情');
  await page.waitForFunction(() => (document.querySelector('.pdt-name')?.textContent ?? '') !== '');
  await page.tap('.foot-add');
  await page.locator('.choice-sheet').waitFor();
  await page.locator('.sheet-sizes .chip:not(.hide)', { hasText: new RegExp(`^${size}$`) }).tap();
  await page.tap('.sheet-add');
  await popupText(page);
  await answerPopup(page, '继续购物');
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
  return page.$$eval(`[data-list="${tab}"] .order-card`, (cards) => cards.map((card) => (card as HTMLElement).dataset.order ?? ''));
}

/** How many orders the shop server holds for the signed-in member, asked through the App interface. */
export async function orderCount(page: Page, origin: string): Promise<number> {
  const memberId = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').MemberID);
  const query = new URLSearchParams({
    type: 'Miraveil.AppMange.API.Payment.GetUserOrderByUserID',
    NumberID: String(memberId),
    iDisplayStart: '1',
    iDisplayLength: '10',
    OrderStatus: '1,2,3,4,5,6,7,8,9,10',
    callback: 'count',
  });
  const text = await (await fetch(`${origin}/index.ashx?${query}`)).text();
  const reply = JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))) as { ReturnTotal?: unknown };
  return Number(reply.ReturnTotal ?? 0);
}
