// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { clearCache, exitApp } from '../../../src/plugins/app';
import { getPicture, uploadFile } from '../../../src/plugins/camera';
import { getCurrentPosition } from '../../../src/plugins/geolocation';
import { onlinepay, openInAppBrowser } from '../../../src/plugins/inapp-browser';
import { iosQQLogOut } from '../../../src/plugins/ios-qq';
import { scan } from '../../../src/plugins/scanner';
import { Tencentplugin } from '../../../src/plugins/tencent';
import { Weiboplugin } from '../../../src/plugins/weibo';
import { Weixinplugin } from '../../../src/plugins/weixin';

// The bridge is a global that some tests install, so it is removed after each one; deleting it
// when it was never set does no harm.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).cordova;
});

describe('without the native shell', () => {
  // Each row wraps its plug-in call so that the test supplies just the failure action, whatever
  // other arguments the call takes.
  it.each([
    ['QQ login', (fail: () => void) => Tencentplugin.login(() => {}, fail)],
    ['Weibo profile', (fail: () => void) => Weiboplugin.getUserInfo(() => {}, fail)],
    ['scanner', (fail: () => void) => scan(() => {}, fail)],
    ['camera', (fail: () => void) => getPicture(() => {}, fail)],
    ['file transfer', (fail: () => void) => uploadFile('file:///a.jpg', 'http://x/up', () => {}, fail)],
    ['geolocation', (fail: () => void) => getCurrentPosition(() => {}, fail)],
  ])('%s answers with its failure action', (_name, call) => {
    let failures = 0;
    call(() => failures++);
    // Checked straight after the call with no waiting, so the failure action has to run
    // synchronously, and exactly once.
    expect(failures).toBe(1);
  });

  it('shares, logouts, exit and cache clearing do nothing and throw nothing', () => {
    expect(() => {
      Weixinplugin.shareToTimeLine(['t', 'd', 'p', 'l']);
      Tencentplugin.logout();
      iosQQLogOut();
      exitApp();
      clearCache();
      // The result is used at once, so even without a shell the call has to return an object with
      // addEventListener; undefined would throw here.
      openInAppBrowser('http://pay').addEventListener('exit', () => {});
    }).not.toThrow();
  });

  it('a bridge that throws is a failure, not an exception', () => {
    Object.assign(globalThis, {
      cordova: {
        // Throws inside the call itself. The plug-in has to catch this and turn it into one run of
        // the failure action.
        exec() {
          throw new Error('native crash');
        },
      },
    });
    let failures = 0;
    expect(() =>
      Weiboplugin.login(
        () => {},
        () => failures++,
      ),
    ).not.toThrow();
    expect(failures).toBe(1);
  });
});

describe('the payment window', () => {
  it('opens the encoded address without the address bar and runs the action when it closes', () => {
    const opened: string[][] = [];
    let exit: (() => void) | null = null;
    Object.assign(globalThis, {
      cordova: {
        InAppBrowser: {
          open(url: string, target: string, options: string) {
            opened.push([url, target, options]);
            // Keeps the listener whatever event name it was given, so the test can close the
            // window itself by calling it.
            return { addEventListener: (_type: string, listener: () => void) => (exit = listener) };
          },
        },
      },
    });
    let closed = 0;
    onlinepay.open(() => closed++, 'http://shop/pay/alipay.aspx?OrderNo=A 1&name=连衣裙');
    // Only characters that a URL cannot carry are encoded: the space becomes %20 and the Chinese
    // name its UTF-8 bytes, while `:`, `/`, `?`, `=` and `&` stay, so the query keeps its
    // structure.
    expect(opened).toEqual([
      ['http://shop/pay/alipay.aspx?OrderNo=A%201&name=%E8%BF%9E%E8%A1%A3%E8%A3%99', '_blank', 'location=no'],
    ]);
    expect(closed).toBe(0);
    // The cast is needed because TypeScript does not follow the assignment made inside the fake's
    // callback and still takes `exit` to be null.
    (exit as unknown as () => void)();
    expect(closed).toBe(1);
  });
});
