// A silver member sees the level price promised only where checkout gives it: not on the limited-time sale.
import { beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { balanceShown, buyNow, onScreen, shopAndPhone, signIn } from './steps';

/**
 * For each product the test reads the promise on the detail screen, then goes to checkout and
 * reads the amounts there. Both cases share one phone, signed in once beforehand. No order is
 * submitted, so the second case starts with the same points as the first.
 */
const running = shopAndPhone();
// 99 yuan on the running limited-time sale, and 119 yuan at its regular price.
const ON_SALE = PRODUCTS[0];
const REGULAR = PRODUCTS[1];

async function levelRow(code: string): Promise<string | null> {
  const { page } = running.phone;
  await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${code}`);
  await onScreen(page, '商品详情');
  await page.waitForFunction(() => (document.querySelector('.pdt-name')?.textContent ?? '') !== '');
  const row = page.locator('.level-row');
  // The row stays in the page when there is no promise, so its hide class decides, not its
  // presence.
  if (await row.evaluate((node) => node.classList.contains('hide'))) return null;
  return row.locator('.level-text').textContent();
}

async function amountLines(): Promise<string[]> {
  return running.phone.page.$$eval('#coAmounts p:not(.hide)', (rows) =>
    rows.map((row) => row.textContent ?? ''),
  );
}

describe('the silver member level price', () => {
  beforeAll(() => signIn(running.phone.page, running.shop.web, '13600136011', 'zuzi1357'));

  // Regular: 119 × 0.98 = 116.62, plus 10 freight, less 4.20 in points, gives 122.42. On sale: 99
  // + 10 − 4.20 = 104.80, with no level discount.
  it.each([
    ['a regular product', REGULAR, '银卡会员享9.8折', '会员价：￥116.62', '￥122.42'],
    ['a sale product', ON_SALE, null, null, '￥104.80'],
  ])(
    'on %s the level price is promised only where checkout gives it',
    async (_case, product, promise, memberLine, payable) => {
      const { page } = running.phone;
      expect(await levelRow(product.code)).toBe(promise);
      await buyNow(page, running.shop.web, product.code, product.sizes[0] as string);
      const lines = await amountLines();
      if (memberLine) expect(lines).toContain(memberLine);
      else expect(lines.some((line) => line.startsWith('会员价'))).toBe(false);
      // all 420 points, 4.20 yuan, with 10 yuan freight
      expect(await balanceShown(page)).toBe(payable);
    },
  );
});
