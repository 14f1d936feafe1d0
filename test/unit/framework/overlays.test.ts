// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _Mask, _MaskConfirm, _UnMask, isMasked } from '../../../src/ui/mask';
import { _Alert, _closePop } from '../../../src/ui/popup';
import { _P_M_, type ScreenModule } from '../../../src/framework/screen-module';
import { _CloseShare, _openShare } from '../../../src/ui/share-sheet';
import { _closeSub, _openSub } from '../../../src/ui/sub-window';

/**
 * Holds the four parts that the blur applies to and one hidden sheet. There is no dimming layer in
 * it, because that is created when a sub-window first opens.
 */
const screenLayout =
  '<div class="ui-head"><span class="title">T</span></div><div class="wrapper"></div><div class="ui-foot"></div><div class="ui-blur"></div><div class="sub-win hide" id="sheet"></div>';

/**
 * The module inherits from _P_M_, so its methods run with it as receiver. Status 0 means the
 * screen is shown, and tests set 1 to act as a covered screen.
 */
function fakeModule(): ScreenModule {
  const module = Object.create(_P_M_) as ScreenModule;
  module._status_ = 0;
  module._PD = {};
  return module;
}

/**
 * Takes the first class name of each blurred element, in document order, which names the part
 * without the added 'blur'.
 */
const blurred = () => Array.from(document.querySelectorAll('.blur')).map((e) => e.className.split(' ')[0]);
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

beforeEach(() => {
  // Fresh markup also counts as a new screen for layers that are built once per screen, such as
  // the share sheet.
  document.body.innerHTML = screenLayout;
  localStorage.clear();
});
// A mask left up by one test would make isMasked true in the next, so it is removed through its
// own function.
afterEach(() => _UnMask());

describe('loading mask', () => {
  // Masks are not counted: a second call reuses or replaces the first, so a single _UnMask is
  // enough however many callers asked for one.
  it('shows the busy text, blocks until removed, and one _UnMask removes any number of masks', () => {
    _Mask(true);
    _Mask(false);
    expect(document.querySelectorAll('.ui-loading')).toHaveLength(1);
    expect(document.querySelector('.ui-loading-text')?.textContent).toBe('Zuzi正在努力加载中，女神稍等！');
    expect(document.querySelector('.ui-loading-links')?.classList.contains('hide')).toBe(true);
    expect(isMasked()).toBe(true);
    _UnMask();
    expect(document.querySelector('.ui-loading')).toBeNull();
    expect(isMasked()).toBe(false);
  });

  // Opacity 0 hides only the frame. The mask element stays in the document, so it still blocks the
  // screen while nothing is seen. Leaving the opacity out or passing 0.5 keeps the frame visible.
  it.each([
    [true, undefined, { full: true, hidden: false }],
    [false, undefined, { full: false, hidden: false }],
    [false, 0, { full: false, hidden: true }],
    [true, 0.5, { full: true, hidden: false }],
  ])('page mask %s with opacity %s', (page, opacity, expected) => {
    _Mask(page, opacity);
    const frame = document.querySelector('.ui-loading-frame')!;
    expect({ full: frame.classList.contains('full'), hidden: frame.classList.contains('hide') }).toEqual(
      expected,
    );
    expect(document.querySelector('.ui-loading')?.isConnected).toBe(true);
  });

  it('error state: "重 试" removes the mask and retries once; a new _Mask clears the old links', () => {
    const retry = vi.fn();
    // Started with a hidden frame on purpose: the error state has to reveal it, or the user would
    // face a blocked screen without a retry link.
    _Mask(true, 0);
    _MaskConfirm(retry);
    expect(document.querySelector('.ui-loading-frame')?.classList.contains('hide')).toBe(false);
    expect(document.querySelector('.ui-loading-text')?.textContent).toBe('啊呀，出错了，刷新再试试！');
    expect(isMasked()).toBe(true);
    // The link is held in a variable because it leaves the document with the mask, and the test
    // clicks it once more later.
    const link = document.querySelector<HTMLElement>('.ui-loading .retry')!;
    link.click();
    expect(retry).toHaveBeenCalledOnce();
    expect(isMasked()).toBe(false);
    _Mask(true);
    // The old link is clicked after a new mask is up. The count staying at 1 shows that a stale
    // link cannot start another retry.
    link.click();
    expect(retry).toHaveBeenCalledOnce();
  });

  // A failure reported after the mask was removed must not bring up an error on a screen that is
  // no longer waiting.
  it('error state shows nothing when no mask is up', () => {
    _MaskConfirm(() => {});
    expect(document.querySelector('.ui-loading')).toBeNull();
    expect(isMasked()).toBe(false);
  });
});

describe('pop-ups', () => {
  it('alert: one button, blur on, action after closing with the module as receiver', () => {
    const module = fakeModule();
    let seen: unknown[] = [];
    // An ordinary function, since an arrow function would hide the receiver being checked. The
    // count of covers is taken inside the action and is 0, so the pop-up is gone before the action
    // runs and the action may open another one.
    module._Alert('第一行\n第二行', function (this: unknown, confirmed) {
      seen = [this, confirmed, document.querySelectorAll('.ui-pop-cover').length];
    });
    expect(document.querySelector('#cancelConfirm')).toBeNull();
    expect(document.querySelector('#confirm')?.textContent).toBe('确 认');
    expect(document.querySelector('.ui-pop-msg')?.textContent).toBe('第一行\n第二行');
    expect(blurred()).toEqual(['ui-head', 'wrapper', 'ui-foot', 'ui-blur']);
    tap('#confirm');
    expect(seen).toEqual([module, true, 0]);
    expect(blurred()).toEqual([]);
  });

  // Two pop-ups are stacked, the first with its own labels and the second with the default ones.
  // Their buttons share ids, so the click picks the first match, the lower pop-up's cancel button.
  // Its action runs once and both pop-ups close.
  it('confirm: labels, cancel action, and any button closes every open pop-up', () => {
    const cancel = vi.fn();
    const module = fakeModule();
    module._Confirm('a', null, cancel, '去付款', '再想想');
    module._Confirm('b');
    expect(Array.from(document.querySelectorAll('.ui-pop-btns a')).map((a) => a.textContent)).toEqual([
      '去付款',
      '再想想',
      '确 认',
      '取 消',
    ]);
    document.querySelectorAll<HTMLElement>('#cancelConfirm')[0].click();
    expect(cancel).toHaveBeenCalledOnce();
    expect(document.querySelector('.ui-pop-cover')).toBeNull();
  });

  it('buttons of a covered screen do nothing until it is shown again', () => {
    const module = fakeModule();
    const ok = vi.fn();
    module._Confirm('删除吗？', ok);
    // Status 1 marks the screen as covered. The tap is dropped without closing the pop-up, so the
    // same button works once the status is 0 again.
    module._status_ = 1;
    tap('#confirm');
    expect(ok).not.toHaveBeenCalled();
    expect(document.querySelector('.ui-pop-cover')).not.toBeNull();
    module._status_ = 0;
    tap('#confirm');
    expect(ok).toHaveBeenCalledOnce();
  });

  // The action runs after the pop-up has closed, so an exception in it cannot leave the user stuck
  // behind the cover.
  it('swallows an exception of the action; the pop-up is closed', () => {
    _Alert('x', () => {
      throw new Error('broken action');
    });
    expect(() => tap('#confirm')).not.toThrow();
    expect(document.querySelector('.ui-pop-cover')).toBeNull();
  });

  // Simple formatting tags and the class attribute are kept, while onclick and style attributes
  // are dropped. An image or a script vanishes with its content, a link leaves only its text
  // behind, and a lone & or < is escaped to read as typed.
  it.each([
    ['<b>加粗</b><br>换行', '<b>加粗</b><br>换行'],
    ['<img src=x onerror="window.__pwned=1">图', '图'],
    ['<script>window.__pwned=1</script>安全', '安全'],
    ['<a href="javascript:alert(1)">链接</a>', '链接'],
    ['<span onclick="x()" class="red" style="position:fixed">红</span>', '<span class="red">红</span>'],
    ['a & b < c', 'a &amp; b &lt; c'],
  ])('places %j as safe markup', (text, markup) => {
    _Alert(text);
    expect(document.querySelector('.ui-pop-msg')?.innerHTML).toBe(markup);
    // The samples would set this property if their handler or script ran, so it has to stay
    // undefined.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // Pop-ups and sub-windows share the blur. Closing the pop-up must leave it on while the sheet is
  // open, and closing the last layer takes it off.
  it('keeps the blur while a sub-window is open; closing the sub-window removes it', () => {
    _openSub('#sheet');
    _Alert('x');
    _closePop();
    expect(blurred()).toContain('wrapper');
    _closeSub('#sheet');
    expect(blurred()).toEqual([]);
  });
});

describe('sub-windows', () => {
  it('creates a hidden dimming layer once, shows and hides it with the sub-window', () => {
    _openSub('#sheet');
    expect(document.querySelectorAll('.shadow')).toHaveLength(1);
    expect(document.querySelector('.shadow')?.classList.contains('hide')).toBe(false);
    expect(document.querySelector('#sheet')?.classList.contains('hide')).toBe(false);
    // Closing only hides the dimming layer, and opening again finds and reuses it, so the count
    // stays at 1 instead of growing with each opening.
    _closeSub('#sheet');
    _openSub('#sheet');
    expect(document.querySelectorAll('.shadow')).toHaveLength(1);
    _closeSub('#sheet');
    expect(document.querySelector('.shadow')?.classList.contains('hide')).toBe(true);
    expect(document.querySelector('#sheet')?.classList.contains('hide')).toBe(true);
  });
});

describe('share sheet', () => {
  // Read from the document at each call, because the labels depend on which sheet has been built
  // by then.
  const labels = () =>
    Array.from(document.querySelectorAll('.ui-share-sub-win [data-share] span')).map((s) => s.textContent);
  // The native targets need the shell's bridge; without it the sheet offers the link instead.
  const host = globalThis as Record<string, unknown>;
  beforeEach(() => {
    // The sheet looks for the bridge object, so an exec that does nothing is enough to get the
    // native targets.
    host.cordova = { exec: () => {} };
  });
  afterEach(() => {
    delete host.cordova;
  });

  it('without the shell offers "复制链接" alone, which copies the link with a toast', async () => {
    // Removes what beforeEach has just set, to leave this one test without the shell.
    delete host.cordova;
    const chosen = vi.fn();
    _openShare.call(fakeModule(), null, chosen);
    expect(labels()).toEqual(['复制链接']);
    expect(document.querySelectorAll('.ui-share-row')).toHaveLength(1);
    expect(document.querySelector('.ui-share-hint')).toBeNull();
    // The sheet's entries react to touchstart, so a click event would not exercise the same path.
    document.querySelector('[data-share="copy"]')!.dispatchEvent(new Event('touchstart'));
    expect(chosen).toHaveBeenCalledWith('copy');
  });

  // The first four targets appear with or without a login. The weibo marker adds 新浪微博 and the qq
  // marker adds 腾讯微博, in that order, and a marker stored as empty text counts as not logged in.
  it.each([
    [{}, ['微信好友', '微信朋友圈', 'Qzone', 'qq好友']],
    [{ weiboLoginDate: 'true' }, ['微信好友', '微信朋友圈', 'Qzone', 'qq好友', '新浪微博']],
    [
      { weiboLoginDate: 'true', qqLoginDate: 'true' },
      ['微信好友', '微信朋友圈', 'Qzone', 'qq好友', '新浪微博', '腾讯微博'],
    ],
    [{ qqLoginDate: 'true', weiboLoginDate: '' }, ['微信好友', '微信朋友圈', 'Qzone', 'qq好友', '腾讯微博']],
  ])('with markers %j shows %j', (markers, expected) => {
    for (const [key, value] of Object.entries(markers)) localStorage.setItem(key, value);
    _openShare.call(fakeModule(), null, () => {});
    expect(labels()).toEqual(expected);
    // A row takes three targets, so even the shortest list of four wraps onto a second row.
    expect(document.querySelectorAll('.ui-share-row')[0].children).toHaveLength(3);
  });

  // The marker stored between the two openings would add a fifth label, yet four remain, as the
  // sheet is reused. For the same reason a choice reaches the action given at the first opening
  // and not the second one. Choosing also hides the sheet.
  it('is built once per screen: a later login or choice action changes nothing until the screen is new', () => {
    const module = fakeModule();
    const first = vi.fn();
    const second = vi.fn();
    module._openShare(null, first);
    module._CloseShare();
    localStorage.setItem('weiboLoginDate', 'true');
    module._openShare(null, second);
    expect(document.querySelectorAll('.ui-share-sub-win')).toHaveLength(1);
    expect(labels()).toHaveLength(4);
    document.querySelector('[data-share="qz"]')!.dispatchEvent(new Event('touchstart'));
    expect(first).toHaveBeenCalledWith('qz');
    expect(second).not.toHaveBeenCalled();
    expect(document.querySelector('.ui-share-sub-win')?.classList.contains('hide')).toBe(true);
  });

  it('"取消" only closes the sheet', () => {
    const choice = vi.fn();
    _openShare(null, choice);
    // Cancelling hides the sheet and lifts the blur without reporting a choice, so a caller
    // waiting for one hears nothing.
    document.querySelector('.ui-share-cancel')!.dispatchEvent(new Event('touchstart'));
    expect(choice).not.toHaveBeenCalled();
    expect(document.querySelector('.ui-share-sub-win')?.classList.contains('hide')).toBe(true);
    expect(blurred()).toEqual([]);
    _CloseShare();
  });
});

describe('status-guarded "touchstart" bindings', () => {
  // The property is deleted rather than set to undefined, because its presence is the sign of a
  // touch device and not its value, which is null even when touch is on.
  const withTouch = (on: boolean) => {
    const host = window as unknown as { ontouchstart?: null };
    if (on) host.ontouchstart = null;
    else delete host.ontouchstart;
  };
  afterEach(() => withTouch(false));

  // Reports the calls so far on the current `acted` mock, so each test assigns a new one before it
  // presses.
  function press(kind: 'click' | 'touchstart'): { acted: number; prevented: boolean } {
    const button = document.querySelector<HTMLElement>('.wrapper')!;
    const event = new Event(kind, { cancelable: true });
    button.dispatchEvent(event);
    return { acted: acted.mock.calls.length, prevented: event.defaultPrevented };
  }
  let acted = vi.fn<(element: Element) => void>();

  // A touchstart that acts also prevents its default, which on a real device suppresses the click
  // that follows a tap. On a touch device a click is ignored altogether, so one tap cannot act
  // twice. Without touch the click works the control and keeps its default.
  it.each([
    // a desktop browser has no touch events: a click must still work the control
    { touch: false, kind: 'click', acts: 1, prevented: false },
    { touch: false, kind: 'touchstart', acts: 1, prevented: true },
    { touch: true, kind: 'touchstart', acts: 1, prevented: true },
    { touch: true, kind: 'click', acts: 0, prevented: false },
  ] as const)('touch device $touch, $kind: acts $acts time(s)', ({ touch, kind, acts, prevented }) => {
    // Set before the binding is made, so the device kind is settled whether it is looked up at
    // binding time or at the event.
    withTouch(touch);
    acted = vi.fn<(element: Element) => void>();
    fakeModule().on(document.querySelector('.wrapper'), 'touchstart', acted);
    expect(press(kind)).toEqual({ acted: acts, prevented });
  });

  it('a covered screen ignores the click too', () => {
    const module = fakeModule();
    acted = vi.fn<(element: Element) => void>();
    module.on(document.querySelector('.wrapper'), 'touchstart', acted);
    // The status changes after binding, so the guard has to look it up at each event. The click
    // path needs this check just as the touch path does.
    module._status_ = 1;
    expect(press('click').acted).toBe(0);
  });
});
