// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
// The JSONP transport against a fake server: the reply rules, the request, clean-up, failures and
// the forced logout it is given at start-up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserInfo, saveUserInfo, zuzi } from '../../../src/account/session';
import type { Reply } from '../../../src/transport/reply';
import { _IF } from '../../../src/transport/transport';
import { _Config } from '../../../src/common/config';
import { type FakeJsonpServer, installFakeJsonp } from './fake-jsonp';
import { maskLog, popupLog, routerLog } from './shell-doubles';
import { wireTransport } from '../../../src/start/transport-wiring';

// Pop-ups and router are replaced too, so the forced logout can be followed through popupLog and
// routerLog without a real alert or screen change.
vi.mock('../../../src/ui/mask', async () => (await import('./shell-doubles')).maskModule());
vi.mock('../../../src/ui/popup', async () => (await import('./shell-doubles')).popupModule());
vi.mock('../../../src/framework/router', async () => (await import('./shell-doubles')).routerModule());

const ENDPOINT = 'http://shop.test/index.ashx';
let server: FakeJsonpServer;

/**
 * The transport installs each callback as a global under this prefix, so the list shows which
 * requests still have one.
 */
function jsonpGlobals(): string[] {
  return Object.keys(globalThis).filter((key) => key.startsWith('_jsonp_'));
}

function hostOf(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

/**
 * The callback's name is part of the script's address, which ties an element to its request.
 */
function scriptsFor(name: string): number {
  return Array.from(document.querySelectorAll('script')).filter((script) => script.src.includes(name)).length;
}

function send(scope: { _status_?: number } | null, params: Record<string, unknown> = {}, noMask?: boolean) {
  const replies: Array<Reply | undefined> = [];
  const contexts: unknown[] = [];
  _IF.getJson(
    scope,
    ENDPOINT,
    params,
    function (this: unknown, reply) {
      // A plain function is needed here, because an arrow function would not receive the this that
      // the transport calls it with.
      contexts.push(this);
      replies.push(reply);
    },
    () => {
      throw new Error('the failure callback is never called');
    },
    'POST',
    noMask,
  );
  return { replies, contexts };
}

beforeEach(() => {
  wireTransport();
  server = installFakeJsonp();
  maskLog.reset();
  popupLog.reset();
  routerLog.reset();
  // Cleared before the default session is saved, as the session itself is kept in localStorage.
  localStorage.clear();
  saveUserInfo(defaultUserInfo());
});

afterEach(() => {
  // A test that fails while the clock is faked would otherwise leave the next ones without working
  // timers, and the fake server waits on setTimeout.
  vi.useRealTimers();
});

describe('the reply rules', () => {
  const shown = { _status_: 0 };
  // Only the number 0 counts as a shown screen; the text "0" does not. The codes differ in
  // strictness: -100 is swallowed as a number but delivered as text, while 100 forces the logout
  // in either form, provided the screen is still shown.
  const cases: Array<{
    name: string;
    scope: { _status_?: number } | null;
    reply: unknown;
    delivered: boolean;
    logout?: boolean;
  }> = [
    {
      name: 'success on the shown screen',
      scope: shown,
      reply: { ReturnCode: 0, Data: [1] },
      delivered: true,
    },
    {
      name: 'failure code 1 still reaches the screen',
      scope: shown,
      reply: { ReturnCode: 1, ReturnMsg: 'x' },
      delivered: true,
    },
    { name: 'a covered screen', scope: { _status_: 1 }, reply: { ReturnCode: 0 }, delivered: false },
    { name: 'a closed screen', scope: { _status_: -1 }, reply: { ReturnCode: 0 }, delivered: false },
    { name: 'no scope at all', scope: null, reply: { ReturnCode: 0 }, delivered: false },
    {
      name: 'a scope with status "0" as text',
      scope: { _status_: '0' as unknown as number },
      reply: { ReturnCode: 0 },
      delivered: false,
    },
    { name: 'the number -100', scope: shown, reply: { ReturnCode: -100 }, delivered: false },
    { name: 'the text "-100"', scope: shown, reply: { ReturnCode: '-100' }, delivered: true },
    {
      name: 'the number 100',
      scope: shown,
      reply: { ReturnCode: 100, ReturnMsg: '登录已过期' },
      delivered: false,
      logout: true,
    },
    {
      name: 'the text "100"',
      scope: shown,
      reply: { ReturnCode: '100', ReturnMsg: '登录已过期' },
      delivered: false,
      logout: true,
    },
    {
      name: 'code 100 for a left screen',
      scope: { _status_: 1 },
      reply: { ReturnCode: 100 },
      delivered: false,
      logout: false,
    },
  ];

  it.each(cases)('$name', async ({ scope, reply, delivered, logout }) => {
    // Signed in beforehand, so the login check at the end can tell whether the logout ran.
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 7 });
    const { replies, contexts } = send(scope);
    expect(maskLog.shown).toBe(true);
    await (await server.next()).answer(reply);
    // The mask goes away for every row, including those whose reply is not delivered.
    expect(maskLog.shown).toBe(false);
    expect(replies).toEqual(delivered ? [reply] : []);
    if (delivered) expect(contexts[0]).toBe(scope);
    // Rows without a logout field count as false, so they also prove that no alert appeared.
    expect(popupLog.alerts.length > 0).toBe(logout === true);
    expect(zuzi.checkUserLogin()).toBe(logout !== true);
  });

  it.each([
    ['an empty reply', undefined],
    ['a text reply', 'oops'],
    ['a number reply', 42],
    ['a null reply', null],
  ])('%s reaches the screen as an empty value', async (_name, reply) => {
    const { replies } = send({ _status_: 0 });
    await (await server.next()).answer(reply);
    // One call with undefined, which is not the same as no call: a screen's callback has to cope
    // with a missing reply.
    expect(replies).toEqual([undefined]);
  });

  it('drops a reply for a screen that was left while the request was open, even after it returns', async () => {
    const screen = { _status_: 0 };
    const { replies } = send(screen);
    const request = await server.next();
    // The status is read when the reply arrives. Setting it back to 0 afterwards delivers nothing,
    // because a dropped reply is not kept for later.
    screen._status_ = 1;
    await request.answer({ ReturnCode: 0 });
    screen._status_ = 0;
    expect(replies).toEqual([]);
    expect(maskLog.shown).toBe(false);
  });
});

describe('the request', () => {
  it('extends the caller object with t and a fresh callback and encodes every parameter', async () => {
    const before = Date.now();
    // Each field tests one rule: an unencoded & would cut Word short, the caller's t of 1 must be
    // overwritten, and null must be sent as an empty text and not as the word "null".
    const params: Record<string, unknown> = { Word: '连衣裙 & 裤', t: 1, Empty: null };
    send({ _status_: 0 }, params);
    send({ _status_: 0 }, {});
    const [first, second] = [await server.next(), await server.next()];
    expect(first.url.origin + first.url.pathname).toBe(ENDPOINT);
    expect(first.query.Word).toBe('连衣裙 & 裤');
    expect(first.query.Empty).toBe('');
    expect(Number(first.query.t)).toBeGreaterThanOrEqual(before);
    // The transport extends the caller's own object, so t and callback can be read from it after
    // the call.
    expect(params.t).toBe(Number(first.query.t));
    expect(params.callback).toBe(first.query.callback);
    expect(first.query.callback).toMatch(/^_jsonp_[0-9a-f]{24}$/);
    expect(second.query.callback).not.toBe(first.query.callback);
  });

  it('defaults the endpoint to the shop server and sends without a mask when noMask is exactly true', async () => {
    // Null is accepted for everything after the scope; the seventh argument is noMask.
    _IF.getJson({ _status_: 0 }, null, null, null, null, null, true);
    const request = await server.next();
    expect(request.url.href.startsWith(`${_Config.Server}?`)).toBe(true);
    expect(maskLog.calls).toEqual([]);
    await request.answer({ ReturnCode: 0 });
  });

  it('passes opacity and placement to the mask', () => {
    // An opacity of 0 has to arrive as 0 and must not be taken for a value left out.
    _IF.getJson({ _status_: 0 }, ENDPOINT, {}, null, null, null, false, 0, true);
    expect(maskLog.calls).toEqual([{ isPageMask: true, opacity: 0 }]);
  });
});

describe('clean-up', () => {
  it('removes the script element and the callback after a reply; a second call of the callback does nothing', async () => {
    const { replies } = send({ _status_: 0 });
    const request = await server.next();
    const name = request.query.callback;
    // The function is fetched before the answer, because its global name is gone afterwards.
    // Calling it directly shows that the function itself ignores a second reply.
    const callback = hostOf(name) as (reply: unknown) => void;
    await request.answer({ ReturnCode: 0 });
    callback({ ReturnCode: 0, again: true });
    expect(replies).toHaveLength(1);
    expect(hostOf(name)).toBeUndefined();
    expect(scriptsFor(name)).toBe(0);
  });

  it('a reply that calls back twice is handed over once', async () => {
    const { replies } = send({ _status_: 0 });
    const request = await server.next();
    const name = request.query.callback;
    // Both calls sit in one script, so the second comes before the script's load event; clean-up
    // at that event alone would be too late to stop it.
    await request.answerWith(`${name}({"ReturnCode":0});${name}({"ReturnCode":1});`);
    expect(replies).toEqual([{ ReturnCode: 0 }]);
    expect(hostOf(name)).toBeUndefined();
  });

  it('removes the script at the time-out; a late reply does nothing and then its name is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = jsonpGlobals();
    const { replies } = send({ _status_: 0 });
    // Comparing with the names present before the call singles out this request's callback even if
    // an earlier test left one behind.
    const [name] = jsonpGlobals().filter((key) => !before.includes(key));
    const callback = hostOf(name) as (reply: unknown) => void;
    // One millisecond short of the limit nothing has failed yet; the next millisecond brings the
    // error state.
    vi.advanceTimersByTime(_Config.Time_out - 1);
    expect(maskLog.retry).toBeNull();
    vi.advanceTimersByTime(1);
    // Real timers have to be back before the server is used, since its answers wait on setTimeout.
    vi.useRealTimers();
    expect(maskLog.retry).not.toBeNull();
    expect(scriptsFor(name)).toBe(0);
    callback({ ReturnCode: 0 });
    // The request may already have reached the server or may still be on its way, so the held ones
    // are searched first.
    const late = server.requests.find((request) => request.query.callback === name) ?? (await server.next());
    await late.answer({ ReturnCode: 0 });
    expect(replies).toEqual([]);
    // The late reply must not take away the error state, or the user would lose the button that
    // retries.
    expect(maskLog.retry).not.toBeNull();
    expect(hostOf(name)).toBeUndefined();
  });
});

describe('failures', () => {
  it('after a time-out "重 试" sends the same parameters again with a new t, and its reply arrives', async () => {
    // Date is faked as well, so the first t is known exactly: 1000000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(1_000_000);
    const params = { PDTCode: 'A1' };
    const { replies } = send({ _status_: 0 }, params);
    vi.advanceTimersByTime(_Config.Time_out);
    vi.setSystemTime(2_000_000);
    vi.useRealTimers();
    maskLog.retry?.();
    // One call for the first attempt and one for the retry, both with the same options.
    expect(maskLog.calls).toEqual([
      { isPageMask: undefined, opacity: undefined },
      { isPageMask: undefined, opacity: undefined },
    ]);
    const first = await server.next();
    const again = await server.next();
    expect(first.query.t).toBe('1000000');
    // The retry runs with the real clock back, so its t can only be checked against a lower limit.
    expect(Number(again.query.t)).toBeGreaterThanOrEqual(2_000_000);
    expect(again.query.PDTCode).toBe('A1');
    expect(again.query.callback).not.toBe(first.query.callback);
    await again.answer({ ReturnCode: 0 });
    expect(replies).toEqual([{ ReturnCode: 0 }]);
    // The reply of the abandoned first attempt must not reach the callback a second time.
    await first.answer({ ReturnCode: 0, late: true });
    expect(replies).toHaveLength(1);
  });

  it.each([
    ['an HTTP error', (request: { fail(): Promise<void> }) => request.fail()],
    [
      'a script that never calls back',
      (request: { answerWithoutCallback(): Promise<void> }) => request.answerWithoutCallback(),
    ],
  ])('%s turns the mask into its error state', async (_name, answer) => {
    const { replies } = send({ _status_: 0 });
    const request = await server.next();
    // No clock is moved here: a script that ends without calling back is treated like a load error
    // and does not have to wait for the time-out.
    await answer(request);
    expect(maskLog.retry).not.toBeNull();
    expect(replies).toEqual([]);
    expect(hostOf(request.query.callback)).toBeUndefined();
  });

  it('an exception while starting turns the mask into its error state', () => {
    const params = {};
    // The property is enumerable, so going through the parameters to build the request runs the
    // getter and throws. The caller sees no exception, and no callback name stays behind.
    Object.defineProperty(params, 'Broken', {
      enumerable: true,
      get() {
        throw new Error('unreadable');
      },
    });
    const before = jsonpGlobals();
    expect(() => send({ _status_: 0 }, params)).not.toThrow();
    expect(maskLog.retry).not.toBeNull();
    expect(jsonpGlobals()).toEqual(before);
  });

  it('without the mask a failure shows nothing and calls nothing', async () => {
    const { replies } = send({ _status_: 0 }, {}, true);
    // The error state belongs to the mask, so a request sent without one has nowhere to offer a
    // retry and fails silently.
    await (await server.next()).fail();
    expect(maskLog.calls).toEqual([]);
    expect(maskLog.retry).toBeNull();
    expect(replies).toEqual([]);
  });

  it('a failure for a left screen only removes the mask', async () => {
    const screen = { _status_: 0 };
    send(screen);
    const request = await server.next();
    // The screen closes while the request is open; a retry offered now would be for a screen the
    // user has left.
    screen._status_ = -1;
    await request.fail();
    expect(maskLog.shown).toBe(false);
    expect(maskLog.retry).toBeNull();
  });

  it('a failure after another reply removed the shared mask shows nothing', async () => {
    send({ _status_: 0 });
    send({ _status_: 0 });
    const [failing, answered] = [await server.next(), await server.next()];
    // All requests share one mask. This reply removes it, so the failure that follows finds no
    // mask and must not bring one back.
    await answered.answer({ ReturnCode: 0 });
    await failing.fail();
    expect(maskLog.retry).toBeNull();
  });
});

describe('the forced logout', () => {
  // The fields are filled in so that the test can tell what a logout clears (MemberID, login,
  // mobileBind, qqlogin) from what it keeps, such as OpenID, cardCode and mobile.
  const signedIn = {
    ...defaultUserInfo(),
    OpenID: 'qq-open-id',
    MemberID: 42,
    cardCode: 'VC0001',
    uscount: '13800000000',
    mobile: '13800000000',
    login: true,
    mobileBind: true,
    qqlogin: true,
  };

  it('clears the session, keeps the lasting fields, logs out of QQ, alerts and goes home', async () => {
    const qq: unknown[][] = [];
    // Only the first two arguments are recorded; whatever else the plug-in is given does not
    // matter to this test.
    Object.assign(globalThis, { IOSQQPlugin: { logOut: (...args: unknown[]) => qq.push(args.slice(0, 2)) } });
    saveUserInfo(signedIn);
    localStorage.setItem('CRMUserinfo', '{"MemberID":42}');
    localStorage.setItem('QQUser', '{"nickname":"q"}');
    const { replies } = send({ _status_: 0 });
    await (await server.next()).answer({ ReturnCode: 100, ReturnMsg: '您的登录已失效' });
    expect(replies).toEqual([]);
    expect(qq).toEqual([['logOut', ['hello']]]);
    expect(JSON.parse(localStorage.getItem('userinfo') ?? '')).toEqual({
      ...signedIn,
      MemberID: null,
      login: false,
      mobileBind: false,
      qqlogin: false,
    });
    expect(localStorage.getItem('CRMUserinfo')).toBeNull();
    // The QQ profile outlives the logout, unlike the CRM record.
    expect(localStorage.getItem('QQUser')).not.toBeNull();
    expect(popupLog.alerts.map((alert) => alert.text)).toEqual(['您的登录已失效']);
    // Going home waits for the alert's button: no root is loaded until its action runs.
    expect(routerLog.roots).toEqual([]);
    popupLog.alerts[0].action?.();
    expect(routerLog.roots).toEqual(['P1010']);
    // The plug-in is a global, so it would still be there for the tests that follow.
    delete (globalThis as Record<string, unknown>).IOSQQPlugin;
  });

  it('goes on when the QQ plug-in is absent or throws', async () => {
    for (const plugin of [
      undefined,
      {
        logOut: () => {
          throw new Error('native');
        },
      },
    ]) {
      Object.assign(globalThis, { IOSQQPlugin: plugin });
      // Signed in again for each round, because the logout of the first round has cleared the
      // session.
      saveUserInfo(signedIn);
      send({ _status_: 0 });
      await (await server.next()).answer({ ReturnCode: '100', ReturnMsg: '请重新登录' });
      expect(zuzi.checkUserLogin()).toBe(false);
    }
    // One alert per round, which shows that neither the absent plug-in nor the throwing one stops
    // the logout halfway.
    expect(popupLog.alerts).toHaveLength(2);
    delete (globalThis as Record<string, unknown>).IOSQQPlugin;
  });
});
