// A member who forgot the password sets a new one with the picture code and the SMS code.
import { describe, expect, it } from 'vitest';
import { databaseOf } from '../../../shop-server/src/server';
import { shopAndPhone } from '../support/steps';
import { expectPopup, lastSmsCode, onScreen, sessionRecord } from './phone-steps';

const running = shopAndPhone();

/** A member of the shop's demo data. */
const MOBILE = '13900139002';

/** The device's picture code as the server keeps it: the test reads it as a person reads the picture. */
function pictureCodeOf(deviceId: string): string {
  const row = databaseOf(running.shop.server)
    .prepare('SELECT code FROM picture_codes WHERE device_id = ?')
    .get(deviceId) as { code: string } | undefined;
  return row?.code ?? '';
}

async function newPictureCode(deviceId: string): Promise<string> {
  // The picture's address carries the time to the whole second: a new second gives a new picture.
  await running.phone.page.waitForFunction(() => {
    const shown = new URL((document.getElementById('codeImg') as HTMLImageElement).src).searchParams.get(
      '_timestamp',
    );
    return Number(shown) < Math.floor(Date.now() / 1000) * 1000;
  });
  await running.phone.page.tap('#nextImg');
  await running.phone.page.waitForFunction(
    () => (document.getElementById('codeImg') as HTMLImageElement).complete,
  );
  const code = pictureCodeOf(deviceId);
  expect(code).toMatch(/^[a-z2-9]{4}$/);
  return code;
}

describe('password recovery in the web build', () => {
  it('refuses a wrong picture code, then sets a new password that signs in', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P2030`);
    await onScreen(page, '找回密码');
    const deviceId = await page.evaluate(() => localStorage.getItem('guid'));
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);

    await page.locator('#phoneNum').fill(MOBILE);
    await page.locator('#validateCode').fill('wxyz');
    await page.tap('#btnNext');
    await expectPopup(page, '验证码不对哦！');

    await page.locator('#validateCode').fill(await newPictureCode(deviceId ?? ''));
    await page.tap('#btnNext');
    await onScreen(page, '设置新密码');
    expect(await page.isVisible('#step1')).toBe(false);
    expect(await page.textContent('#sentTo')).toBe(MOBILE);
    expect(await page.textContent('#btnNext')).toBe('保存新密码');
    expect(await page.textContent('#resend')).toMatch(/^(60|59)秒$/);

    await page.locator('#code').fill(await lastSmsCode(running.shop.origin, MOBILE));
    await page.locator('#pwd').fill('newpass9');
    await page.locator('#repwd').fill('newpass8');
    await page.tap('#btnNext');
    await expectPopup(page, '亲，两次输入的密码不一致哦！');
    await page.locator('#repwd').fill('newpass9');
    await page.tap('#btnNext');
    await expectPopup(page, '密码修改成功,即将返回登录!');

    await onScreen(page, '登录');
    await page.locator('#uscount').fill(MOBILE);
    await page.locator('#uspwd').fill('newpass9');
    await page.tap('#actionLogin');
    await onScreen(page, '我的Zuzi');
    expect(await sessionRecord(page)).toMatchObject({ login: true, uscount: MOBILE });

    // The same device keeps its identifier for the next recovery.
    await page.goto(`${running.shop.web}?_page_=P2030`);
    await onScreen(page, '找回密码');
    expect(await page.evaluate(() => localStorage.getItem('guid'))).toBe(deviceId);
  });
});
