// "粘贴并识别" on the address form: one pasted line fills the form, which then saves as typed.
import { describe, expect, it } from 'vitest';
import { shopAndPhone } from '../support/steps';
import { onScreen, signIn } from '../orders/steps';

/**
 * Puts raw text into the paste box of the address form, presses its button, waits for the note
 * below it and reads the form fields back by id. The first test signs in and goes on to save the
 * address; the second opens the form directly and expects its fields to stay as they were.
 */
const running = shopAndPhone();

describe('an address from pasted text', () => {
  it('fills name, mobile, post code, region and street, and the address saves', async () => {
    const { page } = running.phone;
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    await page.goto(`${running.shop.web}?_page_=P6050`);
    await onScreen(page, '收货地址');
    await page.tap('#addrAdd');
    await onScreen(page, '编辑地址');
    const box = page.locator('[data-ext="address-paste"]');
    await box.locator('textarea').fill('收货人：欧阳娜娜，手机：13912345678\n深圳南山科技园南区12栋 518000');
    await box.locator('button', { hasText: '粘贴并识别' }).tap();
    // The note is polled because it may appear after the tap returns, and the fields are read once
    // it reports success.
    await expect.poll(() => box.locator('.paste-note').textContent()).toBe('已识别，请核对后保存');
    const values = await page.evaluate(() =>
      ['srvName', 'srvMobile', 'srvPost', 'srvProvince', 'srvCity', 'srvArea', 'srvAddress'].map(
        (id) => (document.getElementById(id) as HTMLInputElement).value,
      ),
    );
    // The pasted line names no province and leaves off the endings for city and district. 深圳南山
    // becomes 广东省, 深圳市 and 南山区, and the remaining 科技园南区12栋 is the street, where 南区 must not be
    // taken for a district.
    expect(values).toEqual([
      '欧阳娜娜',
      '13912345678',
      '518000',
      '广东省',
      '深圳市',
      '南山区',
      '科技园南区12栋',
    ]);
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/address-paste.png' });

    await page.tap('#srvSave');
    await onScreen(page, '收货地址');
    await expect.poll(() => page.textContent('#addrList')).toContain('欧阳娜娜');
    expect(await page.textContent('#addrList')).toContain('科技园南区12栋');
  });

  it('changes nothing when nothing can be read', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P6051`);
    await onScreen(page, '编辑地址');
    // A name is typed first because a form cleared by mistake would look the same as an untouched
    // empty one.
    await page.fill('#srvName', '李四');
    const box = page.locator('[data-ext="address-paste"]');
    await box.locator('textarea').fill('12345');
    await box.locator('button').tap();
    await expect
      .poll(() => box.locator('.paste-note').textContent())
      .toBe('没有识别出地址，请检查后手动填写');
    expect(await page.inputValue('#srvName')).toBe('李四');
  });
});
