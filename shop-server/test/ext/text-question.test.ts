// The question in words that stands in for the picture code: its answer takes the picture code's place,
// with the same one try, lifetime and SMS limits; the answer never leaves the server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { typedCode } from '../../src/pages/typed-code';
import { makeTextQuestion } from '../../src/ext/text-questions';
import { startCrm, type TestCrm } from '../crm/support';
import { parseJsonp } from '../support';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

const DEVICE = 'abcdef0123456789abcdef0123456789';
const MEMBER = '13800138001';

/**
 * Reads the expected answer from picture_codes, the table that pictures and questions share,
 * because the replies do not carry it. It is undefined when the device has no row.
 */
const deviceCode = () =>
  (
    crm.db.prepare('SELECT code FROM picture_codes WHERE device_id = ?').get(DEVICE) as
      | { code: string }
      | undefined
  )?.code;

/**
 * The answer is read right after the question is sent, since the next picture or question for the
 * device replaces it.
 */
async function askQuestion(): Promise<{ question: string; answer: string }> {
  const reply = await crm.call('Ext.Verify.TextQuestion', { VerId: DEVICE, CallFrom: 100 });
  expect(reply.ReturnCode).toBe(0);
  return { question: (reply.Data as { Question: string }).Question, answer: deviceCode() ?? '' };
}

/**
 * The image in the response is ignored; the code that belongs to it comes from the table.
 */
async function loadPicture(): Promise<string> {
  await crm.app.inject({ url: '/VerifyImg.ashx', query: { Type: 'GetImg', Id: DEVICE } });
  return deviceCode() ?? '';
}

/**
 * Gives 0 for a right answer and 1 for a refused one. Checking has a side effect: the code is
 * spent either way, so a second try needs a new picture or question.
 */
async function check(typed: string): Promise<unknown> {
  const reply = await crm.app.inject({
    url: '/VerifyImg.ashx',
    query: { type: 'Verify', id: DEVICE, code: typed, callback: 'cb' },
  });
  return parseJsonp(reply.body).ReturnCode;
}

const sendLoginCode = async (mobile = MEMBER) =>
  (await crm.call('Ext.Member.SendLoginCode', { Mobile: mobile, VerId: DEVICE, CallFrom: 100 })).ReturnMsg;
const sendReset = async (mobile = MEMBER) =>
  (await crm.call('Member.ResetPassword.SendVerify', { Mobile: mobile, VerId: DEVICE, CallFrom: 100 }))
    .ReturnMsg;

describe('a question in place of the picture code', () => {
  it('sends the question alone, in words; its answer is the device’s code until checked once', async () => {
    const reply = await crm.call('Ext.Verify.TextQuestion', { VerId: DEVICE });
    expect(Object.keys(reply.Data as object)).toEqual(['Question']);
    const { Question } = reply.Data as { Question: string };
    // Allows Chinese characters, the list comma and one closing question mark, so a number written
    // in digits would fail here.
    expect(Question).toMatch(/^[\u4e00-\u9fa5、]+？$/);
    const answer = deviceCode() ?? '';
    expect(answer).toMatch(/^\d{1,2}$/);
    // The quotes matter: a bare digit could match something harmless such as the value of
    // ReturnCode.
    expect(JSON.stringify(reply)).not.toContain(`"${answer}"`);
    expect(await check(answer)).toBe(0);
    expect(await check(answer)).toBe(1);
  });

  // Each row receives the right answer and returns the codes of its checks. The comma expressions
  // first move the clock or replace the code and then check. 299,000 ms is 4:59 and still counts;
  // 300,001 ms is one millisecond past five minutes. Adding a 1 to the answer makes a wrong one
  // whatever the answer is.
  it.each([
    [
      'a wrong answer, then the right one',
      async (answer: string) => [await check(`${answer}1`), await check(answer)],
      [1, 1],
    ],
    ['the right one at 4:59', async (answer: string) => (crm.advance(299_000), [await check(answer)]), [0]],
    [
      'the right one after five minutes',
      async (answer: string) => (crm.advance(300_001), [await check(answer)]),
      [1],
    ],
    [
      'the right one after a new picture',
      async (answer: string) => (await loadPicture(), [await check(answer)]),
      [1],
    ],
    [
      'the right one after a new question',
      async (answer: string) => (await askQuestion(), [await check(answer)]),
      [1],
    ],
  ])('checks %s as a picture code is checked', async (_case, tries, expected) => {
    const { answer } = await askQuestion();
    expect(await tries(answer)).toEqual(expected);
  });

  it('takes the place of a picture code asked for before it', async () => {
    const picture = await loadPicture();
    const { answer } = await askQuestion();
    // The picture code and the answer can be equal by chance, and then the old code would rightly
    // pass, so the check is skipped. If it ran, it spent the question, which is why another is
    // asked next.
    if (picture !== answer) expect(await check(picture)).toBe(1);
    await askQuestion();
    expect(await check(deviceCode() ?? '')).toBe(0);
  });

  it('takes the answer in digits, full-width digits or Chinese numerals', async () => {
    // Spaces are trimmed, full-width characters become ordinary ones, letters become lower case
    // and numerals are worked out: 十五 is 10 + 5, 二十 is 2 × 10.
    expect(
      ['8', ' ８ ', '八', '十五', '一十五', '二十', '九十九', '两', 'AbC', 'ａｂ'].map(typedCode),
    ).toEqual(['8', '8', '8', '15', '15', '20', '99', '2', 'abc', 'ab']);
    // Text that is not a well-formed numeral comes back as typed instead of being turned into some
    // number.
    expect(['十十', '零十', '八八', '十五五'].map(typedCode)).toEqual(['十十', '零十', '八八', '十五五']);
    crm.db.prepare('DELETE FROM picture_codes').run();
    await askQuestion();
    // Fixes the answer at 27, so that the numeral 二十七 (2 × 10 + 7) is tested through the request
    // itself and not just through typedCode.
    crm.db.prepare('UPDATE picture_codes SET code = ? WHERE device_id = ?').run('27', DEVICE);
    expect(await check('二十七')).toBe(0);
  });

  it('refuses a device id the picture code would refuse', async () => {
    const reply = await crm.call('Ext.Verify.TextQuestion', { VerId: 'short' });
    expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: '验证标识不正确' });
  });
});

/** A right answer for the device, by a picture code or a question. */
const PASSES: [string, () => Promise<string>][] = [
  ['a picture code', loadPicture],
  ['a question', async () => (await askQuestion()).answer],
];

describe('the SMS limits behind a right answer are the picture code’s', () => {
  it.each(PASSES)(
    'the sign-in code: one right answer asks about one number, once a minute (%s)',
    async (_way, pass) => {
      // The four messages in order: nothing passed yet; a right answer given; that answer already
      // spent by the send; a new right answer, but still within the minute.
      const messages = [await sendLoginCode()];
      await check(await pass());
      messages.push(await sendLoginCode(), await sendLoginCode());
      await check(await pass());
      messages.push(await sendLoginCode());
      expect(messages).toEqual([
        '请先输入正确的图片验证码',
        '验证码已发送',
        '请先输入正确的图片验证码',
        '短信发送过于频繁，请60秒后再试',
      ]);
    },
  );

  it.each(PASSES)('the reset code: a right answer lasts ten minutes (%s)', async (_way, pass) => {
    await check(await pass());
    // The sends fall at 0, 5 and 11 minutes after one right answer. The second succeeds, so a
    // reset does not spend the answer as a sign-in send does, and the third comes after the ten
    // minutes are over.
    const messages = [await sendReset()];
    crm.advance(5 * 60_000);
    messages.push(await sendReset());
    crm.advance(6 * 60_000);
    messages.push(await sendReset());
    expect(messages).toEqual(['验证码已发送', '验证码已发送', '请先输入正确的图片验证码']);
  });

  it.each(PASSES)(
    'ten answers about numbers from one address in ten minutes, then none (%s)',
    async (_way, pass) => {
      const messages = [];
      // Eleven rounds, each with its own right answer and its own number, 13512340000 to
      // 13512340010. As no number repeats, the once-a-minute limit cannot be what stops the last
      // one.
      for (let i = 0; i < 11; i += 1) {
        expect(await check(await pass())).toBe(0);
        messages.push(await sendLoginCode(`135123400${String(i).padStart(2, '0')}`));
      }
      // These numbers are unregistered, yet asking about them counts towards the ten.
      expect(messages.slice(0, 10).every((message) => message === '该手机号未注册，是否立即注册？')).toBe(
        true,
      );
      expect(messages[10]).toBe('获取验证码过于频繁，请稍后再试');
    },
  );
});

/** The value of a number in Chinese numerals up to 99, read here on its own. */
function numberOf(words: string): number {
  // A digit's place in the string is its value, from 零 at 0 to 九 at 9.
  const digit = (character: string) => '零一二三四五六七八九'.indexOf(character);
  if (!words.includes('十')) return digit(words);
  // Splitting at 十 leaves an empty string where no digit stands. An empty tens part counts as 1
  // and an empty ones part as 0, so 十五 gives 1 × 10 + 5 and 二十 gives 2 × 10 + 0.
  const [tens, ones] = words.split('十');
  return (tens ? digit(tens) : 1) * 10 + (ones ? digit(ones) : 0);
}

/** The answer of a question as a reader works it out. */
function solve(question: string): number {
  const n = '([零一二三四五六七八九十]+)';
  // The patterns are anchored at both ends, so a question fits one form as a whole: 五、三、八中最大的数是几？
  // matches only the sixth and gives 8.
  const forms: [RegExp, (...values: number[]) => number][] = [
    [new RegExp(`^${n}加${n}等于几？$`), (a, b) => a + b],
    [new RegExp(`^${n}减${n}等于几？$`), (a, b) => a - b],
    [new RegExp(`^${n}乘以${n}等于几？$`), (a, b) => a * b],
    [new RegExp(`^${n}的一半是几？$`), (a) => a / 2],
    [new RegExp(`^比${n}大${n}的数是几？$`), (a, b) => a + b],
    [new RegExp(`^${n}、${n}、${n}中最大的数是几？$`), (...values) => Math.max(...values)],
    [new RegExp(`^${n}、${n}、${n}中最小的数是几？$`), (...values) => Math.min(...values)],
  ];
  for (const [form, answer] of forms) {
    const match = form.exec(question);
    if (match) return answer(...match.slice(1).map(numberOf));
  }
  // A wording added to the generator but not here fails loudly instead of going unchecked.
  throw new Error(`a question of no known form: ${question}`);
}

describe('the questions', () => {
  it('come from a space too large to learn, each with the one answer a reader works out', () => {
    const drawn = Array.from({ length: 3000 }, makeTextQuestion);
    // solve works from the words alone, so a mistake in the generator's own sum would show. The
    // question is the label of a failed assertion.
    for (const { question, answer } of drawn) expect(answer, question).toBe(String(solve(question)));
    expect(new Set(drawn.map((drawnOne) => drawnOne.question)).size).toBeGreaterThan(1500);
    // Replacing each run of numerals with N leaves the bare wording, one for each form in solve.
    // The 一 in 一半 is replaced as well, but that merges no two forms.
    const forms = new Set(drawn.map(({ question }) => question.replace(/[零一二三四五六七八九十]+/g, 'N')));
    expect(forms.size).toBe(7);
  });
});
