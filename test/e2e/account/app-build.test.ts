// The app build with the shell stand-in: QQ sign-in through the native plug-in, and a new avatar photo.
import { describe, expect, it } from 'vitest';
import type { Phone } from '../support/browser';
import { shopAndPhonePerTest } from '../support/steps';
import { expectPopup, onScreen, sessionRecord } from './phone-steps';

/**
 * An init script runs before the page's own scripts on each navigation, so the key is already
 * stored when appPhone opens its screen.
 */
const running = shopAndPhonePerTest(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

/** The test's phone, with the app already past its first-run guide, showing the screen. */
async function appPhone(screenId: string): Promise<Phone> {
  await running.phone.page.goto(`${running.shop.app}?_page_=${screenId}`);
  return running.phone;
}

/** The calls the page made into the shell stand-in, by name. */
async function shellCalls(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(() =>
    ((window as { __shellSim?: { calls: { api: string }[] } }).__shellSim?.calls ?? []).map(
      (call) => call.api,
    ),
  );
}

// The smallest valid JPEG: one white pixel.
const ONE_PIXEL_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

describe('member screens in the app build', () => {
  it('signs in through QQ and shows the QQ nickname for a member without one', async () => {
    const phone = await appPhone('P2020');
    const { page } = phone;
    await onScreen(page, '登录');
    await page.tap('#qqLogin');
    await onScreen(page, '我的Zuzi');
    // The title can appear before the member data, so the nickname is waited for, not read once.
    await page.waitForFunction(() => document.getElementById('nickName')?.textContent === 'QQ演示用户');
    expect(await sessionRecord(page)).toMatchObject({ login: true, qqlogin: true, OpenID: 'SIMQQ0001' });
    expect(await page.evaluate(() => localStorage.getItem('qqLoginDate'))).toBe('true');
    // Only the presence of both plug-in calls is checked; their order and any other shell calls do
    // not matter.
    expect(await shellCalls(phone)).toEqual(
      expect.arrayContaining(['exec:Tencentplugin.login', 'exec:Tencentplugin.getUserInfo']),
    );
    // The app build offers the camera button and hides the settings entry, which the web build's
    // sign-out test taps.
    expect(await page.isVisible('#btnCamera')).toBe(true);
    expect(await page.isHidden('#entrySettings')).toBe(true);
  });

  it('uploads a new avatar photo and shows it from the member record afterwards', async () => {
    const phone = await appPhone('P2020');
    const { page } = phone;
    await onScreen(page, '登录');
    await page.locator('#uscount').fill('13800138001');
    await page.locator('#uspwd').fill('zuzi1234');
    await page.tap('#actionLogin');
    await onScreen(page, '我的Zuzi');
    // The placeholder text must be gone first, which shows that the member record has been filled
    // in before the photo is changed.
    await page.waitForFunction(() => document.getElementById('nickName')?.textContent !== '获取中...');

    await page.tap('#btnCamera');
    await page.locator('#photoSheet:not(.hide)').waitFor();
    // The wait starts before the tap and is awaited after it; a listener added after the tap could
    // miss the chooser event.
    const chooser = page.waitForEvent('filechooser');
    await page.tap('#takePhoto');
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: ONE_PIXEL_JPEG });
    await expectPopup(page, '头像上传成功了哦！');
    // The picture must come from the shop's own origin, so a local preview of the chosen file
    // would not satisfy this wait. The origin is passed in because the callback runs in the page.
    await page.waitForFunction(
      (crm) => (document.getElementById('avatar') as HTMLImageElement | null)?.src.startsWith(`${crm}/`),
      running.shop.origin,
    );
    // The upload's arguments are needed here, while shellCalls returns names only.
    const calls = await page.evaluate(
      () =>
        (window as { __shellSim?: { calls: { api: string; args: unknown[] }[] } }).__shellSim?.calls ?? [],
    );
    const upload = calls.find((call) => call.api === 'FileTransfer.upload');
    // The second argument is the upload address, which must carry a non-empty MemberID; the third
    // holds the transfer options.
    expect(String(upload?.args[1])).toMatch(/\/FileUpload\.ashx\?MemberID=.+/);
    expect(upload?.args[2]).toMatchObject({ fileKey: 'file', mimeType: 'image/jpeg', chunkedMode: false });
  });
});
