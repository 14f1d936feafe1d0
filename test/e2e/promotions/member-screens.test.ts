// Coupon collection and favourites in the real web build, as a guest and as a demo member.
import { describe, expect, it } from 'vitest';
import {
  answerPopup,
  cardCount,
  countRequests,
  logInHere,
  onScreen,
  popupText,
  shopAndPhonePerTest,
} from './steps';

// Demo members of the shop's seed data; each has four favourites, and the first does not hold the newcomer coupon.
const MEMBER = { account: '13800138001', password: 'zuzi1234' };
const OTHER_MEMBER = { account: '13900139002', password: 'zuzi5678' };
const NEWCOMER_COUPON = '新人专享20元';

/**
 * Replaced whenever the callback below runs, with a counter that starts empty, so requests from an
 * earlier phone are not counted.
 */
let requests: (action: string) => number;

const running = shopAndPhonePerTest(async (phone) => {
  requests = countRequests(phone.page);
});

describe('coupon collection', () => {
  it('sends a guest to login, then lets the member take a coupon once', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P5030`);
    await onScreen(page, 'Quinlace');
    await page.locator('.coupon').first().waitFor();
    const coupon = page.locator('.coupon', { hasText: NEWCOMER_COUPON });
    // Both ends of the period are month and day with two digits each: 01-05至12-31 passes, while a
    // date with a year does not.
    expect(await coupon.locator('.coupon-date').textContent()).toMatch(/^有效期:\d\d-\d\d至\d\d-\d\d$/);

    await coupon.tap();
    expect(await popupText(page)).toBe('亲，登录后才能领取优惠券哦！');
    await answerPopup(page, '登录');
    await logInHere(page, MEMBER.account, MEMBER.password);

    await onScreen(page, 'Quinlace');
    expect(page.url()).toContain('_page_=P5030');
    await coupon.waitFor();
    // The list is fetched once for the guest and again after the login, which makes 2. Waiting for
    // the coupon first ensures that the second reply has been shown.
    expect(requests('CouponGetSelect')).toBe(2);
    await coupon.tap();
    expect(await popupText(page)).toBe('您已成功领取优惠券！');
    await answerPopup(page, '确 认');

    await coupon.tap();
    expect(await popupText(page)).toBe('您已经领取过该优惠券了');
    await answerPopup(page, '确 认');
    // After the login the coupon screen is the only screen: going back leads home.
    await page.tap('.ui-head .back');
    await page.waitForFunction(() => location.search.includes('_page_=P1010'));
  });
});

describe('favourites', () => {
  it('sends a guest to login', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P6090`);
    await onScreen(page, '登录');
    // The guest is turned away before the favourites are asked for, not after a refused request.
    expect(requests('GetFavoriteProductByUserID')).toBe(0);
  });

  it('lists the favourites and no longer shows one taken away on its detail screen', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P2020`);
    await logInHere(page, OTHER_MEMBER.account, OTHER_MEMBER.password);
    await onScreen(page, '我的Zuzi');
    // A full page load, so the sign-in has to outlast it. The request counter hangs on the
    // Playwright page and keeps counting across it.
    await page.goto(`${running.shop.web}?_page_=P6090`);
    await onScreen(page, '收藏');
    await cardCount(page, 4);
    // A function, because the names are read before and after the removal. It does not wait, so
    // each call has to follow cardCount.
    const names = () => page.$$eval('.wf_item .pdt-name', (items) => items.map((item) => item.textContent));
    const before = await names();

    await page.locator('.wf_item .pdt').first().tap();
    await onScreen(page, '商品详情');
    await page.locator('.gallery .fav.on').waitFor();
    await page.tap('.gallery .fav');
    // Going back before the mark is gone could return to a list that still holds the product.
    await page.waitForFunction(() => !document.querySelector('.gallery .fav.on'));
    await page.tap('.ui-head .back');

    await onScreen(page, '收藏');
    await cardCount(page, 3);
    // The first card was the one opened, so [A, B, C, D] must become [B, C, D] in the same order.
    expect(await names()).toEqual(before.slice(1));
    // One request for opening the list and one for coming back to it.
    expect(requests('GetFavoriteProductByUserID')).toBe(2);
  });
});
