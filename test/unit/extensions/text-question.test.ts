// @vitest-environment happy-dom
// "看不清？换成文字题" on the real password recovery and login screens: the question stands in for the
// picture, is read out and describes the same field, whose answer goes through the same picture-code
// check; a refused answer or the screen's renewal brings a new question, and the picture comes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrmExtMethods } from '../../../protocol/ext-methods';
import { saveConsent } from '../../../src/common/consent';
import type { Reply } from '../../../src/transport/reply';

const server = vi.hoisted(() => ({ queue: [] as (Reply | 'off' | null)[], sent: [] as unknown[][] }));

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
  _setTitle: vi.fn(),
}));
vi.mock('../../../src/extensions/call', async () => {
  const { turnOffForSession } = await import('../../../src/extensions/switch');
  return {
    callExtension: vi.fn(async (_scope: unknown, feature: 'text-question', ...request: unknown[]) => {
      server.sent.push([feature, ...request]);
      const reply = server.queue.shift() ?? null;
      if (reply !== 'off') return reply;
      turnOffForSession(feature);
      return null;
    }),
  };
});

import '../../../src/screens/password-recovery/P2030';
import '../../../src/screens/login/P2020';
import { registerExtensions } from '../../../src/extensions';
import { _IF1 } from '../../../src/transport/crm';
import { featuresStarted, fill, type Mounted, mount, press } from '../support/screen-fixture';

registerExtensions();

const GUID = '0123456789abcdef4123892345678901';
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const tap = (selector: string) => $(selector)?.dispatchEvent(new Event('click', { bubbles: true }));
const question = (text: string): Reply => ({ ReturnCode: 0, ReturnMsg: '', Data: { Question: text } });
const asked = () => server.sent.filter((request) => request[1] === CrmExtMethods.TextQuestion);

type Answer = (reply: Reply | undefined) => void;
let checkCode: ReturnType<typeof vi.fn>;
let sendVerify: ReturnType<typeof vi.fn>;
/** Answers the spied request's last call, as its reply would. */
function answer(spy: ReturnType<typeof vi.fn>, reply: Reply): void {
  const success = spy.mock.calls.at(-1)?.[2] as Answer | undefined;
  if (!success) throw new Error('no request sent');
  success(reply);
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((done) => setTimeout(done, 0));
}

/** The question's block and its parts, found by the feature's own mark. */
function questionBlock() {
  const root = $('[data-ext="text-question"]');
  return {
    root,
    text: root?.querySelector<HTMLElement>('[aria-live="polite"]') ?? null,
    switcher: root?.querySelector<HTMLElement>('.ext-question-switch') ?? null,
    another: root?.querySelector<HTMLElement>('.ext-question-next') ?? null,
  };
}

beforeEach(() => {
  localStorage.clear();
  saveConsent(true);
  localStorage.setItem('guid', GUID);
  server.queue = [];
  server.sent = [];
  checkCode = vi.spyOn(_IF1, 'checkCode').mockImplementation(() => {}) as unknown as ReturnType<typeof vi.fn>;
  sendVerify = vi.spyOn(_IF1, 'SendVerify').mockImplementation(() => {}) as unknown as ReturnType<
    typeof vi.fn
  >;
});

afterEach(() => vi.restoreAllMocks());

async function openRecovery(): Promise<Mounted> {
  const mounted = mount('P2030');
  await featuresStarted();
  return mounted;
}

async function switchToQuestion(text = '三加五等于几？'): Promise<void> {
  server.queue.push(question(text));
  tap('.ext-question-switch');
  await settle();
}

describe('password recovery', () => {
  it('offers the question right below the picture code, and shows, reads and checks it in the same field', async () => {
    await openRecovery();
    const block = questionBlock();
    expect(block.root?.previousElementSibling?.contains($('#validateCode'))).toBe(true);
    expect(block.switcher?.textContent).toBe('看不清？换成文字题');
    expect(block.switcher?.getAttribute('role')).toBe('button');
    expect(block.another?.hidden).toBe(true);
    expect(asked()).toEqual([]);

    await switchToQuestion();
    expect(asked()).toEqual([['text-question', CrmExtMethods.TextQuestion, { VerId: GUID, CallFrom: 100 }]]);
    expect(block.text?.textContent).toBe('文字题：三加五等于几？');
    expect($('#validateCode')?.getAttribute('aria-describedby')).toBe(block.text?.id);
    expect($('#codeImg')?.closest('.hide')).not.toBeNull();
    expect($('#nextImg')?.closest('.hide')).not.toBeNull();
    expect(block.switcher?.textContent).toBe('换回图片验证码');
    expect(block.another?.hidden).toBe(false);

    fill('phoneNum', '13812345678');
    fill('validateCode', '8');
    tap('#btnNext');
    expect(checkCode).toHaveBeenCalledWith(
      expect.anything(),
      { type: 'Verify', id: GUID, code: '8' },
      expect.any(Function),
    );
  });

  it('brings a new question after a refused answer and after "重新输入", never a new picture meanwhile', async () => {
    const { alert, confirm } = await openRecovery();
    const picture = $('#codeImg')?.getAttribute('src');
    await switchToQuestion();
    fill('phoneNum', '13812345678');
    fill('validateCode', '9');
    tap('#btnNext');
    server.queue.push(question('十二减四等于几？'));
    answer(checkCode, { ReturnCode: 1, ReturnMsg: '' });
    await settle();
    expect(alert).toHaveBeenLastCalledWith('验证码不对哦！');
    expect(questionBlock().text?.textContent).toBe('文字题：十二减四等于几？');

    fill('validateCode', '8');
    tap('#btnNext');
    answer(checkCode, { ReturnCode: 0, ReturnMsg: '' });
    answer(sendVerify, { ReturnCode: 1, ReturnMsg: '该手机号未注册，是否立即注册？' });
    server.queue.push(question('二、九、五中最大的数是几？'));
    press(confirm, 'cancel');
    await settle();
    expect(questionBlock().text?.textContent).toBe('文字题：二、九、五中最大的数是几？');
    expect(asked()).toHaveLength(3);
    expect($('#codeImg')?.getAttribute('src')).toBe(picture);
  });

  it('switches back to a new picture, and a question still on its way stays away', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { confirm } = await openRecovery();
    await switchToQuestion();
    server.queue.push(question('七加一等于几？'));
    tap('.ext-question-next');
    vi.mocked(Date.now).mockReturnValue(1_700_000_005_000);
    tap('.ext-question-switch');
    await settle();
    const block = questionBlock();
    expect(block.text?.textContent).toBe('');
    expect(block.switcher?.textContent).toBe('看不清？换成文字题');
    expect(block.another?.hidden).toBe(true);
    expect($('#validateCode')?.hasAttribute('aria-describedby')).toBe(false);
    expect($('#codeImg')?.closest('.hide')).toBeNull();
    expect($('#codeImg')?.getAttribute('src')).toContain('&_timestamp=1700000005000');

    // the screen's own renewal is a picture again
    fill('phoneNum', '13812345678');
    fill('validateCode', 'ab12');
    tap('#btnNext');
    answer(checkCode, { ReturnCode: 0, ReturnMsg: '' });
    answer(sendVerify, { ReturnCode: 1, ReturnMsg: '该手机号未注册，是否立即注册？' });
    vi.mocked(Date.now).mockReturnValue(1_700_000_009_000);
    press(confirm, 'cancel');
    expect($('#codeImg')?.getAttribute('src')).toContain('&_timestamp=1700000009000');
    expect(asked()).toHaveLength(2);
  });

  it('switched back within the second of the shown picture, waits for the next second so the picture is new', async () => {
    await openRecovery();
    await switchToQuestion();
    const shown = $('#codeImg')?.getAttribute('src') ?? '';
    const stamp = Number(new URL(shown, 'http://shop/').searchParams.get('_timestamp'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: stamp + 300 });
    try {
      tap('.ext-question-switch');
      expect($('#codeImg')?.getAttribute('src')).toBe(shown);
      vi.advanceTimersByTime(699);
      expect($('#codeImg')?.getAttribute('src')).toBe(shown);
      vi.advanceTimersByTime(1);
      expect($('#codeImg')?.getAttribute('src')).toContain(`&_timestamp=${stamp + 1000}`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a question lost while another screen covers recovery back to a new picture, in its own layout', async () => {
    const { module } = await openRecovery();
    const picture = $('#codeImg') as HTMLImageElement;
    const shown = picture.getAttribute('src');
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    tap('.ext-question-switch');
    // covered before the reply: the layout is out of the document, the reply not wanted (none)
    module._status_ = 1;
    const layout = Array.from(document.body.childNodes);
    for (const node of layout) node.remove();
    await settle();
    expect(picture.closest('.hide')).toBeNull();
    expect(picture.getAttribute('src')).not.toBe(shown);
    expect(questionBlock().root).toBeNull();
    document.body.append(...layout);
    expect(questionBlock().switcher?.textContent).toBe('看不清？换成文字题');
  });
});

describe('the SMS sign-in', () => {
  async function openSmsMode(): Promise<Mounted> {
    const mounted = mount('P2020');
    await featuresStarted();
    tap('.sms-mode-sms');
    await vi.waitFor(() => expect(questionBlock().root).not.toBeNull());
    return mounted;
  }

  it('offers the question below its picture code and asks a new one when the answer is refused', async () => {
    const { alert } = await openSmsMode();
    const field = $('#smsPictureCode');
    expect(questionBlock().root?.previousElementSibling?.contains(field)).toBe(true);
    const picture = $('.sms-picture')?.getAttribute('src');
    await switchToQuestion('十五的一半是几？');
    expect(questionBlock().text?.textContent).toBe('文字题：十五的一半是几？');
    expect(field?.getAttribute('aria-describedby')).toBe(questionBlock().text?.id);
    expect([$('.sms-picture')?.hidden, $('.sms-new-picture')?.hidden]).toEqual([true, true]);

    fill('smsMobile', '13800138000');
    fill('smsPictureCode', '七');
    server.queue.push(question('三乘以四等于几？'));
    tap('.sms-send');
    answer(checkCode, { ReturnCode: 1, ReturnMsg: '' });
    await settle();
    expect(checkCode.mock.calls.at(-1)?.[1]).toEqual({ type: 'Verify', id: GUID, code: '七' });
    expect(alert).toHaveBeenLastCalledWith('图片码不对哦！');
    expect(questionBlock().text?.textContent).toBe('文字题：三乘以四等于几？');
    expect($('.sms-picture')?.getAttribute('src')).toBe(picture);

    tap('.ext-question-switch');
    expect([$('.sms-picture')?.hidden, $('.sms-new-picture')?.hidden]).toEqual([false, false]);
    expect($('.sms-picture')?.getAttribute('src')).not.toBe(picture);
  });
});

describe('a server without the question', () => {
  it('takes the question away for the page session and gives a new picture', async () => {
    await openRecovery();
    const picture = $('#codeImg')?.getAttribute('src');
    server.queue.push('off');
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    tap('.ext-question-switch');
    await settle();
    expect(questionBlock().root).toBeNull();
    expect($('#codeImg')?.closest('.hide')).toBeNull();
    expect($('#codeImg')?.getAttribute('src')).not.toBe(picture);
    expect($('#validateCode')?.hasAttribute('aria-describedby')).toBe(false);

    await openRecovery();
    expect(questionBlock().root).toBeNull();
  });
});
