// Signing in with the demo member card, and member details stored by older clients (no member id
// of their own) that still fill the member card and settings.
import { describe, expect, it } from 'vitest';
import { countRequests, logInHere } from '../promotions/steps';
import { answerPopup, onScreen, popupText, shopAndPhonePerTest } from '../support/steps';

/**
 * Signs in with a member card number and then opens screens that read the member details kept in
 * localStorage. One shop server runs for all the tests, while each test gets a fresh phone whose
 * init script stores zuzi_ver before any page script runs. The stored records are what links one
 * page load to the next: signInWithCard fills them, and the second test edits them and navigates
 * again. Request counters show whether a screen was served from those records or asked the server.
 */
const running = shopAndPhonePerTest(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

const CARD = '880012345678';
const CARD_PASSWORD = 'zuzi5678';

/**
 * Leaves the phone signed in with the member's name filled in. The title alone does not show that
 * the name has arrived, so the step also waits until the placeholder text is gone.
 */
async function signInWithCard(): Promise<void> {
  const { page } = running.phone;
  await page.goto(`${running.shop.web}?_page_=P2020`);
  await logInHere(page, CARD, CARD_PASSWORD);
  await onScreen(page, '我的Zuzi');
  await page.waitForFunction(() => document.getElementById('nickName')?.textContent !== '获取中...');
}

describe('the member card number as account', () => {
  it('refuses letters before any request, then signs in with the demo card and its password', async () => {
    const { page } = running.phone;
    // Attached before the first navigation, so the zero checked further down covers the whole
    // visit.
    const requests = countRequests(page);
    await page.goto(`${running.shop.web}?_page_=P2020`);
    await onScreen(page, '登录');
    expect(await page.getAttribute('#uscount', 'maxlength')).toBe('20');
    // Twelve characters, as many as CARD and well under the limit of 20, so the four letters are
    // what gets it refused, not its length.
    await logInHere(page, '8800abcd5678', CARD_PASSWORD);
    expect(await popupText(page)).toBe('用户名填错啦，再看看哦！');
    await answerPopup(page, '确 认');
    expect(requests('Member.Login')).toBe(0);
    await logInHere(page, CARD, CARD_PASSWORD);
    await onScreen(page, '我的Zuzi');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}'))).toMatchObject({
      login: true,
      uscount: CARD,
    });
  });
});

describe('member details stored by an older client', () => {
  it("fill the member card and settings from the cache; another member's record is fetched anew", async () => {
    await signInWithCard();
    const { page } = running.phone;
    // what an older client left: the details without a member id, and a bound mobile number
    await page.evaluate(() => {
      const details = JSON.parse(localStorage.getItem('CRMUserinfo') ?? '{}');
      delete details.MemberID;
      localStorage.setItem('CRMUserinfo', JSON.stringify(details));
      // The spread keeps the signed-in session as it is; only mobileBind is overridden.
      const session = JSON.parse(localStorage.getItem('userinfo') ?? '{}');
      localStorage.setItem('userinfo', JSON.stringify({ ...session, mobileBind: true }));
    });
    // Counting starts after the sign-in, so a details request made by the sign-in itself is not
    // included.
    const requests = countRequests(page);
    await page.goto(`${running.shop.web}?_page_=P6010`);
    // CARD in groups of four: 880012345678 is shown as 8800 1234 5678.
    await page.waitForFunction(() => document.getElementById('cardNo')?.textContent === '8800 1234 5678');
    await page.waitForFunction(() => document.getElementById('points')?.textContent === '2680');
    await page.goto(`${running.shop.web}?_page_=P6070`);
    await page.waitForFunction(
      () => document.getElementById('entryMobile')?.textContent === '手机号：13900139002',
    );
    await page.goto(`${running.shop.web}?_page_=P6020`);
    await onScreen(page, '完善资料');
    expect(requests('Member.GetInfo')).toBe(0);

    // Details that carry a different member id and card must not be shown. The counter still
    // stands at 0 here, so the 1 expected at the end comes from this last visit alone.
    await page.evaluate(() =>
      localStorage.setItem('CRMUserinfo', JSON.stringify({ MemberID: 999999, RealCardCode: '880099999999' })),
    );
    await page.goto(`${running.shop.web}?_page_=P6010`);
    await page.waitForFunction(() => document.getElementById('cardNo')?.textContent === '8800 1234 5678');
    expect(requests('Member.GetInfo')).toBe(1);
  });
});
