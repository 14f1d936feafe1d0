// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({
  app: false,
  slider: { options: null as null | { startIndex?: number; onSelect?: (index: number) => void } },
}));

vi.mock('../../../src/common/config', async (original) => {
  const real = await original<typeof import('../../../src/common/config')>();
  return {
    ...real,
    get isAPP() {
      return fakes.app;
    },
  };
});
vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _Router: vi.fn(), _back: vi.fn() }));
vi.mock('../../../src/ui/popup', () => ({ _Alert: vi.fn(), _Confirm: vi.fn() }));
vi.mock('../../../src/transport/app', () => ({ _IF2: { HomePage_GetIndexInfo: vi.fn() } }));
vi.mock('../../../src/transport/crm', () => ({ _IF1: { MemberMsg_ReadMsg: vi.fn() } }));
vi.mock('../../../src/plugins/scanner', () => ({ scan: vi.fn() }));
vi.mock('../../../src/ui/slider', () => ({
  createSlider: vi.fn(async (_viewport: HTMLElement, options: typeof fakes.slider.options) => {
    fakes.slider.options = options;
    return { selected: () => 0, scrollTo: vi.fn(), next: vi.fn(), destroy: vi.fn() };
  }),
}));

import { handleScanResult, startScan } from '../../../src/screens/shared-parts/scan-code';
import { scan } from '../../../src/plugins/scanner';
import { saveConsent } from '../../../src/common/consent';

/** A permission is asked a frame after its reason is shown. */
const asked = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
import { _IF2 } from '../../../src/transport/app';
import { _IF1 } from '../../../src/transport/crm';
import type { Reply } from '../../../src/transport/reply';
import { _Alert } from '../../../src/ui/popup';
import { _load, _Router } from '../../../src/framework/router';
import { createSlider } from '../../../src/ui/slider';
import '../../../src/screens/home/P1010';
import { $, type Screen, showScreen, signIn } from './screen-fixture';
import { fromNetwork } from '../support/network-reply';

const ORIGIN = 'http://shop.test';
const ad = (n: number) => ({ img: `upload/ad-${n}.svg`, url: `${ORIGIN}/page/index.html?_page_=P502${n}` });

function homeReply(datas: unknown): Reply {
  return { ReturnCode: 0, Datas: datas };
}

/** Answers the home request with the reply; returns the arguments it was called with. */
function answerHome(reply: Reply | undefined) {
  const call = vi.mocked(_IF2.HomePage_GetIndexInfo).mock.calls.at(-1);
  if (!call) throw new Error('home data not requested');
  const [scope, success] = call;
  success?.call(scope, fromNetwork(reply));
  return call;
}

const hidden = (selector: string) => $(selector)?.classList.contains('hide');

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  saveConsent(true);
  fakes.app = false;
  fakes.slider.options = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showing the home screen', () => {
  it.each([
    ['the text "true"', 'true'],
    ['no init', undefined],
  ])('with %s reveals everything at once and fetches with the visible mask', (_case, init) => {
    showScreen('P1010', init === undefined ? {} : { init });
    expect($('#start')).toBeNull();
    expect([hidden('.ui-head'), hidden('.wrapper.p1010'), hidden('.ui-foot')]).toEqual([false, false, false]);
    expect(vi.mocked(_IF2.HomePage_GetIndexInfo).mock.calls[0][3]).toBe(false);
  });

  it('on the first showing plays the splash, then reveals and fetches with the transparent mask', () => {
    vi.useFakeTimers();
    showScreen('P1010', { init: true });
    expect($('#start')).not.toBeNull();
    expect(hidden('.wrapper.p1010')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect($('#start .start-zuzi')?.style.opacity).toBe('0.6');
    vi.advanceTimersByTime(999);
    expect(_IF2.HomePage_GetIndexInfo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hidden('.wrapper.p1010')).toBe(false);
    expect(vi.mocked(_IF2.HomePage_GetIndexInfo).mock.calls[0][3]).toBe(true);
    expect($('#start')).not.toBeNull();
    vi.advanceTimersByTime(2000);
    expect($('#start')).toBeNull();
  });

  it('has no scan icon outside the app build, and scans inside it', async () => {
    showScreen('P1010');
    expect($('.icon-qr')).toBeNull();
    fakes.app = true;
    showScreen('P1010');
    $('.icon-qr')?.click();
    await asked();
    expect(scan).toHaveBeenCalledTimes(1);
  });
});

describe('home content', () => {
  it('builds entries and recommendations that route their addresses, "#!/" rewritten', () => {
    showScreen('P1010');
    answerHome(
      homeReply({
        QuickEntry: [
          {
            img: 'upload/qe.svg',
            title: '<b>新品</b>',
            url: `${ORIGIN}/page/index.html#!/_page_=P3020&tag=1`,
          },
        ],
        Recommend: [{ img: 'upload/r.svg', title: '夏日', url: `${ORIGIN}/page/index.html?_page_=P5040` }],
      }),
    );
    const entry = $('.home-entry .entry-item');
    expect(entry?.textContent).toBe('<b>新品</b>');
    expect(entry?.querySelector('img')?.getAttribute('src')).toMatch(/^http.*\/upload\/qe\.svg$/);
    expect($('.home-list .list-row')?.textContent).toBe('夏日\u3000>>');
    entry?.click();
    expect(_Router).toHaveBeenLastCalledWith(`${ORIGIN}/page/index.html?_page_=P3020&tag=1`, false);
    $('.home-list .list-row')?.click();
    expect(_Router).toHaveBeenLastCalledWith(`${ORIGIN}/page/index.html?_page_=P5040`, false);
  });

  it.each([
    ['a refusal', { ReturnCode: 1, ReturnMsg: '服务器繁忙' }],
    ['an empty answer', undefined],
    ['a reply without Datas', homeReply(undefined)],
    ['Datas that are a text', homeReply('text')],
  ] as Array<[string, Reply | undefined]>)(
    'offers the mask\'s "重 试" for %s, which asks again',
    (_case, reply) => {
      showScreen('P1010');
      answerHome(reply);
      expect($('.home-first')?.style.height).toBe('');
      expect(document.querySelector('.ui-loading .ui-loading-text')?.textContent).toBe(
        '啊呀，出错了，刷新再试试！',
      );
      const retry = document.querySelector<HTMLElement>('.ui-loading .retry');
      expect(retry?.textContent).toBe('重 试');
      retry?.click();
      expect(document.querySelector('.ui-loading')).toBeNull();
      expect(_IF2.HomePage_GetIndexInfo).toHaveBeenCalledTimes(2);
      answerHome(homeReply({ QuickEntry: [{ img: 'upload/e.svg', url: 'x', title: '新品' }] }));
      expect(document.querySelector('.ui-loading')).toBeNull();
      expect($('.home-entry')?.children.length).toBe(1);
    },
  );

  it('removes missing lists', () => {
    showScreen('P1010');
    answerHome(homeReply({ Advertisement: 'none', QuickEntry: [] }));
    expect($('.home-first')?.style.height).toBe(`${Math.floor(window.innerWidth / 1.8)}px`);
    expect($('.home-entry')).toBeNull();
    expect($('.home-list')).toBeNull();
  });

  it('shows one advertisement still, and a rebuilt still banner routes a tap once', () => {
    const home = showScreen('P1010');
    answerHome(homeReply({ Advertisement: [ad(1)] }));
    expect(createSlider).not.toHaveBeenCalled();
    expect($('.home-first')?.style.backgroundImage).toContain('upload/ad-1.svg');
    home.onLeave?.();
    home.onBack?.(null);
    home.onBack?.(null);
    $('.home-first')?.click();
    expect(_Router).toHaveBeenCalledTimes(1);
    expect(_Router).toHaveBeenCalledWith(ad(1).url, false);
  });

  it('slides several advertisements and resumes at the slide last shown', async () => {
    const home = showScreen('P1010');
    answerHome(homeReply({ Advertisement: [ad(1), ad(2), ad(3)] }));
    expect($('.home-first')?.querySelectorAll('.home-slide')).toHaveLength(3);
    expect(fakes.slider.options?.startIndex).toBe(0);
    fakes.slider.options?.onSelect?.(2);
    await Promise.resolve();
    home.onLeave?.();
    expect($('.home-first')?.children).toHaveLength(0);
    home.onBack?.(null);
    expect(fakes.slider.options?.startIndex).toBe(2);
    expect(_IF2.HomePage_GetIndexInfo).toHaveBeenCalledTimes(1);
    ($('.home-slide:nth-child(2)') as HTMLElement).click();
    expect(_Router).toHaveBeenCalledWith(ad(2).url, false);
  });

  it('shows the resumed slide, its slides kept and nothing measured, before the slide viewer takes over after the paint', async () => {
    const home = showScreen('P1010');
    answerHome(homeReply({ Advertisement: [ad(1), ad(2), ad(3)] }));
    expect(fakes.slider.options).toMatchObject({ startIndex: 0, afterPaint: true });
    const slides = $('.home-slides');
    fakes.slider.options?.onSelect?.(2);
    await Promise.resolve();
    home.onLeave?.();
    const area = $('.home-first') as HTMLElement;
    const measured = vi.fn(() => 375);
    Object.defineProperty(area, 'clientWidth', { get: measured, configurable: true });
    Object.defineProperty(area, 'clientHeight', { get: measured, configurable: true });
    home.onBack?.(null);
    expect(measured).not.toHaveBeenCalled();
    expect($('.home-slides')).toBe(slides);
    expect(fakes.slider.options).toMatchObject({ startIndex: 2, afterPaint: true });
    expect(($('.home-slides') as HTMLElement).style.transform).toBe(`translateX(${-2 * window.innerWidth}px)`);
  });
});

describe('the first banner picture', () => {
  /** Records the pictures asked for ahead of the banner's style, with their priority. */
  function recordEarlyPictures(): string[] {
    const asked: string[] = [];
    vi.spyOn(window, 'Image').mockImplementation(function (this: HTMLImageElement) {
      const image = document.createElement('img');
      Object.defineProperty(image, 'src', {
        set: (address: string) => asked.push(`${image.fetchPriority} ${address}`),
      });
      return image;
    } as unknown as () => HTMLImageElement);
    return asked;
  }
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['one advertisement', [ad(1)], 'upload/ad-1.svg'],
    ['several, first showing', [ad(1), ad(2), ad(3)], 'upload/ad-1.svg'],
  ])('is asked for at once with high priority: %s', (_case, ads, expected) => {
    const asked = recordEarlyPictures();
    showScreen('P1010');
    answerHome(homeReply({ Advertisement: ads }));
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(new RegExp(`^high http.*/${expected}$`));
  });

  it('is the slide the banner resumes at when uncovered', async () => {
    const home = showScreen('P1010');
    answerHome(homeReply({ Advertisement: [ad(1), ad(2), ad(3)] }));
    fakes.slider.options?.onSelect?.(1);
    await Promise.resolve();
    home.onLeave?.();
    const asked = recordEarlyPictures();
    home.onBack?.(null);
    expect(asked).toEqual([expect.stringMatching(/^high http.*\/upload\/ad-2\.svg$/)]);
  });

  it('is not asked for when the advertisement has no picture', () => {
    const asked = recordEarlyPictures();
    showScreen('P1010');
    answerHome(homeReply({ Advertisement: [{ img: '  ', url: ad(1).url }] }));
    expect(asked).toEqual([]);
  });
});

describe('unread badge', () => {
  function badgeAfter(reply: Reply): string | null {
    signIn();
    showScreen('P1010');
    const [scope, , success, , transparent] = vi.mocked(_IF1.MemberMsg_ReadMsg).mock.calls[0];
    expect(transparent).toBe(true);
    success?.call(scope, fromNetwork(reply));
    const badge = $('.icon-message .badge');
    return badge?.classList.contains('hide') ? null : (badge?.textContent ?? null);
  }

  it.each([
    ['0', 0, null],
    ['3', 0, '3'],
    ['abc', 0, null],
    ['5', 1, null],
  ])('count "%s" with ReturnCode %i shows %j', (count, code, shown) => {
    expect(badgeAfter({ ReturnCode: code, ReturnMsg: count })).toBe(shown);
  });

  it('is not asked for when nobody is signed in', () => {
    showScreen('P1010');
    expect(_IF1.MemberMsg_ReadMsg).not.toHaveBeenCalled();
  });
});

describe('scanned codes', () => {
  const scope = {} as Screen;
  it.each([
    [
      'CODE_128',
      ' 123456789012 ',
      () => expect(_load).toHaveBeenCalledWith('P3030', { goodsCode: '123456789' }),
    ],
    ['EAN_13', '6901234567892', () => expect(_Alert).toHaveBeenCalledWith('无法获取信息')],
    [
      'QR_CODE',
      'http://shop.test/page/index.html?_page_=P3030&goodsCode=QL2401001',
      () =>
        expect(_Router).toHaveBeenCalledWith(
          'http://shop.test/page/index.html?_page_=P3030&goodsCode=QL2401001',
          false,
        ),
    ],
    ['QR_CODE', 'hello _page_=P30', () => expect(_Alert).toHaveBeenCalledWith('无法获取信息')],
    [
      'UPC_A',
      '123',
      () => expect([_load, _Router, _Alert].every((fn) => vi.mocked(fn).mock.calls.length === 0)).toBe(true),
    ],
  ])('%s "%s"', (format, text, check) => {
    handleScanResult(scope, { cancelled: false, format, text });
    check();
  });

  it('ignores a cancelled scan and reports a scanner error', async () => {
    handleScanResult(scope, { cancelled: true, format: 'CODE_128', text: '123456789' });
    expect(_load).not.toHaveBeenCalled();
    vi.mocked(scan).mockImplementationOnce((_success, failure) => failure?.('相机不可用'));
    startScan(scope);
    await asked();
    expect(_Alert).toHaveBeenCalledWith('出错啦：相机不可用');
  });

  it('says why the camera is used before the scanner opens, and takes the line away after', async () => {
    const reason = () => document.querySelector('[role="status"].ui-reason')?.textContent ?? null;
    let seen: string | null = null;
    let answer: (result: { cancelled: boolean; format: string; text: string }) => void = () => {};
    vi.mocked(scan).mockImplementationOnce((success) => {
      seen = reason();
      answer = success;
    });
    startScan(scope);
    expect(scan).not.toHaveBeenCalled();
    await asked();
    expect(seen).toBe('扫一扫需要使用相机，只用于识别商品条码和二维码。');
    answer({ cancelled: true, format: '', text: '' });
    expect(reason()).toBeNull();
  });

  it('without consent asks for it first; "不同意" opens no scanner and shows no alert', async () => {
    localStorage.clear();
    startScan(scope);
    await vi.waitFor(() => expect(document.querySelector('.ui-consent')).not.toBeNull());
    expect(scan).not.toHaveBeenCalled();
    const refuse = Array.from(document.querySelectorAll<HTMLElement>('.ui-consent button')).find(
      (button) => button.textContent === '不同意',
    );
    refuse?.click();
    await asked();
    expect(scan).not.toHaveBeenCalled();
    expect(_Alert).not.toHaveBeenCalled();
    expect(document.querySelector('.ui-toast')?.textContent).toBe('同意隐私政策后才能使用扫一扫。');
  });
});
