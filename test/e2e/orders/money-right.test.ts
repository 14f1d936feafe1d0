// Money right to the cent on the real shop server: free shipping judged on the goods, coupons taken as printed
// (those that do not apply shown with the reason), and the points shown as they are after an order.
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { balanceShown, buyNow, onScreen, pickOption, shopAndPhone, shot, signIn } from './steps';

const running = shopAndPhone();

function product(name: string) {
  const found = PRODUCTS.find((entry) => entry.name === name);
  if (!found) throw new Error(`no product ${name}`);
  return found;
}

const SHIRT_199 = product('复古牛津纺衬衫');
const NEW_TEE_119 = product('宽松落肩条纹T恤');

async function amountLines(): Promise<string[]> {
  return running.phone.page.$$eval('#coAmounts p:not(.hide)', (rows) =>
    rows.map((row) => row.textContent ?? ''),
  );
}

async function memberHomePoints(): Promise<string> {
  const { page } = running.phone;
  await page.goto(`${running.shop.web}?_page_=P6000`);
  const handle = await page.waitForFunction(() => {
    const text = document.body.innerText;
    const found = /可用积分：\s*(\d+)/.exec(text);
    return found && !text.includes('获取中') ? found[1] : null;
  });
  return (await handle.jsonValue()) as string;
}

describe('money right to the cent', () => {
  it('ships a gold member’s ¥199 shirt free at the level price, lists the coupon that does not apply, and shows the points left after paying', async () => {
    const { page } = running.phone;
    const web = running.shop.web;
    await signIn(page, web, '13900139002', 'zuzi5678');
    expect(await memberHomePoints()).toBe('2680');

    // the new-goods coupon does not reach its 500 on ¥119 of new goods: the reason shows below the coupon row
    await buyNow(page, web, NEW_TEE_119.code, NEW_TEE_119.sizes[0] as string);
    expect(await page.locator('#couponRow').isVisible()).toBe(false);
    const terms = page.locator('[data-ext="coupon-terms"]');
    await terms.locator('[role="button"]').tap();
    expect(await terms.locator('li').allTextContents()).toEqual(['满500减80元新品满500元可用，还差381元']);
    await shot(page, 'coupon-terms');

    await buyNow(page, web, SHIRT_199.code, SHIRT_199.sizes[0] as string);
    await pickOption(page, 'payRow', '支付宝');
    await balanceShown(page);
    const lines = await amountLines();
    expect(lines).toContain('商品金额：￥199.00');
    expect(lines).toContain('会员价：￥189.05');
    expect(lines).toContain('快递费：￥0.00');
    // all 2680 points fit under half of ¥189.05: ¥26.80 off
    expect(lines).toContain('积分抵扣：-￥26.80');
    expect(await balanceShown(page)).toBe('￥162.25');
    await page.tap('#pointSwitch');
    await page.waitForFunction(() => document.getElementById('coPayable')?.textContent === '￥189.05');
    await page.tap('#pointSwitch');
    await page.waitForFunction(() => document.getElementById('coPayable')?.textContent === '￥162.25');
    await shot(page, 'gold-199');

    await page.tap('#coSubmit');
    await page.waitForURL(/\/ali_pay\.aspx\?OrderNO=\w+$/);
    expect(await page.textContent('#amount')).toBe('￥162.25');
    await page.tap('button.pay');
    await page.waitForURL(/\/page\/index\.html\?_page_=P6040&hasPay=true$/);
    await onScreen(page, '我的订单');

    // after the payment page's reload: member home and the member card show the points the shop holds
    expect(await memberHomePoints()).toBe('0');
    await page.goto(`${web}?_page_=P6010`);
    await page.waitForFunction(() => document.getElementById('points')?.textContent === '0');
    await shot(page, 'card-after-order');
  });
});
