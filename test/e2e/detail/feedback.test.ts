// Feedback on every tap: a control shows its press, the quantity spinner says why it stops, favouriting says
// what it did.
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { shopAndPhone, signIn } from '../orders/steps';
import { onProduct } from './steps';

const running = shopAndPhone();
const PRODUCT = PRODUCTS[5];

/**
 * Waits for a toast with text in it and returns that text. A toast left over from an earlier tap
 * would be returned at once, so the test removes the old one before a tap whose message matters.
 */
async function toast(): Promise<string> {
  const handle = await running.phone.page.waitForFunction(
    () => document.querySelector('.ui-toast')?.textContent,
  );
  return (await handle.jsonValue()) as string;
}

describe('feedback on every tap', () => {
  it('shows the press of a control, the spinner’s limits and the favourite’s change', async () => {
    const { page } = running.phone;
    await signIn(page, running.shop.web, '13900139002', 'zuzi5678');
    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${PRODUCT.code}`);
    await onProduct(page);

    // pressed: the favourite pill dims while the finger is on it
    const fav = page.locator('.gallery .fav');
    const box = await fav.boundingBox();
    if (!box) throw new Error('no favourite control');
    // Press and release are sent separately, because a tap would be over before the dimmed style
    // could be read.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await fav.evaluate((node) => getComputedStyle(node).opacity)).toBe('0.6');
    await page.mouse.up();
    const said = await toast();
    // The product may or may not be a favourite beforehand, so the expected message follows from
    // the state the pill ends in.
    const on = await fav.evaluate((node) => node.classList.contains('on'));
    expect(said).toBe(on ? '已收藏' : '已取消收藏');

    await page.tap('.foot-add');
    await page.locator('.choice-sheet').waitFor();
    await page.locator('.sheet-sizes .chip:not(.hide)').first().tap();
    await page.evaluate(() => document.querySelector('.ui-toast')?.remove());
    // The count starts at 1, so the first tap on minus already meets the lower limit.
    await page.tap('.choice-sheet .num-select .sub');
    expect(await toast()).toBe('至少购买1件');
    const stock = Number(await page.textContent('.sheet-stock'));
    await page.evaluate(() => document.querySelector('.ui-toast')?.remove());
    // Starting from 1, stock - 1 taps reach the limit: a stock of 5 takes four taps and ends at 5.
    for (let count = 1; count < stock; count += 1) await page.tap('.choice-sheet .num-select .add');
    expect(await page.textContent('.choice-sheet .num-select .sum')).toBe(String(stock));
    // Reaching the limit says nothing; only the tap beyond it does. This check relies on the
    // earlier toast having been removed before the loop.
    expect(await page.locator('.ui-toast').count()).toBe(0);
    await page.tap('.choice-sheet .num-select .add');
    expect(await toast()).toBe(`库存仅剩${stock}件`);
  });
});
