// Steps of the detail and cart browser tests: screens, pop-ups, swipes and the local cart.
import type { Page } from 'playwright-core';
import { onScreen } from '../support/steps';

export { answerPopup, onScreen, popupText } from '../support/steps';

/** Waits until product detail shows a product with this name. */
export async function onProduct(page: Page, name?: string): Promise<string> {
  await onScreen(page, '商品详情');
  const handle = await page.waitForFunction((wanted) => {
    const shown = document.querySelector('.pdt-name')?.textContent ?? '';
    return shown !== '' && (!wanted || shown === wanted) && !document.querySelector('.ui-loading')
      ? shown
      : null;
  }, name);
  return (await handle.jsonValue()) as string;
}

/** A horizontal finger swipe across the element's middle, as fast as a flick. */
export async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number) => [{ x: px, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  for (let step = 1; step <= 4; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x + (dx * step) / 4),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The visitor's local cart as stored on the phone. */
export async function localCart(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('_ZUZI_LOCAL_CART_') ?? '[]'));
}

/** Names and quantities of the rows the cart screen shows, once it shows them. */
export async function cartRows(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction((n) => document.querySelectorAll('.cart-row').length === n, count);
  return page.$$eval('.cart-row', (rows) =>
    rows.map((row) => {
      const spec = row.querySelector('.row-spec')?.textContent ?? '';
      const quantity = row.querySelector('.sum')?.textContent ?? '-';
      return `${row.querySelector('.row-name')?.textContent} ${spec} ×${quantity}`;
    }),
  );
}
