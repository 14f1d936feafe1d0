// A phone that guesses a password: the login screen shows the server's refusals as they come, and after the
// fifth wrong password the right one no longer signs in.
import { describe, expect, it } from 'vitest';
import { expectPopup, onScreen, sessionRecord } from '../account/phone-steps';
import { shopAndPhone } from '../support/steps';

const running = shopAndPhone();
const MOBILE = '13800138001';

describe('guessing a password on the login screen', () => {
  it('locks the account after five wrong passwords and says so', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P2020`);
    await onScreen(page, '登录');
    const tryPassword = async (password: string) => {
      await page.locator('#uscount').fill(MOBILE);
      await page.locator('#uspwd').fill(password);
      await page.tap('#actionLogin');
    };
    for (let i = 0; i < 4; i++) {
      await tryPassword(`guess-${i}`);
      await expectPopup(page, '密码不对，请重新输入', '重新输入');
    }
    const locked = '密码输错次数过多，账号已暂时锁定，请15分钟后再试或通过忘记密码重置';
    await tryPassword('guess-4');
    await expectPopup(page, locked);
    await tryPassword('zuzi1234');
    await expectPopup(page, locked);
    expect(await sessionRecord(page)).not.toMatchObject({ login: true });
  });
});
