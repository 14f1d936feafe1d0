// Every picture code has a way past it for a shopper who cannot see it: after it, a control named
// "看不清？换成文字题" that the keyboard reaches from the code's field and presses, which puts a question in
// text in place of the picture, read out as it appears (a polite live region) and read with the field.
// Both builds, both modes, at 320 and 375 px, and inside WeChat.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { WECHAT_UA } from '../support/browser';
import type { ScreenState } from './states';
import { newPhoneContext, openState, shopAndBrowser, type StorageState } from './suite-steps';

const running = shopAndBrowser();
let wechatMember: StorageState;

beforeAll(async () => {
  const context = await newPhoneContext(running.browser, { care: false, userAgent: WECHAT_UA });
  const page = await context.newPage();
  await page.goto(`${running.shop.web}?_page_=P2030`);
  await page.waitForURL(/\/Login\.aspx\?return_url=/);
  await page.locator('.member', { hasText: '小雅' }).tap();
  await page.waitForURL(/\/page\/index\.html/);
  wechatMember = await context.storageState();
  await context.close();
}, 60_000);

const WITH_PICTURE_CODES: ScreenState[] = [
  { name: 'password recovery', screen: 'P2030', who: 'visitor' },
  {
    name: 'the SMS sign-in',
    screen: 'P2020',
    who: 'visitor',
    act: (page) => page.getByRole('tab', { name: '短信验证码登录' }).tap(),
  },
];

/** The visible picture codes, each with the field it is typed into (the field of its row). */
function pictureCodes(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="VerifyImg.ashx?Type=GetImg"]'))
      .filter((picture) => picture.checkVisibility())
      .map(
        (picture) =>
          picture.parentElement?.closest(':has(> input), :has(> label)')?.querySelector('input')?.id ?? '',
      ),
  );
}

/** Tabs from the field until the control named "看不清？换成文字题" has the focus; the tabs it took. */
async function tabsToAlternative(page: Page, field: string): Promise<number> {
  await page.locator(`#${field}`).focus();
  for (let tabs = 1; tabs <= 4; tabs += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => ({
      role: document.activeElement?.getAttribute('role'),
      name: document.activeElement?.textContent,
    }));
    if (focused.role === 'button' && focused.name === '看不清？换成文字题') return tabs;
  }
  return Number.POSITIVE_INFINITY;
}

/** What a screen reader gets once the alternative is pressed: the live question, the field's description. */
function spokenQuestion(page: Page, field: string) {
  return page.evaluate((id) => {
    const live = Array.from(document.querySelectorAll('[aria-live="polite"]'))
      .map((region) => region.textContent ?? '')
      .filter((text) => text.endsWith('？'));
    const described = document.getElementById(id)?.getAttribute('aria-describedby') ?? '';
    const description = described ? (document.getElementById(described)?.textContent ?? '') : '';
    const picturesShown = Array.from(
      document.querySelectorAll<HTMLImageElement>('img[src*="VerifyImg.ashx?Type=GetImg"]'),
    ).filter((picture) => picture.checkVisibility()).length;
    return { live, description, picturesShown };
  }, field);
}

const PHONES = [
  ['web build', 'web', {}],
  ['app build', 'app', {}],
  ['inside WeChat', 'web', { userAgent: WECHAT_UA }],
] as const;

describe.concurrent.each(
  PHONES.flatMap(([phone, build, options]) =>
    [false, true].flatMap((care) =>
      [375, 320].map(
        (width) =>
          [
            `${phone}, ${care ? 'care mode' : 'standard mode'}, ${width} px`,
            build,
            { ...options, care, width },
          ] as const,
      ),
    ),
  ),
)('%s', (_phone, build, options) => {
  const states = WITH_PICTURE_CODES.filter((state) => !('userAgent' in options) || state.screen !== 'P2020');
  it.each(states.map((state) => [state.name, state] as const))('%s', async (_name, state) => {
    const start = build === 'web' ? running.shop.web : running.shop.app;
    const storage = 'userAgent' in options ? wechatMember : undefined;
    const { context, page } = await openState(running.browser, start, state, options, storage);
    try {
      const fields = await pictureCodes(page);
      expect(fields.length).toBeGreaterThan(0);
      for (const field of fields) {
        expect(field).not.toBe('');
        expect(await tabsToAlternative(page, field)).toBeLessThanOrEqual(3);
        await page.keyboard.press('Enter');
        // the question is read out once it has come
        await page.waitForFunction(() =>
          Array.from(document.querySelectorAll('[aria-live="polite"]')).some((region) =>
            region.textContent?.endsWith('？'),
          ),
        );
        const spoken = await spokenQuestion(page, field);
        expect(spoken.picturesShown).toBe(0);
        expect(spoken.live).toHaveLength(1);
        expect(spoken.description).toBe(spoken.live[0]);
        expect(spoken.description).toMatch(/^文字题：\S+？$/);
      }
    } finally {
      await context.close();
    }
  });
});
