// @vitest-environment happy-dom
// The WeChat stand-in: its bridge reports ready, and its payment call answers as WeChat's does.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

type Bridge = {
  invoke(name: string, args: Record<string, string>, done: (result: { err_msg: string }) => void): void;
};

const bridgeReady = new Promise<void>((done) =>
  document.addEventListener('WeixinJSBridgeReady', () => done(), { once: true }),
);
let bridge: Bridge;

beforeAll(async () => {
  await import('../src/wechat/index');
  bridge = (window as unknown as { WeixinJSBridge: Bridge }).WeixinJSBridge;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const ARGS = {
  appId: 'wx',
  timeStamp: '1',
  nonceStr: 'n',
  package: 'prepay_id=wx2026',
  signType: 'S',
  paySign: 'P',
};

function pay(args: Record<string, string> = ARGS): Promise<string> {
  // Settles only when the bridge calls back, so a test can hold the promise while it works the
  // payment sheet.
  return new Promise((done) => bridge.invoke('getBrandWCPayRequest', args, (result) => done(result.err_msg)));
}

/** The demo WeChat side: the order of the package, and whether paying it succeeds. */
function stubServer(order: { status: number; body?: unknown }, paid = true) {
  // The HTTP method alone tells the calls apart and the URL is ignored: a POST gets the payment
  // result, anything else the order.
  const fetch = vi.fn(async (_url: string, init?: RequestInit) =>
    init?.method === 'POST'
      ? new Response(JSON.stringify({ paid }), { status: paid ? 200 : 400 })
      : new Response(JSON.stringify(order.body ?? {}), { status: order.status }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

async function tapInSheet(selector: string): Promise<void> {
  // The sheet may not be in the document yet when pay() returns, so the query is retried until the
  // button exists; clicking at once could hit null.
  await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
  (document.querySelector(selector) as HTMLElement).click();
}

describe('the WeChat stand-in', () => {
  it('reports the bridge ready and answers calls it does not lend as missing', async () => {
    await bridgeReady;
    const answer = await new Promise<string>((done) =>
      bridge.invoke('shareTimeline', {}, (r) => done(r.err_msg)),
    );
    expect(answer).toBe('system:function_not_exist');
  });

  it.each([
    ['confirmed and paid', '.wechat-sim-confirm', true, 'get_brand_wcpay_request:ok'],
    ['confirmed, but refused by the shop', '.wechat-sim-confirm', false, 'get_brand_wcpay_request:fail'],
    ['cancelled', '.wechat-sim-cancel', true, 'get_brand_wcpay_request:cancel'],
  ])('answers a payment %s', async (_case, button, paid, outcome) => {
    const fetch = stubServer({ status: 200, body: { orderNo: '2026', amount: 118.62, unpaid: true } }, paid);
    // Not awaited here: the answer depends on the tap that follows, so awaiting first would hang.
    const result = pay();
    await tapInSheet(button);
    expect(await result).toBe(outcome);
    expect(document.querySelector('.wechat-sim-pay')).toBeNull();
    // In the cancelled row no POST may have been made, so both sides are undefined; in the
    // confirmed rows the body must equal ARGS, even when the shop refuses.
    const posted = fetch.mock.calls.find(([, init]) => init?.method === 'POST');
    expect(posted ? JSON.parse(String(posted[1]?.body)) : undefined).toEqual(
      button.includes('confirm') ? ARGS : undefined,
    );
  });

  it.each([
    ['an unknown order', { status: 404 }],
    ['a paid order', { status: 200, body: { orderNo: '2026', amount: 1, unpaid: false } }],
  ])('fails %s without asking', async (_case, order) => {
    stubServer(order);
    // Nothing taps a button here, so a sheet waiting for an answer would leave this await pending
    // until the test times out.
    expect(await pay()).toBe('get_brand_wcpay_request:fail');
    expect(document.querySelector('.wechat-sim-pay')).toBeNull();
  });
});
