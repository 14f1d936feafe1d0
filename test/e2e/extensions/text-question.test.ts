// The question in words in place of the picture code, on the real shop server: password recovery in the
// web build, inside WeChat and in care mode on a narrow phone, and the SMS sign-in in the app build. The
// question is read out where it appears, its answer goes through the picture code's own check, a wrong
// answer brings a new question, and the picture comes back on request.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { databaseOf } from '../../../shop-server/src/server';
import { expectPopup, lastSmsCode, onScreen, sessionRecord } from '../account/phone-steps';
import { openPhone, WECHAT_UA } from '../support/browser';
import { shopAndPhonePerTest } from '../support/steps';

const running = shopAndPhonePerTest(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

/**
 * The aria-live element holds the question's text, so a change to it is read out. The tests take
 * the question from this same element and thus check what a screen reader is given.
 */
const QUESTION = '[data-ext="text-question"] [aria-live="polite"]';

/** The device's code as the server keeps it: the answer a person works out from the question. */
async function answerOf(page: Page): Promise<string> {
  // Picture and question share one row per device in picture_codes. The same lookup therefore
  // gives the answer to a question and, after switching back, the code of the picture.
  const device = await page.evaluate(() => localStorage.getItem('guid'));
  const row = databaseOf(running.shop.server)
    .prepare('SELECT code FROM picture_codes WHERE device_id = ?')
    .get(device) as { code: string } | undefined;
  return row?.code ?? '';
}

/** Records the questions the server sends, as the phone receives them. */
function watchQuestions(page: Page): string[] {
  // The array is returned empty and fills as responses arrive, so the caller must start watching
  // before the page can ask for a question and must read the array only at the end.
  const bodies: string[] = [];
  page.on('response', async (response) => {
    if (response.url().includes('Ext.Verify.TextQuestion')) bodies.push(await response.text());
  });
  return bodies;
}

/** Taps "看不清？换成文字题" and waits for a question other than `before`; returns it. */
async function showQuestion(page: Page, tap = '.ext-question-switch', before = ''): Promise<string> {
  await page.locator(tap).tap();
  await expect.poll(() => page.locator(QUESTION).textContent()).toMatch(/^文字题：.+？$/);
  // The old question also matches the pattern above, so without this second poll the function
  // could return the text that is about to be replaced.
  await expect.poll(() => page.locator(QUESTION).textContent()).not.toBe(before);
  return (await page.locator(QUESTION).textContent()) ?? '';
}

async function recoverWithQuestion(page: Page, mobile: string): Promise<void> {
  await page.locator('.ext-question-switch', { hasText: '看不清？换成文字题' }).waitFor();
  const first = await showQuestion(page);
  expect(await page.locator('#codeImg').isVisible()).toBe(false);
  // The answer field must point to the question by id, so that assistive technology reads the
  // question together with the field.
  expect(await page.locator('#validateCode').getAttribute('aria-describedby')).toBe(
    await page.locator(QUESTION).getAttribute('id'),
  );
  await page.locator('#phoneNum').fill(mobile);
  // A 0 put after the right answer makes a wrong one without knowing the question: 7 becomes 70
  // and 12 becomes 120.
  await page.locator('#validateCode').fill(`${await answerOf(page)}0`);
  await page.tap('#btnNext');
  await expectPopup(page, '验证码不对哦！');
  // answerOf reads the database at once, so the new question has to be on screen first. Read too
  // early, it could return the answer to the question just used up.
  await expect.poll(() => page.locator(QUESTION).textContent()).not.toBe(first);
  // answerOf gives an empty string while the device has no row, so this waits until there is a
  // code to type.
  await expect.poll(() => answerOf(page)).not.toBe('');
  await page.locator('#validateCode').fill(await answerOf(page));
  await page.tap('#btnNext');
  await onScreen(page, '设置新密码');
  expect(await lastSmsCode(running.shop.origin, mobile)).toMatch(/^\d{6}$/);
}

describe('a question in words in place of the picture code', () => {
  it('leads password recovery to the SMS code in the web build; the answer never reaches the phone', async () => {
    const { page } = running.phone;
    // Watching starts before the page is opened, so no question can slip past unrecorded.
    const questions = watchQuestions(page);
    await page.goto(`${running.shop.web}?_page_=P2030`);
    await onScreen(page, '找回密码');
    await recoverWithQuestion(page, '13900139002');
    // One question comes from the switch and one from the wrong answer. A third would mean that
    // something else had asked for a question too.
    expect(questions).toHaveLength(2);
    for (const body of questions) {
      // The reply is JSON wrapped in a function call, such as cb({...}). Cutting from the first
      // "(" to the last ")" leaves the JSON whole even if the question itself contains brackets.
      const data = JSON.parse(body.slice(body.indexOf('(') + 1, body.lastIndexOf(')'))).Data;
      // The question must be the only field, and its text must hold no Arabic digits, so neither
      // the answer nor the numbers can be picked out of the reply as figures.
      expect(Object.keys(data)).toEqual(['Question']);
      expect(data.Question).not.toMatch(/\d/);
    }
  });

  it('does the same inside WeChat, where the head bar is hidden', async () => {
    const phone = await openPhone(undefined, { userAgent: WECHAT_UA });
    const { page } = phone;
    try {
      await page.goto(`${running.shop.web}?_page_=P2030`);
      // Inside WeChat the shop first sends the visitor to a login page with a return address.
      // Picking a member there has to lead back to the recovery screen that was asked for.
      await page.waitForURL(/\/Login\.aspx\?return_url=/);
      await page.locator('.member', { hasText: '小雅' }).tap();
      await onScreen(page, '找回密码');
      expect(await page.locator('.ui-head').isVisible()).toBe(false);
      await recoverWithQuestion(page, '13600136011');
    } finally {
      await phone.close();
    }
  });

  it('signs in by SMS code in the app build after a question answered in Chinese numerals', async () => {
    const { page } = running.phone;
    const mobile = '13800138001';
    await page.goto(`${running.shop.app}?_page_=P2020`);
    await onScreen(page, '登录');
    await page.locator('[data-ext="sms-login"] [role="tab"]', { hasText: '短信验证码登录' }).tap();
    await showQuestion(page);
    expect(await page.locator('.sms-picture').isVisible()).toBe(false);
    const numerals = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
    const answer = Number(await answerOf(page));
    // The digit's place in `numerals` is its value, so 7 gives 七 and 12 gives 一十二. The tens digit
    // is one entry of the list, which suits answers up to 99.
    const inWords =
      answer < 10 ? numerals[answer] : `${numerals[Math.floor(answer / 10)]}十${numerals[answer % 10]}`;
    await page.locator('#smsMobile').fill(mobile);
    // Round tens come out with a zero at the end, as 20 gives 二十零. Dropping it leaves 二十, the way
    // a person would write it.
    await page.locator('#smsPictureCode').fill(inWords.replace(/零$/, ''));
    await page.tap('.sms-send');
    await expect.poll(() => page.textContent('.sms-send')).toMatch(/^\d+秒$/);
    await page.locator('#smsCode').fill(await lastSmsCode(running.shop.origin, mobile));
    await page.tap('.sms-submit');
    await onScreen(page, '我的Zuzi');
    expect(await sessionRecord(page)).toMatchObject({ login: true, uscount: mobile });
  });

  it('in care mode on a 320 px phone: large, whole and clear, and back to a new picture on request', async () => {
    const { page } = running.phone;
    // This is set before the page is opened, so care mode is on from the first drawing and the
    // sizes below are not measured on the ordinary layout.
    await page.addInitScript(() => localStorage.setItem('zuzi_care', '1'));
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto(`${running.shop.web}?_page_=P2030`);
    await onScreen(page, '找回密码');
    // The picture's address is kept so that the switch back can be shown to bring another picture
    // and not this one again.
    const firstPicture = await page.locator('#codeImg').getAttribute('src');
    const before = await showQuestion(page);
    // The first question is passed as `before`, so the call returns only when the next-question
    // button has really changed the text.
    await showQuestion(page, '.ext-question-next', before);
    const looks = await page.evaluate(() => {
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It is declared
      // inside evaluate because the page cannot reach functions of the test.
      const luminance = (colour: string) => {
        const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((channel) => {
          const value = channel / 255;
          // Very dark channels are scaled in a straight line and the rest by a power curve: 10/255
          // is about 0.0392 and takes the first branch, 11/255 is about 0.0431 and takes the
          // second.
          return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const block = document.querySelector('[data-ext="text-question"]') as HTMLElement;
      // The background is measured once on the block and used for all its parts. The ratio below
      // puts it on top, so it expects dark text on a light ground: black on white gives 1.05 /
      // 0.05 = 21.
      const background = luminance(getComputedStyle(block).backgroundColor);
      return Array.from(block.querySelectorAll<HTMLElement>('p, [role="button"]'), (part) => {
        const box = part.getBoundingClientRect();
        const style = getComputedStyle(part);
        return {
          text: part.textContent,
          fontSize: Number.parseFloat(style.fontSize),
          height: box.height,
          inside: box.left >= 0 && box.right <= document.documentElement.clientWidth,
          contrast: (background + 0.05) / (luminance(style.color) + 0.05),
        };
      });
    });
    // The number is fixed first, because the checks in the loops would pass without a word if the
    // selector found nothing.
    expect(looks).toHaveLength(3);
    for (const part of looks) {
      expect(part.fontSize, part.text ?? '').toBeGreaterThanOrEqual(18);
      expect(part.inside, part.text ?? '').toBe(true);
      expect(part.contrast, part.text ?? '').toBeGreaterThanOrEqual(7);
    }
    // The first part is the question, which is only text. The minimum height applies to the two
    // parts after it, which have to be easy to hit with a finger.
    for (const control of looks.slice(1))
      expect(control.height, control.text ?? '').toBeGreaterThanOrEqual(60);

    await page.locator('.ext-question-switch', { hasText: '换回图片验证码' }).tap();
    await page.locator('#codeImg').waitFor();
    // The live element must be emptied when the picture returns, or a question that no longer
    // counts could still be read out.
    expect(await page.locator(QUESTION).textContent()).toBe('');
    // a new picture, and the one the server now checks against
    await expect.poll(() => page.locator('#codeImg').getAttribute('src')).not.toBe(firstPicture);
    // The code is read from the database only after the new picture has loaded, so the answer
    // typed belongs to the picture on show.
    await page.waitForFunction(() => (document.getElementById('codeImg') as HTMLImageElement).complete);
    await page.locator('#phoneNum').fill('13600136010');
    await page.locator('#validateCode').fill(await answerOf(page));
    await page.tap('#btnNext');
    await onScreen(page, '设置新密码');
    // getAttribute needs the element, so the recovery form has to stay in the document after the
    // move to the next screen. Its field must no longer point to the question.
    expect(await page.locator('#validateCode').getAttribute('aria-describedby')).toBeNull();
  });
});
