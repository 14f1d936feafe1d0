// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The start sequence reads build constants at load, so each case loads the modules afresh.
async function loadStart(options: {
  isAPP: boolean;
  isWX?: boolean;
  webkit?: boolean;
  weChatCheck?: (startWork: () => void) => false | undefined;
}) {
  vi.resetModules();
  vi.doMock('../../../src/common/config', async (original) => ({
    ...(await original<typeof import('../../../src/common/config')>()),
    isAPP: options.isAPP,
    isWX: options.isWX ?? false,
  }));
  const guide = vi.fn();
  vi.doMock('../../../src/start/guide', () => ({ _AppInit: guide }));
  const router = vi.fn();
  vi.doMock('../../../src/framework/router', () => ({ _Router: router }));
  const weChatCheck = vi.fn(options.weChatCheck ?? (() => undefined));
  vi.doMock('../../../src/account/wechat-check', () => ({ checkWXLogin: weChatCheck }));
  // a plain style record: with or without the WebKit transition property
  const style: Record<string, string> =
    options.webkit === false ? { MozTransition: '' } : { webkitTransition: '' };
  Object.defineProperty(document.body, 'style', { value: style, configurable: true });
  const sequence = await import('../../../src/start/start-sequence');
  const routes = await import('../../../src/framework/routes');
  return { sequence, routes, guide, router, weChatCheck };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});
afterEach(() => {
  delete (document.body as unknown as { style?: unknown }).style;
  vi.doUnmock('../../../src/common/config');
  vi.doUnmock('../../../src/start/guide');
  vi.doUnmock('../../../src/framework/router');
  vi.doUnmock('../../../src/account/wechat-check');
});

describe('start sequence', () => {
  it.each([
    [true, null, true],
    [true, '2.0', true],
    [true, '2.1', false],
    [false, null, false],
    [false, '2.0', false],
  ])('app build %s with stored mark %j shows the guide: %s', async (isAPP, stored, shown) => {
    if (stored !== null) localStorage.setItem('zuzi_ver', stored);
    const { sequence, guide, router } = await loadStart({ isAPP });
    sequence.runStartSequence();
    await settle();
    expect(guide).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(router).toHaveBeenCalledTimes(shown ? 0 : 1);
  });

  it('writes the mark only when the guide is completed, then starts work', async () => {
    const { sequence, guide, router, routes } = await loadStart({ isAPP: true });
    (await import('../../../src/extensions')).registerExtensions();
    sequence.runStartSequence();
    await settle();
    expect(localStorage.getItem('zuzi_ver')).toBeNull();
    guide.mock.calls[0][0]();
    expect(localStorage.getItem('zuzi_ver')).toBe('2.1');
    expect(router).toHaveBeenCalledWith(null, undefined, { init: true }, true);
    // the 32 screens of the shop, its privacy policy, and the screens features added while they are on
    const added = ['P2012', 'P6042', 'P6046', 'P6047', 'P6048', 'P6076', 'P6077', 'P6095', 'P6096', 'P6097', 'P6100'];
    expect(Object.keys(routes._MS_ROUTE).filter((id) => !added.includes(id))).toHaveLength(32);
    for (const id of added) expect(routes._MS_ROUTE[id]).toBe(`${id}.js`);
    expect(routes._MS_ROUTE.P3030).toBe('P3030.js');
    expect(routes._MS_ROUTE.P6074).toBeUndefined();
  });

  it('leaves the order page out of the route table while its feature is off', async () => {
    const { sequence, routes } = await loadStart({ isAPP: false });
    (await import('../../../src/extensions/switch')).turnOffForSession('order-page');
    (await import('../../../src/extensions')).registerExtensions();
    sequence.runStartSequence();
    expect(routes._MS_ROUTE.P6040).toBe('P6040.js');
    expect(routes._MS_ROUTE.P6042).toBeUndefined();
  });

  it('refuses an engine without webkit transitions and shows no screen', async () => {
    const { sequence, router } = await loadStart({ isAPP: false, webkit: false });
    expect(sequence.getVendorPrefix()).toBeUndefined();
    sequence.runStartSequence();
    expect(document.body.textContent).toBe('此系统不支持webkit核心');
    expect(document.body.style.background).toContain('185');
    expect(router).not.toHaveBeenCalled();
  });

  it.each<[false | undefined, number]>([
    [undefined, 1],
    [false, 0],
  ])('in WeChat, a member check returning %s leads to %i routings', async (answer, routings) => {
    const { sequence, router } = await loadStart({ isAPP: false, isWX: true, weChatCheck: () => answer });
    (await import('../../../src/common/consent')).saveConsent(true);
    sequence.runStartSequence();
    expect(router).toHaveBeenCalledTimes(routings);
  });

  it('in WeChat, a member check that took over the start runs the start work once the member is known', async () => {
    let startWork = () => {};
    const { sequence, router } = await loadStart({
      isAPP: false,
      isWX: true,
      weChatCheck: (work) => {
        startWork = work;
        return false;
      },
    });
    (await import('../../../src/common/consent')).saveConsent(true);
    sequence.runStartSequence();
    expect(router).not.toHaveBeenCalled();
    startWork();
    expect(router).toHaveBeenCalledWith(null, undefined, { init: true }, true);
  });

  it.each([
    ['no answer yet', null],
    ['a refusal', false],
  ])('in WeChat, with %s the member check waits and the shopper browses', async (_case, agreed) => {
    const { sequence, router, weChatCheck } = await loadStart({ isAPP: false, isWX: true, weChatCheck: () => false });
    if (agreed !== null) (await import('../../../src/common/consent')).saveConsent(agreed);
    sequence.runStartSequence();
    expect(weChatCheck).not.toHaveBeenCalled();
    expect(router).toHaveBeenCalledOnce();
  });

  it('outside WeChat, runs no member check', async () => {
    const { sequence, router, weChatCheck } = await loadStart({ isAPP: false, weChatCheck: () => false });
    sequence.runStartSequence();
    expect(weChatCheck).not.toHaveBeenCalled();
    expect(router).toHaveBeenCalledOnce();
  });

  it('treats an unreadable stored mark as absent', async () => {
    const { sequence, guide } = await loadStart({ isAPP: true });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage broken');
    });
    sequence.runStartSequence();
    await settle();
    expect(guide).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});

describe('back key', () => {
  it('asks the leave question once on home; "确认" exits through the shell', async () => {
    vi.resetModules();
    const { _EditUrl } = await import('../../../src/framework/router');
    const { onBackKey } = await import('../../../src/framework/back-handlers');
    const exitApp = vi.fn();
    Object.defineProperty(navigator, 'app', { value: { exitApp }, configurable: true });
    _EditUrl('P1010', {});
    onBackKey();
    onBackKey();
    expect(document.querySelectorAll('.ui-pop-cover')).toHaveLength(1);
    expect(document.querySelector('.ui-pop-msg')?.textContent).toBe('亲，您真的忍心离开Zuzi吗？');
    expect(Array.from(document.querySelectorAll('.ui-pop-btns a')).map((a) => a.textContent)).toEqual([
      '确认',
      '取消',
    ]);
    document.querySelector<HTMLElement>('#cancelConfirm')!.click();
    onBackKey();
    expect(document.querySelectorAll('.ui-pop-cover')).toHaveLength(1);
    document.querySelector<HTMLElement>('#confirm')!.click();
    expect(exitApp).toHaveBeenCalledOnce();
  });
});
