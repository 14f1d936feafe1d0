// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _SetShareInfo, Share, type ShareInfo } from '../../../src/account/share';
import { zuzi } from '../../../src/account/session-record';
import { _P_M_ } from '../../../src/framework/screen-module';

const info: ShareInfo = {
  Title: '新款',
  Desc: '好看',
  ImgURL: 'http://p/1.jpg',
  LinkURL: 'http://s/page/index.html?_page_=P3030&PDTCode=A1',
};
/**
 * Bridge calls in the order they were made. The list is replaced before each test, so calls[0] is
 * the first call of the running test.
 */
let calls: Array<{ service: string; action: string; args: unknown[] }>;

beforeEach(() => {
  calls = [];
  Object.assign(globalThis, {
    cordova: {
      // Records the call at once and invokes neither callback, so these tests cover what is sent
      // over the bridge and not what follows an answer.
      exec: (_ok: unknown, _fail: unknown, service: string, action: string, args: unknown[]) =>
        calls.push({ service, action, args }),
    },
  });
});

// The toast, the popup and the share sheet would otherwise stay in the one document the tests
// share and be found by a later querySelector.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).cordova;
  document.body.innerHTML = '';
});

describe('Share', () => {
  const { Title, Desc, ImgURL, LinkURL } = info;
  // Each row pins positional arguments, and the order differs by plugin: the Weixinplugin rows
  // start with the title, shareToQzone and shareToQQ with the link. "sina" joins title and link
  // into one text with "||", and both "sina" and "qq-wb" leave the description out.
  it.each([
    ['wx', 'Weixinplugin', 'shareToFriend', [Title, Desc, ImgURL, LinkURL]],
    ['wx-g', 'Weixinplugin', 'shareToTimeLine', [Title, Desc, ImgURL, LinkURL]],
    ['qz', 'Tencentplugin', 'shareToQzone', [LinkURL, Title, Desc, ImgURL]],
    ['qq', 'Tencentplugin', 'shareToQQ', [LinkURL, Title, Desc, ImgURL]],
    ['sina', 'Weiboplugin', 'shareToWeibo', [`${Title}||${LinkURL}`, ImgURL]],
    ['qq-wb', 'Tencentplugin', 'shareToQQWeibo', [Title, ImgURL, LinkURL]],
  ])('"%s" goes to %s.%s with its arguments in order', (target, service, action, args) => {
    zuzi.Share(target, info);
    expect(calls).toEqual([{ service, action, args }]);
  });

  it('"copy" copies the link and says so with a toast; without a clipboard it shows the link', async () => {
    const written: string[] = [];
    // Must be configurable, because the same property is defined a second time below to take the
    // clipboard away.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void written.push(text) },
    });
    Share('copy', info);
    // The toast depends on the promise of writeText, so two rounds of microtasks pass before the
    // page is inspected.
    await Promise.resolve();
    await Promise.resolve();
    expect(written).toEqual([LinkURL]);
    expect(document.querySelector('.ui-toast')?.textContent).toBe('链接已复制');
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    Share('copy', info);
    // Falls back to the text of the whole body when no popup element matches, so the test asks
    // only that the link is visible somewhere.
    const shown = document.querySelector('.ui-pop, .ui-pop-cover')?.textContent ?? document.body.textContent;
    expect(shown).toContain(LinkURL);
    expect(calls).toEqual([]);
  });

  it('an unknown target, or no shell at all, does nothing', () => {
    Share('facebook', info);
    expect(calls).toEqual([]);
    // Removes the global itself, so a bare reference to it would throw. The delete in afterEach
    // then finds nothing, which is harmless.
    delete (globalThis as Record<string, unknown>).cordova;
    expect(() => Share('wx', info)).not.toThrow();
  });

  it('an empty picture address is passed as an empty text', () => {
    // The arguments are read by position, so the empty address has to keep its place in the list
    // and not be dropped.
    Share('sina', { ...info, ImgURL: '' });
    expect(calls[0].args).toEqual([`${Title}||${LinkURL}`, '']);
  });
});

describe('the share button', () => {
  // Inherits the real methods from _P_M_ but holds its own _status_ and _PD, so one test's state
  // does not land on the shared prototype.
  function screen(status: number) {
    return Object.assign(Object.create(_P_M_), { _status_: status, _PD: {} });
  }

  it('opens the share sheet, and the chosen target shares the record', () => {
    document.body.innerHTML = '<a class="share">分享</a>';
    const module = screen(0);
    module._SetShareInfo(document.querySelectorAll('.share'), info);
    (document.querySelector('.share') as HTMLElement).click();
    const sheet = document.querySelector('.ui-share-sub-win');
    expect(sheet).not.toBeNull();
    // The sheet reacts to touchstart and not to click. The event bubbles so that a listener on an
    // ancestor of the target would receive it too.
    sheet?.querySelector('[data-share="qq"]')?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(calls).toEqual([
      {
        service: 'Tencentplugin',
        action: 'shareToQQ',
        args: [info.LinkURL, info.Title, info.Desc, info.ImgURL],
      },
    ]);
  });

  it('is ignored while the screen is covered, and a selector matching nothing offers no button', () => {
    document.body.innerHTML = '<a class="share">分享</a>';
    const covered = screen(1);
    // Passes a selector text, where the test above passes a list of elements; both forms have to
    // work.
    _SetShareInfo.call(covered, '.share', info);
    _SetShareInfo.call(covered, '.missing', info);
    (document.querySelector('.share') as HTMLElement).click();
    expect(document.querySelector('.ui-share-sub-win')).toBeNull();
  });
});
