// The member-centre screens in a real browser against the shop server, each along its main path.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lastSmsCode } from '../account/phone-steps';
import type { Phone } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import {
  answerPopup,
  buildMemberDist,
  expectPopup,
  goTo,
  memberDist,
  onScreen,
  phoneOn,
  popupText,
  sessionRecord,
  signedInPhone,
} from './member-steps';

let shop: RunningShop;
let phone: Phone | undefined;

// A client build runs inside this hook, hence a limit of two minutes in place of the much shorter
// default.
beforeAll(async () => {
  await buildMemberDist();
  shop = await startShop(memberDist);
}, 120_000);

// Each test opens its own phone, but the server is shared, so deleted messages, a new password or
// a new number last for the tests that follow.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

afterAll(async () => {
  await shop?.close();
});

describe('messages and coupons', () => {
  it('opens an unread message and deletes it', async () => {
    phone = await signedInPhone(shop.web);
    const { page } = phone;
    await page.tap('#entryList [data-page="P6030"]');
    await onScreen(page, '我的消息');
    const unread = page.locator('#messageList .msg.unread').first();
    const before = await page.locator('#messageList .msg').count();
    const unreadBefore = await page.locator('#messageList .msg.unread').count();
    // Without an unread message the wait below would look for a count of -1 and time out; this
    // check fails early with a clearer reason.
    expect(unreadBefore).toBeGreaterThan(0);
    await unread.locator('.body').tap();
    // The function runs in the page and can't see the test's variables, so the earlier count is
    // handed over as an argument.
    await page.waitForFunction(
      (n) => document.querySelectorAll('#messageList .msg.unread').length === n - 1,
      unreadBefore,
    );
    await page.locator('#messageList .msg .del').first().tap();
    await answerPopup(page, '确 认');
    await page.waitForFunction(
      (n) => document.querySelectorAll('#messageList .msg').length === n - 1,
      before,
    );
    // The reload shows that the message is gone on the server too, not just from the list on the
    // screen.
    await page.reload();
    await onScreen(page, '我的消息');
    expect(await page.locator('#messageList .msg').count()).toBe(before - 1);
  });

  it('shows the barcode of a coupon with a code', async () => {
    phone = await signedInPhone(shop.web);
    const { page } = phone;
    await goTo(page, shop.web, 'P6060', '我的优惠券');
    await page.locator('#couponList .coupon[data-code]').first().tap();
    await page.locator('#barcodeImg:not(.hide)').waitFor();
    // An image that failed to load has a natural width of 0, so this tells a drawn barcode from an
    // empty frame.
    const size = await page.locator('#barcodeImg').evaluate((img) => (img as HTMLImageElement).naturalWidth);
    expect(size).toBeGreaterThan(0);
    await page.tap('#btnCloseCode');
    // A hidden sheet never becomes visible, which is what waitFor expects by default; "attached"
    // only asks for the element with its `hide` class.
    await page.locator('#barcodeSheet.hide').waitFor({ state: 'attached' });
  });
});

describe('member card and stores', () => {
  it('shows the level and leads to the stores, nearest first in the app build', async () => {
    phone = await signedInPhone(shop.app);
    const { page } = phone;
    await page.tap('#entryList [data-page="P6010"]');
    await onScreen(page, '会员卡');
    // The birthday text shows that the member's data has arrived; reading the card number earlier
    // could find it empty.
    await page.waitForFunction(() => document.getElementById('birthday')?.textContent?.startsWith('生日'));
    // Groups of four characters with a last group of one to four: "1234 5678 90" passes,
    // "1234567890" doesn't.
    expect(await page.textContent('#cardNo')).toMatch(/^(\S{4} )+\S{1,4}$/);
    await page.tap('#entryStores');
    await onScreen(page, '门店列表');
    await page.waitForFunction(() =>
      document.querySelector('#storeList .distance')?.textContent?.startsWith('距离：'),
    );
    // "距离：1.5km" becomes 1.5, since parseFloat stops at the unit. A store without a distance gives
    // NaN and is filtered out, so only the known distances are compared.
    const distances = await page.$$eval('#storeList .distance', (nodes) =>
      nodes
        .map((node) => Number.parseFloat((node.textContent ?? '').replace('距离：', '')))
        .filter(Number.isFinite),
    );
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(await page.isVisible('#storeList .store:first-child .activity')).toBe(true);
    const firstTitle = await page.textContent('#storeList .store .name');
    await page.locator('#storeList .store .loc').first().tap();
    await page.locator('#btnMapBack').waitFor();
    const address = new URL(page.url()).searchParams;
    expect(address.get('_page_')).toBe('P6081');
    // searchParams has already decoded the value once; the second decoding also covers a name that
    // was encoded twice in the address.
    expect(decodeURIComponent(address.get('shopNM') ?? '')).toBe(firstTitle);
    // no map library is configured: the map area keeps its height and shows the store's place
    expect(await page.locator('#storeMap').evaluate((map) => map.clientHeight)).toBe(667 - 50);
    expect(await page.textContent('#storeMap .place .name')).toBe(firstTitle);
    expect(await page.textContent('#storeMap .place')).toMatch(/地 址： .+距离：\d+\.\dkm/);
    const geo = await page.getAttribute('#storeMap .open-map', 'href');
    // Latitude comes before longitude, both as the position and in the query. The name is encoded
    // because it becomes part of the link.
    expect(geo).toBe(
      `geo:${address.get('lat')},${address.get('lon')}?q=${address.get('lat')},${address.get('lon')}(${encodeURIComponent(firstTitle ?? '')})`,
    );
    expect(await page.isVisible('#storeMap .open-map')).toBe(true);
    await page.tap('#btnMapBack');
    await onScreen(page, '门店列表');
  });

  it('links a physical card and continues on the member home', async () => {
    phone = await signedInPhone(shop.web);
    const { page } = phone;
    await goTo(page, shop.web, 'P6075', '关联会员卡');
    await page.fill('#cardNumber', '880087654321');
    await page.fill('#cardMobile', '13800138001');
    await page.tap('#btnBind');
    await expectPopup(page, '亲，您已成功关联会员卡：880087654321', '返回');
    await onScreen(page, '我的Zuzi');
    // The stored session must reflect the linked card as well, so that other screens see it
    // without a new sign-in.
    expect(await sessionRecord(page)).toMatchObject({ login: true, mobileBind: true });
  });
});

describe('settings, help and security', () => {
  it('signed out: plain settings, the help text, and cache clearing through the shell', async () => {
    // Opened without signing in, in the app build, where clearing the cache is a call to the
    // shell.
    phone = await phoneOn(shop.app, 'P6070');
    const { page } = phone;
    await onScreen(page, '设置');
    expect(await page.isHidden('#entryMobile')).toBe(true);
    // Stricter than the check above: the mobile entry may be in the page but hidden, while the
    // logout button must not be there at all.
    expect(await page.locator('#btnLogout').count()).toBe(0);
    await page.tap('#entryCache');
    expect(await popupText(page)).toBe('您确定要清除所有缓存数据吗？');
    await answerPopup(page, '清除');
    // Reads the simulated shell's log of calls. If there is no simulator the list is empty, and
    // the expectation fails instead of the page function throwing.
    const calls = await page.evaluate(() =>
      ((window as { __shellSim?: { calls: { api: string }[] } }).__shellSim?.calls ?? []).map(
        (call) => call.api,
      ),
    );
    expect(calls).toContain('app.clearCache');
    await page.tap('#entryHelp');
    await onScreen(page, '帮助中心');
    await page.waitForFunction(() => (document.getElementById('helpText')?.textContent ?? '').includes('Q'));
    // Checked after the text has arrived; help content that brings markup along must not put
    // script elements into the page.
    expect(await page.locator('#helpText script').count()).toBe(0);
  });

  it('saves the profile and returns to the member home', async () => {
    phone = await signedInPhone(shop.web);
    const { page } = phone;
    await page.tap('#memberHead');
    await onScreen(page, '完善资料');
    // The form is filled from the member's data after the screen opens. Typing sooner could be
    // overwritten when that data arrives.
    await page.waitForFunction(() => (document.getElementById('nickName') as HTMLInputElement).value !== '');
    // Two numbers where three are required: the form has to refuse this and stay open for the
    // corrected value.
    await page.fill('#measurements', '86/62');
    await page.tap('#btnSave');
    await expectPopup(page, '亲，请按格式填写您的三围哦！');
    await page.fill('#measurements', '86/62/90');
    await page.fill('#stature', '165');
    await page.tap('#btnSave');
    await expectPopup(page, '亲，您的资料保存成功啦！');
    await onScreen(page, '我的Zuzi');
    await page.tap('#memberHead');
    await onScreen(page, '完善资料');
    // The screen was opened anew, so this value comes from the saved profile and not from what was
    // typed.
    await page.waitForFunction(
      () => (document.getElementById('measurements') as HTMLInputElement).value === '86/62/90',
    );
  });

  // Uses a different member from the other tests, whose sign-in would fail if their own password
  // were changed here.
  it('changes the password, and the new one signs in', async () => {
    phone = await signedInPhone(shop.web, '13900139002', 'zuzi5678');
    const { page } = phone;
    // The settings screen has another title for a signed-in member than the plain one seen signed
    // out.
    await goTo(page, shop.web, 'P6070', '我的设置');
    await page.tap('#entryPassword');
    await onScreen(page, '修改密码');
    await page.fill('#oldPwd', 'zuzi5678');
    await page.fill('#newPwd', 'newpass1');
    await page.fill('#repeatPwd', 'newpass1');
    await page.tap('#btnChangePwd');
    expect(await popupText(page)).toBe('密码修改成功，是否立即登录？');
    await answerPopup(page, '去登录');
    await onScreen(page, '登录');
    await page.fill('#uscount', '13900139002');
    await page.fill('#uspwd', 'newpass1');
    await page.tap('#actionLogin');
    await onScreen(page, '我的Zuzi');
  });

  // The member's number stays changed on the shared server, so a test that depends on the old one
  // has to run before this.
  it('changes the bound mobile number with the code sent to the old one', async () => {
    phone = await signedInPhone(shop.web);
    const { page } = phone;
    await goTo(page, shop.web, 'P6072', '修改手机号');
    await page.fill('#bindMobile', '13500135099');
    await page.tap('#btnCode');
    await expectPopup(page, '已向您原手机号发送验证码，请查收！');
    expect(await page.textContent('#btnCode')).toMatch(/^\d+秒$/);
    // The code is looked up under the old number, although the form holds the new one: the change
    // is confirmed by whoever holds the present phone.
    await page.fill('#bindCode', await lastSmsCode(shop.origin, '13800138001'));
    await page.tap('#btnSubmitMobile');
    await expectPopup(page, '手机号修改成功啦！');
    await onScreen(page, '我的Zuzi');
    await goTo(page, shop.web, 'P6070', '我的设置');
    expect(await page.textContent('#entryMobile')).toBe('手机号：13500135099');
  });
});
