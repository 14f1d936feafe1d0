// Sign-in, forced logout, the WeChat member check and a QQ sign-in through the shell stand-in.
import { CrmMethods } from '../../../protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectPopup, onScreen, sessionRecord } from '../account/phone-steps';
import { openPhone, type Phone, WECHAT_UA } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { buildTransportDist, type TransportDist } from './transport-build';

/**
 * Runs sign-in and sign-out from end to end against one temporary build and one shop server shared
 * by the whole suite. Each test opens its own phone, so stored sessions do not leak between tests,
 * and prepares listeners or init scripts before its first navigation. Results are read from the
 * screen title, the stored session record and, where it matters, the requests or shell calls made
 * on the way.
 */
let dist: TransportDist;
let shop: RunningShop;
const phones: Phone[] = [];

/**
 * Opens no address, so the caller can still attach listeners and init scripts that have to be
 * there before the first load. The phone is remembered for the final clean-up, since the caller
 * gets only its page.
 */
async function phone(options: { userAgent?: string } = {}): Promise<Page> {
  const opened = await openPhone(undefined, options);
  phones.push(opened);
  return opened.page;
}

/** Every JSONP request the page makes, by method type. */
function watchTypes(page: Page): string[] {
  // The array is returned while still empty and grows as requests go out, so this has to be called
  // before the navigation to be observed. Requests without a type parameter are skipped.
  const types: string[] = [];
  page.on('request', (request) => {
    const type = new URL(request.url()).searchParams.get('type');
    if (type) types.push(type);
  });
  return types;
}

/** The address of the member card's picture, once it has loaded ('' when it has none or fails). */
function cardPictureLoads(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const card = document.querySelector('.ui-member-card');
    const address = card
      ? /url\("?([^")]+)"?\)/.exec(getComputedStyle(card).backgroundImage)?.[1]
      : undefined;
    if (!address) return '';
    const picture = new Image();
    picture.src = address;
    return picture.decode().then(
      () => address,
      () => '',
    );
  });
}

beforeAll(async () => {
  // The build comes first because the server is started on its folder.
  dist = await buildTransportDist();
  shop = await startShop(dist.root);
});

afterAll(async () => {
  // Closing a phone also throws if one of its pages reported a policy violation, so such a failure
  // surfaces here and not in the test that caused it.
  for (const opened of phones) await opened.close();
  await shop?.close();
  dist?.remove();
});

describe('signing in and the forced logout', () => {
  it('signs in with a password and lands on member home with the details cached', async () => {
    const page = await phone();
    await page.goto(`${shop.web}?_page_=P2020`);
    await onScreen(page, '登录');
    await page.locator('#uscount').fill('13800138001');
    await page.locator('#uspwd').fill('zuzi1234');
    await page.tap('#actionLogin');
    await onScreen(page, '我的Zuzi');
    const record = await sessionRecord(page);
    expect(record).toMatchObject({ login: true, uscount: '13800138001', qqlogin: false });
    // Reaching the screen does not by itself show that the details are stored, so they are awaited
    // before being parsed.
    await page.waitForFunction(() => localStorage.getItem('CRMUserinfo') !== null);
    const details = await page.evaluate(() => JSON.parse(localStorage.getItem('CRMUserinfo') ?? '{}'));
    expect(String(details.MemberID)).toBe(String(record.MemberID));
    // No JSONP callback may be left on the window once the replies are in.
    expect(await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('_jsonp_')))).toEqual(
      [],
    );
  });

  it('a refused password offers "重新输入", which empties both fields', async () => {
    const page = await phone();
    await page.goto(`${shop.web}?_page_=P2020`);
    await onScreen(page, '登录');
    await page.locator('#uscount').fill('13800138001');
    await page.locator('#uspwd').fill('wrong-one');
    await page.tap('#actionLogin');
    await expectPopup(page, '密码不对，请重新输入', '重新输入');
    expect([await page.inputValue('#uscount'), await page.inputValue('#uspwd')]).toEqual(['', '']);
  });

  it('a code-100 reply logs the member out, shows the message and goes home', async () => {
    const page = await phone();
    await page.goto(`${shop.web}?_page_=P1010`);
    // The page has to be on the shop's origin before its storage can be written, hence the visit
    // to P1010 first. The stored record is kept and only overlaid with a signed-in member the
    // server does not know.
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('userinfo') ?? '{}');
      localStorage.setItem(
        'userinfo',
        JSON.stringify({ ...record, login: true, MemberID: 'no-such-member', cardCode: 'C1' }),
      );
      localStorage.setItem('CRMUserinfo', '{"MemberID":"no-such-member"}');
    });
    await page.goto(`${shop.web}?_page_=P6000`);
    await expectPopup(page, '您的登录已过期，请重新登录');
    await page.waitForURL(/_page_=P1010/);
    // Logging out clears the login flag and the member but keeps the card code planted above.
    expect(await sessionRecord(page)).toMatchObject({ login: false, MemberID: null, cardCode: 'C1' });
    expect(await page.evaluate(() => localStorage.getItem('CRMUserinfo'))).toBeNull();
  });
});

describe('the WeChat member check', () => {
  it('goes through the shop login page and starts with the member it returns', async () => {
    const page = await phone({ userAgent: WECHAT_UA });
    // Attached before the first navigation, because the test later asserts which typed request
    // came first.
    const types = watchTypes(page);
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(`${page.url()}: ${message.text()}`);
    });
    await page.goto(`${shop.web}?_page_=P6000`);
    await page.waitForURL(/\/Login\.aspx\?return_url=/);
    await page.locator('.member').first().tap();
    await onScreen(page, '我的Zuzi');
    // The head bar is hidden here, yet the wait for its title above still works because it reads
    // the text and not the visibility.
    expect(await page.locator('.ui-head').isVisible()).toBe(false);
    // neither the sign-in page nor the shop asks for anything that fails (a favicon included)
    expect(consoleErrors).toEqual([]);
    expect(page.url()).toContain('_page_=P6000');
    const record = await sessionRecord(page);
    expect(record).toMatchObject({ login: true });
    // The id is compared as text with the cookie: "a=1; MemberID=7; b=2" gives "7", and a missing
    // cookie gives an empty string.
    expect(String(record.MemberID)).toBe(
      await page.evaluate(() => /MemberID=([^;]+)/.exec(document.cookie)?.[1] ?? ''),
    );
    expect(types[0]).toBe(CrmMethods.GetMemberInfo);
    expect(await page.evaluate(() => sessionStorage.getItem('_zuzi_wx_error_'))).toBe('1');
  });
});

describe('the app build with the shell stand-in', () => {
  it('signs in through QQ with the demo open id', async () => {
    const page = await phone();
    await page.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
    await page.goto(`${shop.app}?_page_=P2020`);
    await onScreen(page, '登录');
    // The shell's bridge and its panel must both be present before the QQ button is tapped, as the
    // login goes through them.
    await page.waitForFunction(
      () => 'cordova' in window && document.querySelector('.shell-sim-panel') !== null,
    );
    await page.tap('#qqLogin');
    await onScreen(page, '我的Zuzi');
    expect(await sessionRecord(page)).toMatchObject({ login: true, qqlogin: true, OpenID: 'SIMQQ0001' });
    const calls = await page.evaluate(() =>
      (window as unknown as { __shellSim: { calls: Array<{ api: string }> } }).__shellSim.calls.map(
        (call) => call.api,
      ),
    );
    expect(calls).toContain('exec:Tencentplugin.login');
    await page.screenshot({ path: '/tmp/transport-app-qq.png' });

    // Turning the phone sideways shows the member card with its number; upright removes it.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').cardCode);
    // Read only after the wait above has seen a card code in the record; it is the text expected
    // on the card.
    const cardCode = (await sessionRecord(page)).cardCode;
    // The first tap brings up the "l" card and the second the "r" card, each with its own picture.
    // The angle is then set to 0 directly, and the card must leave the document altogether, not
    // merely be hidden.
    await page.tap('.shell-sim-rotate');
    await page.locator('.ui-member-card.member-card-l').waitFor();
    expect(await page.textContent('.ui-member-card')).toBe(cardCode);
    expect(await cardPictureLoads(page)).toContain('member-card-l');
    await page.screenshot({ path: '/tmp/transport-app-card.png' });
    await page.tap('.shell-sim-rotate');
    await page.locator('.ui-member-card.member-card-r').waitFor();
    expect(await cardPictureLoads(page)).toContain('member-card-r');
    await page.evaluate(() =>
      (window as unknown as { __shellSim: { rotateTo(angle: number): void } }).__shellSim.rotateTo(0),
    );
    await page.locator('.ui-member-card').waitFor({ state: 'detached' });
  });
});
