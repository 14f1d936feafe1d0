// Sign-in by SMS code on the login screen, with the picture code first and the code from the outbox,
// in both builds; a wrong or used code is refused and an unregistered number is offered registration.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { databaseOf } from '../../../shop-server/src/server';
import { expectPopup, lastSmsCode, onScreen, sessionRecord } from '../account/phone-steps';
import { shopAndPhonePerTest } from '../support/steps';

/**
 * The init script runs before the page's own scripts on every load in this context, so zuzi_ver is
 * already in localStorage when the shop starts.
 */
const running = shopAndPhonePerTest(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

/** The picture code the screen shows, as a person reads it off the picture. */
async function pictureCode(page: Page): Promise<string> {
  // While the image is missing the optional chaining yields undefined, so the wait goes on until
  // the element is there and reports itself complete.
  await page.waitForFunction(() => (document.querySelector('.sms-login img') as HTMLImageElement)?.complete);
  const device = await page.evaluate(() => localStorage.getItem('guid'));
  // The code is looked up under the guid the page keeps in localStorage, so the row belongs to
  // this phone and not to another device that also asked for a picture.
  const row = databaseOf(running.shop.server)
    .prepare('SELECT code FROM picture_codes WHERE device_id = ?')
    .get(device) as { code: string } | undefined;
  return row?.code ?? '';
}

async function openSmsMode(page: Page, start: string): Promise<void> {
  await page.goto(`${start}?_page_=P2020`);
  await onScreen(page, '登录');
  await page.locator('[data-ext="sms-login"] [role="tab"]', { hasText: '短信验证码登录' }).tap();
  await page.locator('.sms-login').waitFor();
}

async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.locator('#smsMobile').fill(mobile);
  // The picture code is read at the moment of filling, not earlier in the test, because a newly
  // loaded picture may have a new code. pictureCode itself waits for the image first.
  await page.locator('#smsPictureCode').fill(await pictureCode(page));
  await page.tap('.sms-send');
}

describe('sign-in by SMS code', () => {
  // one member per build: a number may be sent a code only once a minute
  it.each([
    ['web', '13900139002'],
    ['app', '13800138001'],
  ] as const)(
    'signs in with the code from the outbox in the %s build; the code works once',
    async (build, MOBILE) => {
      const { page } = running.phone;
      const start = running.shop[build];
      await openSmsMode(page, start);
      expect(await page.locator('#uspwd').isVisible()).toBe(false);
      await askForCode(page, MOBILE);
      // A text such as "59秒" on the send button is the sign that the request went through. Reading
      // the outbox before it could run ahead of the message.
      await expect.poll(() => page.textContent('.sms-send')).toMatch(/^\d+秒$/);
      const code = await lastSmsCode(running.shop.origin, MOBILE);

      // The guess has to be wrong whatever the real code is: 000000 is sent unless that is the
      // code, and then 111111. The right code must still work after this one failed try.
      await page.locator('#smsCode').fill(code === '000000' ? '111111' : '000000');
      await page.tap('.sms-submit');
      await expectPopup(page, '验证码不正确，还可以再试4次');
      await page.locator('#smsCode').fill(code);
      await page.tap('.sms-submit');
      await onScreen(page, '我的Zuzi');
      expect(await sessionRecord(page)).toMatchObject({ login: true, uscount: MOBILE });

      // Without the session record the phone counts as signed out, which openSmsMode needs in
      // order to find the login screen again.
      await page.evaluate(() => localStorage.removeItem('userinfo'));
      await openSmsMode(page, start);
      // askForCode is left out on purpose here. No newer code exists for the number, so the
      // refusal can only concern the code already spent, and its message differs from the one for
      // a wrong guess.
      await page.locator('#smsMobile').fill(MOBILE);
      await page.locator('#smsCode').fill(code);
      await page.tap('.sms-submit');
      await expectPopup(page, '验证码不正确或已过期，请重新获取');
    },
  );

  it('offers registration to an unregistered number and refuses a number with letters', async () => {
    const { page } = running.phone;
    await openSmsMode(page, running.shop.web);
    // Ten digits and a letter make the usual eleven characters, so the length alone cannot give
    // the number away. The picture code is still empty, which shows that the number is checked
    // first.
    await page.locator('#smsMobile').fill('1390013900a');
    await page.tap('.sms-send');
    await expectPopup(page, '您输入的手机号有误，请重新输入！');
    await askForCode(page, '13512345678');
    await expectPopup(page, '该手机号未注册，是否立即注册？', '去注册');
    await onScreen(page, '注册');
  });

  it('names the field it means and offers another picture code with "换一张"', async () => {
    const { page } = running.phone;
    await openSmsMode(page, running.shop.web);
    // Waiting for the src attribute keeps `first` from being null. A null would differ from the
    // very first picture, and the later comparison would pass without any change.
    await page.locator('.sms-picture[src]').waitFor();
    const first = await page.locator('.sms-picture').getAttribute('src');
    await page.locator('.sms-new-picture', { hasText: '换一张' }).tap();
    await expect.poll(() => page.locator('.sms-picture').getAttribute('src')).not.toBe(first);
    // The number is well formed this time and the picture code stays empty, so the pop-up has to
    // name the picture code.
    await page.locator('#smsMobile').fill('13600136011');
    await page.tap('.sms-send');
    await expectPopup(page, '图片码忘记填写了哦！');
  });
});
