// Buying one product now, paid on delivery: one order for a double tap, straight to the orders, then a return.
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import {
  answerPopup,
  balanceShown,
  buyNow,
  onScreen,
  orderCards,
  orderCount,
  pickOption,
  popupText,
  shopAndPhone,
  shot,
  signIn,
} from './steps';

const running = shopAndPhone();

const PRODUCT = PRODUCTS[3];

describe('buying now, paid on delivery', () => {
  it('makes one order for two fast taps, opens the orders in place of checkout and detail, and takes a return application', async () => {
    const { shop, phone } = running;
    const { page } = phone;
    await signIn(page, shop.web, '13800138001', 'zuzi1234');
    const before = await orderCount(page, shop.origin);
    await buyNow(page, shop.web, PRODUCT.code, PRODUCT.sizes[1] as string);
    expect(await page.locator('#coItems .co-item .name').allTextContents()).toEqual([PRODUCT.name]);
    await pickOption(page, 'payRow', '货到付款（邮费加10元）');
    await balanceShown(page);
    expect(await page.textContent('#payName')).toBe('货到付款（邮费加10元）');
    await shot(page, 'cod-checkout');

    // two taps faster than the loading mask can cover the button
    await page.evaluate(() => {
      const submit = document.getElementById('coSubmit');
      submit?.click();
      submit?.click();
    });
    await onScreen(page, '我的订单');
    expect(page.url()).toContain('hasPay=true');
    await orderCards(page, 1);
    expect(await page.locator('[data-list="1"]').isVisible()).toBe(true);
    expect(await orderCount(page, shop.origin)).toBe(before + 1);
    await shot(page, 'cod-orders');

    // a return application moves the order from "待收货" to "退换货"
    const card = page.locator('[data-list="1"] .order-card').filter({ hasText: PRODUCT.name });
    const orderNo = (await card.getAttribute('data-order')) ?? '';
    await card.locator('.refund-link').tap();
    await onScreen(page, '申请退换货');
    await page.tap('#refundSubmit');
    expect(await popupText(page)).toBe('说明内容不能为空哦');
    await answerPopup(page, '确 认');
    await page.locator('#refundRemark').fill('颜色和图片不一样');
    await page.tap('#refundSubmit');
    expect(await popupText(page)).toBe('申请提交成功！');
    await answerPopup(page, '确 认');
    await onScreen(page, '我的订单');
    expect(await orderCards(page, 2)).toContain(orderNo);
    expect(await page.locator('[data-list="2"]').isVisible()).toBe(true);
    expect(await page.locator(`[data-list="1"] [data-order="${orderNo}"]`).count()).toBe(0);
    await shot(page, 'cod-returns');

    // going back leaves the orders for the screen below the product, not the checkout or the product
    await page.tap('.ui-head .back');
    await page.waitForFunction(() => !document.querySelector('.p6040'));
    expect(await page.textContent('.ui-head .title')).not.toMatch(/结算中心|商品详情/);
  });
});
