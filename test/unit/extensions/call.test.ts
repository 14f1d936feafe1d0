// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
// Extension requests against a fake server: no mask, no alert; a missing or failing method turns the
// feature off for the session, an expected refusal and a covered screen do not.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeJsonpServer, installFakeJsonp } from '../transport/fake-jsonp';
import { maskLog, popupLog } from '../transport/shell-doubles';

// The factory imports the doubles itself because it is moved above the imports. It gets the same
// module instance as the import at the top, so maskLog and popupLog see what the tested code does.
vi.mock('../../../src/ui/mask', async () => (await import('../transport/shell-doubles')).maskModule());
vi.mock('../../../src/ui/popup', async () => (await import('../transport/shell-doubles')).popupModule());

/**
 * Hoisted so that it exists before the mock factory below refers to it.
 */
const features = vi.hoisted(() => ({ on: new Set<string>(), turnedOff: [] as string[] }));
vi.mock('../../../src/extensions/switch', () => ({
  // Reads the set through `features` on each call, which lets beforeEach swap in a new set.
  extensionOn: (name: string) => features.on.has(name),
  // Records the name and also removes it, so a later request in the same test finds the feature
  // off, as it would for the rest of a session.
  turnOffForSession: (name: string) => {
    features.turnedOff.push(name);
    features.on.delete(name);
  },
}));

const { callExtension } = await import('../../../src/extensions/call');
const { configureTransport } = await import('../../../src/transport/seam');

/**
 * The cast gets a plain string past the parameter's type; the switch double knows the feature by
 * this same name.
 */
const FEATURE = 'stock-watch' as never;
/**
 * The two methods differ in the backend they name, and that decides the field for the member id:
 * NumberID for this one, MemberID for the CRM one.
 */
const APP_METHOD = 'Miraveil.AppMange.API.Ext.Stock.Subscribe';
const CRM_METHOD = 'MiraVeil.CRM.Ext.Member.SendLoginCode';
let server: FakeJsonpServer;

beforeEach(() => {
  server = installFakeJsonp();
  features.on = new Set(['stock-watch']);
  features.turnedOff = [];
  maskLog.reset();
  popupLog.reset();
  configureTransport({ memberId: () => 'M100', onSessionExpired: () => {} });
});

describe('an extension request', () => {
  it('sends the method with its type and the member id, shows no mask and resolves to the reply', async () => {
    const shown = { _status_: 0 };
    // Not awaited yet, since the promise can settle only after the fake server has answered the
    // request.
    const call = callExtension(shown, FEATURE, APP_METHOD, { SKUID: 'S1' });
    const request = await server.next();
    expect(request.query).toMatchObject({ type: APP_METHOD, SKUID: 'S1', NumberID: 'M100' });
    await request.answer({ ReturnCode: 0, ReturnMsg: '成功', Data: { Done: true } });
    expect(await call).toMatchObject({ Data: { Done: true } });
    expect(maskLog.calls).toEqual([]);
    expect(features.turnedOff).toEqual([]);
  });

  it('stamps a CRM method with MemberID', async () => {
    // Left unanswered on purpose: only the outgoing query matters here.
    void callExtension({ _status_: 0 }, FEATURE, CRM_METHOD);
    expect((await server.next()).query).toMatchObject({ type: CRM_METHOD, MemberID: 'M100' });
  });

  // Each row carries the way the server fails as a function on the request, so that one body
  // covers a refusal with an unexpected code, a load error and a script that never calls back.
  it.each([
    [
      'an unknown type',
      (request: Awaited<ReturnType<FakeJsonpServer['next']>>) =>
        request.answer({ ReturnCode: 1, ReturnMsg: '未知的接口类型', Data: '' }),
    ],
    ['a failed load', (request: Awaited<ReturnType<FakeJsonpServer['next']>>) => request.fail()],
    [
      'a script that does not call back',
      (request: Awaited<ReturnType<FakeJsonpServer['next']>>) => request.answerWithoutCallback(),
    ],
  ])('after %s resolves to null, turns the feature off and alerts nothing', async (_what, answer) => {
    const call = callExtension({ _status_: 0 }, FEATURE, APP_METHOD);
    await answer(await server.next());
    expect(await call).toBeNull();
    expect(features.turnedOff).toEqual(['stock-watch']);
    expect(maskLog.calls).toEqual([]);
    expect(popupLog.alerts).toEqual([]);
    expect(popupLog.confirms).toEqual([]);
    // The second call finds the feature off and resolves to null without sending, so the request
    // count stays at 1.
    expect(await callExtension({ _status_: 0 }, FEATURE, APP_METHOD)).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('turns off only the part a failure names, where the feature says which', async () => {
    const part = vi.fn();
    // With its own `turnOff`, a failure calls that instead of the session switch. The feature as a
    // whole stays on, which the second request proves.
    const call = callExtension({ _status_: 0 }, FEATURE, APP_METHOD, {}, { turnOff: part });
    await (await server.next()).answer({ ReturnCode: 1, ReturnMsg: '服务器繁忙', Data: '' });
    expect(await call).toBeNull();
    expect(part).toHaveBeenCalledOnce();
    expect(features.turnedOff).toEqual([]);
    void callExtension({ _status_: 0 }, FEATURE, APP_METHOD);
    // Counted right after the call with no await between, so the request has to go out in the same
    // turn.
    expect(server.requests).toHaveLength(2);
  });

  it('hands an expected refusal to the feature and keeps it on', async () => {
    // Code 2 would otherwise count as a failure. Listed as expected, it comes back as a reply, for
    // the feature to word itself.
    const call = callExtension({ _status_: 0 }, FEATURE, APP_METHOD, {}, { expectedCodes: [2] });
    await (await server.next()).answer({ ReturnCode: 2, ReturnMsg: '已设置到货提醒', Data: '' });
    expect(await call).toMatchObject({ ReturnCode: 2 });
    expect(features.turnedOff).toEqual([]);
  });

  it('resolves to null for a screen covered before the reply, keeping the feature on', async () => {
    const screen = { _status_: 0 };
    const call = callExtension(screen, FEATURE, APP_METHOD);
    const request = await server.next();
    // The call holds this same object, so moving its status from 0 to 1 while the request is open
    // shows it that the screen is covered. The reply, though successful, is dropped.
    screen._status_ = 1;
    await request.answer({ ReturnCode: 0, ReturnMsg: '成功', Data: 1 });
    expect(await call).toBeNull();
    expect(features.turnedOff).toEqual([]);
  });

  it('sends nothing while the feature is off', async () => {
    features.on.clear();
    expect(await callExtension({ _status_: 0 }, FEATURE, APP_METHOD)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});
