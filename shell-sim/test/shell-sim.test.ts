// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getPicture, uploadFile } from '../../src/plugins/camera';
import { getCurrentPosition } from '../../src/plugins/geolocation';
import { openInAppBrowser } from '../../src/plugins/inapp-browser';
import { iosQQLogOut } from '../../src/plugins/ios-qq';
import { scan } from '../../src/plugins/scanner';
import { Tencentplugin } from '../../src/plugins/tencent';
import { Weiboplugin } from '../../src/plugins/weibo';
import { Weixinplugin } from '../../src/plugins/weixin';
import { exitApp, clearCache } from '../../src/plugins/app';
import type { ShellSimState } from '../src/calls';

let sim: ShellSimState & { rotateTo(angle: number): void };
const deviceReady = new Promise<void>((done) => document.addEventListener('deviceready', () => done(), { once: true }));

/**
 * Turns a plug-in's success and failure callbacks into a promise, so that an unexpected failure
 * rejects and fails the awaiting test.
 */
function answer<T>(call: (success: (value: T) => void, failure: (error?: unknown) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => call(resolve, reject));
}

const apis = () => sim.calls.map((call) => call.api);

beforeAll(async () => {
  await import('../src/index');
  sim = (window as unknown as { __shellSim: typeof sim }).__shellSim;
});

beforeEach(() => {
  sim.calls.length = 0;
});

describe('the shell stand-in', () => {
  it('fires deviceready and shows its panel', async () => {
    await deviceReady;
    expect(document.querySelector('.shell-sim-panel')).not.toBeNull();
  });

  it('answers the shop plug-ins with demo values and records each call', async () => {
    expect(await answer(Tencentplugin.login)).toEqual({ openid: 'SIMQQ0001' });
    expect(await answer(Weiboplugin.login)).toEqual({ openid: 'SIMWB0001' });
    expect(JSON.parse(await answer<string>(Weiboplugin.getUserInfo))).toHaveProperty('name');
    expect(await answer(Tencentplugin.getUserInfo)).toHaveProperty('figureurl_qq_2');
    Weixinplugin.shareToFriend(['t', 'd', 'p', 'l']);
    iosQQLogOut();
    expect(sim.calls.map((call) => [call.api, call.args])).toEqual([
      ['exec:Tencentplugin.login', []],
      ['exec:Weiboplugin.login', []],
      ['exec:Weiboplugin.getUserInfo', []],
      ['exec:Tencentplugin.getUserInfo', []],
      ['exec:Weixinplugin.shareToFriend', ['t', 'd', 'p', 'l']],
      ['IOSQQPlugin.logOut', ['logOut', ['hello']]],
    ]);
  });

  it('refuses an unknown action through the failure action', async () => {
    // Both callbacks resolve the same promise. A wrong success then yields 'success' and fails the
    // check for 'unknown' at once, instead of leaving the test to time out.
    const refusal = new Promise((resolve) => {
      (window as unknown as { cordova: { exec: (...args: unknown[]) => void } }).cordova.exec(
        () => resolve('success'),
        resolve,
        'Tencentplugin',
        'selfDestruct',
        [],
      );
    });
    expect(await refusal).toContain('unknown');
  });

  it('scans a typed code from its sheet, or a cancel', async () => {
    // The promise is not awaited yet, because it settles only after a button is pressed. The sheet
    // itself is already in the document when the call returns.
    const typed = answer(scan);
    const sheet = document.querySelector('.shell-sim-scan-sheet') as HTMLElement;
    (sheet.querySelector('.shell-sim-scan-text') as HTMLInputElement).value = 'http://x/page/index.html?_page_=P3030';
    (sheet.querySelector('.shell-sim-scan-ok') as HTMLElement).click();
    // No format was picked, so the select reports its first option, QR_CODE.
    expect(await typed).toEqual({ cancelled: false, format: 'QR_CODE', text: 'http://x/page/index.html?_page_=P3030' });
    const cancelled = answer(scan);
    (document.querySelector('.shell-sim-scan-cancel') as HTMLElement).click();
    expect(await cancelled).toMatchObject({ cancelled: true });
    expect(document.querySelector('.shell-sim-scan-sheet')).toBeNull();
    // A queued answer skips the sheet and is used up by one scan, so it does not leak into a later
    // one.
    sim.nextScan = { text: '6901234567892', format: 'EAN_13' };
    expect(await answer(scan)).toEqual({ cancelled: false, format: 'EAN_13', text: '6901234567892' });
  });

  it('opens the in-app browser and fires exit once when it is closed', async () => {
    const page = openInAppBrowser('about:blank', '_blank', 'location=no');
    let exits = 0;
    page.addEventListener('exit', () => exits++);
    expect(document.querySelector('.shell-sim-browser iframe')).not.toBeNull();
    // Closes twice, first through the bar and then through the handle; the count of 1 below shows
    // that the second close is ignored.
    (document.querySelector('.shell-sim-browser-close') as HTMLElement).click();
    page.close?.();
    expect(exits).toBe(1);
    expect(document.querySelector('.shell-sim-browser')).toBeNull();
    // Only the first record is checked, since closing adds an 'InAppBrowser.close' record after
    // it.
    expect(sim.calls[0]).toMatchObject({ api: 'InAppBrowser.open', args: ['about:blank', '_blank', 'location=no'] });
  });

  it('gives a demo position, a camera picker, app exit and cache clearing', async () => {
    const position = await answer(getCurrentPosition);
    // One decimal of precision accepts a difference below 0.05; the demo latitude 31.2304 is
    // 0.0004 away.
    expect(position.coords.latitude).toBeCloseTo(31.23, 1);
    // No file is chosen, so neither callback runs and the hidden input stays in the document for
    // the next check to find.
    getPicture(() => {}, () => {}, { quality: 50 });
    expect(document.querySelector('input.shell-sim-file[type=file]')).not.toBeNull();
    exitApp();
    clearCache();
    expect(apis()).toEqual(['BaiduGeolocation.getCurrentPosition', 'camera.getPicture', 'app.exitApp', 'app.clearCache']);
  });

  it('uploads a file as a real multipart POST', async () => {
    const seen: FormData[] = [];
    const realFetch = globalThis.fetch;
    // An upload fetches twice: first the file's own address, answered here with a small blob, then
    // the target. Only the second request's form is kept, so seen[0] is the multipart body.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).startsWith('blob:') || String(input).startsWith('data:')) return new Response(new Blob(['img']));
      seen.push(init?.body as FormData);
      return new Response('{"ReturnCode":0}', { status: 200 });
    }) as typeof fetch;
    try {
      const result = await answer<{ responseCode: number; response: string }>((ok, fail) =>
        uploadFile('data:image/png;base64,aW1n', 'http://shop/FileUpload.ashx?MemberID=5', ok as (result: unknown) => void, fail, {
          fileKey: 'file',
          fileName: 'a.png',
          params: { MemberID: 5 },
        }),
      );
      expect(result).toMatchObject({ responseCode: 200, response: '{"ReturnCode":0}' });
      // The number 5 comes back as '5' because form fields are stored as text.
      expect(seen[0].get('MemberID')).toBe('5');
      expect((seen[0].get('file') as File).name).toBe('a.png');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run against the
      // stubbed fetch.
      globalThis.fetch = realFetch;
    }
  });

  it('fires the back key from its button and the Escape key, and turns the phone', () => {
    let backs = 0;
    const angles: number[] = [];
    document.addEventListener('backbutton', () => backs++);
    // Reads the angle while the event is handled, which works because rotateTo sets `orientation`
    // before dispatching.
    window.addEventListener('orientationchange', () => angles.push(Number((window as unknown as { orientation: number }).orientation)));
    (document.querySelector('.shell-sim-back') as HTMLElement).click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    const rotate = document.querySelector('.shell-sim-rotate') as HTMLElement;
    rotate.click();
    rotate.click();
    rotate.click();
    // One event from the button and one from Escape, which the panel binds on the document.
    expect(backs).toBe(2);
    // The phone starts at 0 and the button steps through 0, 90, -90. The third click is at index
    // 2, and (2 + 1) % 3 = 0 leads back to the angle 0.
    expect(angles).toEqual([90, -90, 0]);
  });
});
