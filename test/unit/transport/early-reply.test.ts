// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
// A request the start page sent before the start code arrived is answered from that early reply, once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../src/transport/reply';
import { _IF } from '../../../src/transport/transport';
import { createEarlyStore, EARLY_REPLY_MS } from '../../../src/transport/early-store';
import { requestKey } from '../../../src/transport/request-address';
import { type FakeJsonpServer, installFakeJsonp } from './fake-jsonp';
import { maskLog } from './shell-doubles';

// Vitest lifts vi.mock calls above the imports, so each factory loads the doubles with its own
// dynamic import.
vi.mock('../../../src/ui/mask', async () => (await import('./shell-doubles')).maskModule());
vi.mock('../../../src/ui/popup', async () => (await import('./shell-doubles')).popupModule());
vi.mock('../../../src/framework/router', async () => (await import('./shell-doubles')).routerModule());

const ENDPOINT = 'http://shop.test/index.ashx';
const HOME = { type: 'Miraveil.AppMange.API.HomePage.GetIndexInfo', NumberID: 7 };
let server: FakeJsonpServer;

function send(params: Record<string, unknown>) {
  // The array is returned at once and filled by the callback, so a test can look at it again after
  // a later answer.
  const replies: Array<Reply | undefined> = [];
  _IF.getJson({ _status_: 0 }, ENDPOINT, { ...params }, (reply) => replies.push(reply));
  return replies;
}

/** Puts an early reply for the request into the start page's store, as the start page does. */
function early(params: Record<string, unknown>, reply: Promise<unknown>, at = Date.now()) {
  const store = createEarlyStore({});
  // The key is built from the endpoint and the parameters, so a reply is found only by a request
  // that gives the same key.
  store.replies[requestKey(ENDPOINT, params)] = { reply, at };
}

/**
 * A zero timer fires after the pending promise callbacks, so an already settled early reply has
 * been passed on by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  server = installFakeJsonp();
  maskLog.reset();
  // Scripts left in the head by an earlier test would spoil the count of zero script elements
  // below.
  document.head.replaceChildren();
});
// The it.each cases leave their early reply unused; a new store keeps it from the next test.
afterEach(() => createEarlyStore({}));

describe('an early reply', () => {
  it('answers the same request (fields in any order, any stamp) without a request of its own, once', async () => {
    early(HOME, Promise.resolve({ ReturnCode: 0, Datas: { from: 'early' } }));
    // Same fields as HOME in another order, plus a t that HOME lacks: neither may change the key.
    const replies = send({ NumberID: 7, type: HOME.type, t: 1 });
    expect(maskLog.shown).toBe(true);
    await settle();
    expect(replies).toEqual([{ ReturnCode: 0, Datas: { from: 'early' } }]);
    expect(maskLog.shown).toBe(false);
    expect(document.querySelectorAll('script')).toHaveLength(0);

    // The first send used the early reply up, so the same request now has to reach the server.
    const again = send(HOME);
    const request = await server.next();
    await request.answer({ ReturnCode: 0, Datas: { from: 'server' } });
    expect(again).toEqual([{ ReturnCode: 0, Datas: { from: 'server' } }]);
  });

  // In the first row the stored reply is for NumberID 8 while 7 is sent. In the second the key
  // matches, but the reply is at least 1 ms older than EARLY_REPLY_MS.
  it.each([
    ['another request', { ...HOME, NumberID: 8 }, Date.now()],
    ['a reply gone stale', HOME, Date.now() - EARLY_REPLY_MS - 1],
  ])('is not used for %s: the request goes out', async (_case, params, at) => {
    early(params, Promise.resolve({ ReturnCode: 0, Datas: { from: 'early' } }), at);
    const replies = send(HOME);
    const request = await server.next();
    expect(request.query.type).toBe(HOME.type);
    await request.answer({ ReturnCode: 0, Datas: { from: 'server' } });
    expect(replies).toEqual([{ ReturnCode: 0, Datas: { from: 'server' } }]);
  });

  it('that failed turns the mask into its error state, and "重 试" asks the server', async () => {
    early(HOME, Promise.reject(new Error('offline')));
    const replies = send(HOME);
    await settle();
    // The failure is not handed to the callback; the callback is kept, and gets the server's
    // answer after the retry.
    expect(replies).toEqual([]);
    expect(maskLog.retry).not.toBeNull();
    maskLog.retry?.();
    const request = await server.next();
    await request.answer({ ReturnCode: 0, Datas: { from: 'server' } });
    expect(replies).toEqual([{ ReturnCode: 0, Datas: { from: 'server' } }]);
  });
});
