// The whole buying road in a phone-sized browser against the shop server.
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import {
  addAsGuest,
  balanceShown,
  onScreen,
  orderCards,
  pickOption,
  shopAndPhone,
  shot,
  signIn,
} from './steps';

/**
 * Both describes share this shop and phone. The tracking test does not sign in itself: it goes on
 * with the session the buying test leaves behind, so their order matters.
 */
const running = shopAndPhone();

// A product outside the limited-time sale; two of them reach the gold member's 500-yuan coupon.
const PRODUCT = PRODUCTS[6];

describe('buying from the cart', () => {
  it('takes a guest cart through sign-in to an order with a new address, coupon, points, paid on Alipay', async () => {
    const { shop, phone } = running;
    const { page } = phone;
    // The goods go into the local cart before sign-in, so the cart seen afterwards has to combine
    // them with the member's own rows.
    await addAsGuest(page, shop.web, PRODUCT.code, PRODUCT.sizes[0] as string);
    await signIn(page, shop.web, '13900139002', 'zuzi5678');

    await page.goto(`${shop.web}?_page_=P4010`);
    await onScreen(page, '购物车');
    // Two rows are the least that shows both sides: the guest's product and something the member
    // already had.
    await page.waitForFunction(() => document.querySelectorAll('.cart-row').length >= 2);
    // only the guest's goods go to checkout: the member's own rows may be on sale, which takes no coupon
    const mine = page.locator('.cart-row').filter({ hasText: PRODUCT.name });
    // Raises the quantity from one to two. The wait below looks for the name and the "2" in the
    // same row, so another row's quantity cannot satisfy it.
    await mine.locator('.add').tap();
    await page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('.cart-row')).some(
          (row) => row.textContent?.includes(name) && row.querySelector('.sum')?.textContent === '2',
        ),
      PRODUCT.name,
    );
    const others = page.locator('.cart-row').filter({ hasNotText: PRODUCT.name });
    // Tapping changes a row's tick but not its product name, so the filtered set keeps its order
    // and nth(index) reaches each row once.
    for (let index = 0; index < (await others.count()); index += 1)
      await others.nth(index).locator('.pick').tap();
    await page.tap('.to-checkout');
    await onScreen(page, '结算中心');
    await balanceShown(page);
    // An exact list: a row left ticked by mistake would show up here as a second name.
    expect(await page.locator('#coItems .co-item .name').allTextContents()).toEqual([PRODUCT.name]);
    await shot(page, 'checkout');

    // a new address in Hangzhou through the region picker, made the default on the list
    await page.tap('#coAddress');
    await onScreen(page, '收货地址');
    await page.tap('#addrAdd');
    await onScreen(page, '编辑地址');
    await page.locator('#srvName').fill('赵小雨');
    await page.locator('#srvMobile').fill('13912345678');
    await page.locator('#srvPost').fill('310012');
    await page.waitForFunction(
      () => (document.getElementById('srvProvince') as HTMLSelectElement).options.length === 35,
    );
    // Chosen from the top down, as the cities belong to a province and the areas to a city;
    // selectOption waits for an option that is not in the list yet.
    await page.selectOption('#srvProvince', '浙江省');
    await page.selectOption('#srvCity', '杭州市');
    await page.selectOption('#srvArea', '西湖区');
    await page.locator('#srvAddress').fill('文三路100号');
    await shot(page, 'address-form');
    await page.tap('#srvSave');
    await onScreen(page, '收货地址');
    // The card is found by the new recipient's name, so the member's other addresses do not
    // matter.
    const fresh = page.locator('.addr-card', { hasText: '赵小雨' });
    await fresh.waitFor();
    await shot(page, 'address-list');
    // Making an address the default also chooses it for this order: checkout comes back without a
    // tap on back.
    await fresh.locator('.addr-default').tap();
    await onScreen(page, '结算中心');
    // Province, city, area and street are joined without gaps, then a space and the postcode: 浙江省
    // + 杭州市 + 西湖区 + 文三路100号, then 310012.
    await page.waitForFunction(
      () => document.getElementById('coAddr')?.textContent === '浙江省杭州市西湖区文三路100号 310012',
    );
    await balanceShown(page);

    // coupon and points
    const coupon = page.locator('#couponRow');
    expect(await coupon.isVisible()).toBe(true);
    const withoutCoupon = await page.locator('#coAmounts').textContent();
    expect(withoutCoupon).toContain('优惠金额：');
    expect(await page.locator('#pointRow').isVisible()).toBe(true);
    expect(await page.locator('#coAmounts .points-line').isVisible()).toBe(true);
    // The amount with points applied is the reference for the switch: the first tap must change
    // it, the second must bring back exactly the same text. Each wait compares with this value
    // because the amount is refreshed some time after the tap.
    const withPoints = await balanceShown(page);
    await page.tap('#pointSwitch');
    await page.waitForFunction(
      (old) => document.getElementById('coPayable')?.textContent !== old,
      withPoints,
    );
    expect(await page.locator('#coAmounts .points-line').isVisible()).toBe(false);
    await page.tap('#pointSwitch');
    await page.waitForFunction(
      (old) => document.getElementById('coPayable')?.textContent === old,
      withPoints,
    );
    await pickOption(page, 'payRow', '支付宝');
    // Read only after the pay option is chosen, as the option can change the total (cash on
    // delivery adds 10 yuan). This text is compared later with the order card and with the Alipay
    // page.
    const payable = await balanceShown(page);
    await shot(page, 'checkout-ready');

    await page.tap('#coSubmit');
    // the app is left for the shop's Alipay page of the new order
    await page.waitForURL(/\/ali_pay\.aspx\?OrderNO=\w+$/);
    // The number taken from the address identifies the order in all the checks that follow.
    const orderNo = new URL(page.url()).searchParams.get('OrderNO') ?? '';
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('_ZUZI_LOCAL_CART_'))) ?? '[]'),
    ).toEqual([]);

    // not paid yet: the order waits under "待付款" with the amount of the balance, and "去付款" leads to Alipay again
    await page.goto(`${shop.web}?_page_=P6040`);
    await onScreen(page, '我的订单');
    expect(await orderCards(page, 0)).toContain(orderNo);
    const card = page.locator(`[data-list="0"] .order-card[data-order="${orderNo}"]`);
    // The card puts a space after the currency sign, so the sign is cut from the checkout text
    // first: "￥105.00" would be looked for as "实际支付: ￥ 105.00".
    expect(await card.locator('.order-amounts').textContent()).toContain(
      `实际支付: ￥ ${payable.replace('￥', '')}`,
    );
    expect(await card.locator('.order-amounts').textContent()).toContain('支付方式: 支付宝');
    await shot(page, 'orders-unpaid');
    await card.locator('.pay-btn').tap();
    // The pattern ends in the same order number, which proves that paying later reuses the order
    // instead of making another.
    await page.waitForURL(new RegExp(`/ali_pay\\.aspx\\?OrderNO=${orderNo}$`));

    // paid on the demo Alipay page: back on the orders, the order waits under "待收货"
    expect(await page.textContent('#order-no')).toBe(orderNo);
    expect(await page.textContent('#amount')).toBe(payable);
    await page.tap('button.pay');
    await page.waitForURL(/\/page\/index\.html\?_page_=P6040&hasPay=true$/);
    await onScreen(page, '我的订单');
    expect(await orderCards(page, 1)).toContain(orderNo);
    // With hasPay=true in the address the second tab is opened directly, without a tap on it; both
    // the list and the tab's active mark are checked.
    expect(await page.locator('[data-list="1"]').isVisible()).toBe(true);
    expect(await page.locator('#orderTabs [data-tab="1"]').getAttribute('class')).toContain('active');
    const paid = page.locator(`[data-list="1"] .order-card[data-order="${orderNo}"]`);
    expect(await paid.locator('.status-text').textContent()).toBe('订单状态：已付款');
    expect(await paid.locator('.pay-btn').count()).toBe(0);
    // The order has to move rather than be copied: it may no longer stand among the unpaid ones.
    expect(await page.locator(`[data-list="0"] .order-card[data-order="${orderNo}"]`).count()).toBe(0);
    await shot(page, 'orders-paid');
  });
});

describe('tracking a parcel', () => {
  it('opens the tracking page with the company code and waybill of a shipped order', async () => {
    const { shop, phone } = running;
    const { page } = phone;
    // hasPay=true opens the orders on the list with index 1, so its cards are visible and can be
    // tapped.
    await page.goto(`${shop.web}?_page_=P6040&hasPay=true`);
    await onScreen(page, '我的订单');
    await orderCards(page, 1);
    // Only a card with a tracking link will do; the order paid in the test above may stand in the
    // same list without one.
    const shipped = page
      .locator('[data-list="1"] .order-card')
      .filter({ has: page.locator('.track-link') })
      .first();
    // Unfolds the parcel details first, since the tracking link has to be visible before it can be
    // tapped.
    await shipped.locator('.toggle-logistics').tap();
    // Finds the paragraph by its label and returns the rest: "快递公司: 中通快递" gives "中通快递". Missing
    // text gives an empty string.
    const line = async (label: string) =>
      ((await shipped.locator('.logistics p', { hasText: label }).textContent()) ?? '').replace(label, '');
    const company = await line('快递公司: ');
    const waybill = await line('快递单号: ');
    expect(company).toBe('中通快递');
    expect(waybill).not.toBe('');
    // Listening starts before the tap; started afterwards, it could miss a page that opens at
    // once.
    const [tracking] = await Promise.all([
      phone.context.waitForEvent('page'),
      shipped.locator('.track-link').tap(),
    ]);
    await tracking.waitForLoadState();
    const address = new URL(tracking.url());
    expect(address.pathname).toBe('/tracking.html');
    // Compares the whole query, so an extra parameter fails too. The address carries the company
    // as a code, while the page must show its name again.
    expect(Object.fromEntries(address.searchParams)).toEqual({ type: 'zhongtong', postid: waybill });
    expect(await tracking.textContent('#company')).toBe(company);
    expect(await tracking.textContent('#postid')).toBe(waybill);
    // The phone is shared, so the extra page is not left open in its context.
    await tracking.close();
  });
});
