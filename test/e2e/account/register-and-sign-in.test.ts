// A visitor becomes a member with the SMS password, signs out, and signs in again.
import { describe, expect, it } from 'vitest';
import { shopAndPhonePerTest } from '../support/steps';
import { answerPopup, expectPopup, lastSmsCode, onScreen, popupText, sessionRecord } from './phone-steps';

/**
 * The helper's result is kept whole, and each test reads the phone from it inside its own body,
 * when that test runs.
 */
const running = shopAndPhonePerTest();

/**
 * Must not belong to a member when the first test starts: for a known number the registration
 * screen offers the login instead of sending a password, as the second test shows.
 */
const MOBILE = '13912345678';
/** A member of the shop's demo data. */
const DEMO_MEMBER = '13800138001';

describe('becoming a member in the web build', () => {
  it('registers a new number, signs out, and signs in with the wrong and then the right password', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P2010`);
    await onScreen(page, '注册');

    await page.locator('#phoneNumber').fill(MOBILE);
    await page.tap('#getMMS');
    expect(await popupText(page)).toBe(`已向${MOBILE}发送密码，请注意查收！`);
    await answerPopup(page, '确 认');
    // The countdown may already have ticked once when the button is read, so 60秒 and 59秒 both
    // pass.
    expect(await page.textContent('#getMMS')).toMatch(/^(60|59)秒$/);
    // Asking for the SMS binds the number but does not sign in, so mobileBind is true while login
    // is still false.
    expect(await sessionRecord(page)).toMatchObject({ login: false, mobileBind: true });

    // The SMS code is the password itself. It is kept because the sign-ins further down need the
    // same value.
    const password = await lastSmsCode(running.shop.origin, MOBILE);
    await page.locator('#pwd').fill(password);
    await page.tap('#agreement');
    await page.tap('#reg');
    await expectPopup(page, '亲，注册成功啦！');
    await onScreen(page, '我的Zuzi');
    await page.waitForFunction(() => document.getElementById('nickName')?.textContent !== '获取中...');
    expect(await page.isHidden('#entryList')).toBe(false);
    expect(await sessionRecord(page)).toMatchObject({ login: true });

    // Sign out from the settings screen, which member home opens from its last entry.
    await page.tap('#entrySettings');
    await page.locator('text=退出登录').tap();
    // A removed record and a record whose login is false both count as signed out.
    await page.waitForFunction(() => !JSON.parse(localStorage.getItem('userinfo') ?? '{}').login);

    await page.goto(`${running.shop.web}?_page_=P2020`);
    await onScreen(page, '登录');
    await page.locator('#uscount').fill(MOBILE);
    // One extra letter makes the password wrong whatever code the shop sent.
    await page.locator('#uspwd').fill(`${password}x`);
    await page.tap('#actionLogin');
    expect(await popupText(page)).toContain('不对');
    await answerPopup(page, '重新输入');
    // The refusal clears the account field, so the number has to be typed again along with the
    // password.
    expect(await page.inputValue('#uscount')).toBe('');

    await page.locator('#uscount').fill(MOBILE);
    await page.locator('#uspwd').fill(password);
    await page.tap('#actionLogin');
    await onScreen(page, '我的Zuzi');
    expect(await sessionRecord(page)).toMatchObject({ login: true, uscount: MOBILE });
  });

  it('refuses a number that is already a member and offers the login', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P2010`);
    await onScreen(page, '注册');
    await page.locator('#phoneNumber').fill(DEMO_MEMBER);
    await page.tap('#getMMS');
    expect(await popupText(page)).toContain('直接登录');
    await answerPopup(page, '去登录');
    await onScreen(page, '登录');
  });

  it('shows the user agreement with its formatting and nothing in it that runs', async () => {
    const { page } = running.phone;
    // The route is set before the page opens, so no load of the text can slip past it. The
    // picture's handler would set __ran to 1 and the script would set it to 2.
    await page.route('**/resource/protocol.txt*', (route) =>
      route.fulfill({
        contentType: 'text/plain; charset=utf-8',
        body: '<p><b>第一条</b> 会员须知</p><img src="nowhere.png" onerror="window.__ran=1"><script>window.__ran=2</script>',
      }),
    );
    await page.goto(`${running.shop.web}?_page_=P2010`);
    await onScreen(page, '注册');
    await page.tap('#protocol');
    await onScreen(page, '用户协议');
    // Waiting for the bold text comes first: on a still empty agreement the two checks for absence
    // below would pass without proving anything.
    await page.locator('#agreementText b').waitFor();
    expect(await page.textContent('#agreementText b')).toBe('第一条');
    expect(await page.locator('#agreementText script, #agreementText [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await page.unroute('**/resource/protocol.txt*');
  });
});
