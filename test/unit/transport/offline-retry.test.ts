// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true,"suppressInsecureJavaScriptEnvironmentWarning":true}}
// A request that fails while the phone is offline: the real mask says so, and a read is sent again by
// itself once the phone is back online; an order placement waits for the shopper's own "重 试".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMethods, CrmMethods } from '../../../protocol';
import type { Reply } from '../../../src/transport/reply';
import { _IF } from '../../../src/transport/transport';
import { _UnMask } from '../../../src/ui/mask';
import { wireTransport } from '../../../src/start/transport-wiring';
import { type FakeJsonpServer, installFakeJsonp } from './fake-jsonp';

const ENDPOINT = 'http://shop.test/index.ashx';
const OFFLINE_TEXT = '网络不可用，请检查网络后重试';
let server: FakeJsonpServer;
/**
 * Reads the whole request list without taking from next(), so it also counts requests no test has
 * picked up yet.
 */
const sent = () => server.requests.filter((request) => request.query.type).map((request) => request.query.type);
let online = true;

// the mask's mascot picture is fetched too: only the method calls count
async function nextCall() {
  // Requests without a type are taken from the queue and dropped, so the following call starts
  // after them.
  for (;;) {
    const request = await server.next();
    if (request.query.type) return request;
  }
}
const maskText = () => document.querySelector('.ui-loading-text')?.textContent;
/**
 * The flag changes before the event, so a listener that reads navigator.onLine already sees true.
 */
const goOnline = () => {
  online = true;
  window.dispatchEvent(new Event('online'));
};

function send(type: string) {
  const replies: Array<Reply | undefined> = [];
  _IF.getJson({ _status_: 0 }, ENDPOINT, { type }, (reply) => replies.push(reply));
  return replies;
}

beforeEach(() => {
  wireTransport();
  server = installFakeJsonp();
  online = true;
  // The getter reads the variable on each access, so a test goes offline just by setting online to
  // false.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => {
  // A test may end with its error mask still up, as the first one does; it must not be found by
  // the next.
  _UnMask();
  vi.restoreAllMocks();
});

describe('a request that fails offline', () => {
  it('says the network is missing; online the general failure text stays', async () => {
    send(AppMethods.GetPDetail);
    await (await nextCall()).fail();
    expect(maskText()).toBe('啊呀，出错了，刷新再试试！');
    // Takes the first failure's mask away, so the text read next comes from the second failure.
    _UnMask();
    online = false;
    send(AppMethods.GetPDetail);
    await (await nextCall()).fail();
    expect(maskText()).toBe(OFFLINE_TEXT);
  });

  // The flag says whether a second request goes out without a click. GetCoupon is false despite
  // its name, like SubmitOrder and AddCart.
  it.each([
    [AppMethods.GetPDetail, true],
    [AppMethods.GetOrderList, true],
    [CrmMethods.GetMemberInfo, true],
    [AppMethods.SubmitOrder, false],
    [AppMethods.AddCart, false],
    [CrmMethods.GetCoupon, false],
  ])('%s is sent again by itself once online: %s', async (type, again) => {
    const replies = send(type);
    // The request leaves while online; what counts is that the phone is offline when it fails.
    online = false;
    await (await nextCall()).fail();
    goOnline();
    // Leaves time for a wrong second request to show up in the rows that expect none.
    await new Promise((done) => setTimeout(done, 10));
    expect(sent()).toEqual(again ? [type, type] : [type]);
    if (again) {
      // The first request was already handed out, so this is the repeated one, and its answer
      // reaches the original callback.
      await (await nextCall()).answer({ ReturnCode: 1, ReturnMsg: '答' });
      expect(replies).toEqual([{ ReturnCode: 1, ReturnMsg: '答' }]);
      expect(document.querySelector('.ui-loading')).toBeNull();
    } else {
      expect(maskText()).toBe(OFFLINE_TEXT);
      document.querySelector<HTMLElement>('.ui-loading .retry')?.click();
      await new Promise((done) => setTimeout(done, 10));
      expect(sent()).toEqual([type, type]);
    }
  });

  // GetPDetail is sent once, as the home click gives it up before the phone is online. GetCart is
  // sent twice, first by send and then by the retry click; the online event after that must not
  // add a third.
  it('is not sent again once the shopper left the error state, nor twice', async () => {
    send(AppMethods.GetPDetail);
    online = false;
    await (await nextCall()).fail();
    document.querySelector<HTMLElement>('.ui-loading .home')?.click();
    goOnline();
    send(AppMethods.GetCart);
    online = false;
    await nextCall().then((request) => request.fail());
    document.querySelector<HTMLElement>('.ui-loading .retry')?.click();
    goOnline();
    await new Promise((done) => setTimeout(done, 10));
    expect(sent()).toEqual([
      AppMethods.GetPDetail,
      AppMethods.GetCart,
      AppMethods.GetCart,
    ]);
  });
});
