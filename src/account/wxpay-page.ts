// The standalone WeChat payment page: asks the App interface about the order and calls WeChat Pay.
// It loads no screen framework: a message line, its own JSONP request, and the way back to the orders.
import { AppPageMethods, isSuccess } from '../../protocol';
import { query } from '../common/dom';
import { textOf } from '../common/utils';

import { pageSettings, readOrderNo } from './standalone-page';
import { BRIDGE_WAIT_MS, noticeSlow, SLOW_PAYMENT_MESSAGE } from './wxpay-wait';

export { pageSettings, readOrderNo } from './standalone-page';

/**
 * Server JSON is untyped here, so every field stays unknown and has to be narrowed before use.
 */
export type WxReply = Record<string, unknown> & { ReturnCode?: unknown; ReturnMsg?: unknown; Data?: unknown };

/**
 * A reply whose value is undefined means the callback ran but was handed no object. That differs
 * from 'failed', and `runPayment` shows a different message for each.
 */
type Outcome = { kind: 'reply'; reply: WxReply | undefined } | { kind: 'failed' };

/**
 * Twelve random bytes become 24 hex digits, for example byte 10 gives "0a". Each request thus gets
 * its own global function, and overlapping requests don't overwrite one another's.
 */
function callbackName(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `_wxpay_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** A JSONP GET with a 10000 ms time-out and the callback parameter "callback"; it adds nothing else. */
export function wxRequest(endpoint: string, params: Record<string, string>): Promise<Outcome> {
  return new Promise((resolve) => {
    const host = window as unknown as Record<string, unknown>;
    const name = callbackName();
    let script: HTMLScriptElement | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The callback, the script error, the time-out and the catch below all end here. A promise
    // settles once, so the first outcome stands and a later call changes nothing.
    const finish = (outcome: Outcome): void => {
      if (timer) clearTimeout(timer);
      script?.remove();
      host[name] = () => {};
      delete host[name];
      resolve(outcome);
    };
    try {
      // The generated name is spread last, so it wins over a `callback` entry in the caller's
      // parameters.
      const query = Object.entries({ ...params, callback: name })
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
        .join('&');
      // Arrays count as objects and pass through; null, strings and numbers become an undefined
      // reply.
      host[name] = (value: unknown) => {
        const reply = value && typeof value === 'object' ? (value as WxReply) : undefined;
        finish({ kind: 'reply', reply });
      };
      script = document.createElement('script');
      script.src = `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
      script.onerror = () => finish({ kind: 'failed' });
      timer = setTimeout(() => finish({ kind: 'failed' }), 10000);
      document.head.append(script);
    } catch {
      finish({ kind: 'failed' });
    }
  });
}

export interface WxBridge {
  invoke(name: string, args: Record<string, string>, result: (res: { err_msg?: string }) => void): void;
}

/**
 * `runPayment` reaches the network, the bridge, the page and the clock only through this object,
 * so it can run with substitutes for all of them.
 */
export interface PageIO {
  request: (params: Record<string, string>) => Promise<Outcome>;
  bridge: () => WxBridge | undefined;
  show: (message: string, append?: boolean) => void;
  leave: (address: string) => void;
  wait: (ms: number) => Promise<void>;
  /** Shows the message with a control that leads to the address (the page stays). */
  offerWayBack?: (message: string, address: string) => void;
}

/**
 * Only these fields are copied from the reply's Data to the bridge call, under the same names;
 * others are dropped.
 */
const PAY_FIELDS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

/**
 * Any answer other than the exact ok text resolves to false. The promise rejects only when the
 * invoke call itself throws.
 */
function payWith(bridge: WxBridge, args: Record<string, string>): Promise<boolean> {
  return new Promise((resolve, reject) => {
    try {
      bridge.invoke('getBrandWCPayRequest', args, (res) =>
        resolve(res?.err_msg === 'get_brand_wcpay_request:ok'),
      );
    } catch (error) {
      reject(error);
    }
  });
}

/** Runs the payment of the order named in the query; always ends on the orders screen. */
export async function runPayment(search: string, io: PageIO, startPage: string): Promise<void> {
  // With the start page index.html, a paid order gives "index.html?_page_=P6040&hasPay=true";
  // otherwise the last parameter is absent.
  const ordersAddress = (paid: boolean): string => `${startPage}?_page_=P6040${paid ? '&hasPay=true' : ''}`;
  // The notice is appended below the message already shown, and the two-second wait leaves time to
  // read both before the page changes.
  const leave = async (paid: boolean): Promise<void> => {
    io.show('正在进入您的订单', true);
    await io.wait(2000);
    io.leave(ordersAddress(paid));
  };
  const orderNo = readOrderNo(search);
  if (!orderNo) {
    io.show('支付申请异常');
    return leave(false);
  }
  const status = await io.request({
    type: AppPageMethods.GetOrderPaymentStatus,
    OrderNO: orderNo,
  });
  if (status.kind === 'failed') {
    io.show('微信支付出现故障，请稍后再试');
    return leave(false);
  }
  if (!status.reply) {
    io.show('订单数据查询失败，请稍后再试');
    return leave(false);
  }
  // Success on this status request means the order is already paid, so no second payment is
  // started. It leaves without the hasPay mark, which is kept for a payment confirmed in this run.
  if (isSuccess(status.reply)) {
    io.show('该订单已经支付');
    return leave(false);
  }
  const parameters = await io.request({
    type: AppPageMethods.GetWXPayParameter,
    OrderNo: orderNo,
  });
  if (parameters.kind === 'failed') {
    io.show('微信支付验证出现故障，请稍后再试');
    return leave(false);
  }
  let args: Record<string, string>;
  try {
    const reply = parameters.reply;
    // The throw lands in the catch below, so an absent reply ends with the general failure
    // message.
    if (!reply) throw new Error('no reply');
    if (!isSuccess(reply) || !reply.Data || typeof reply.Data !== 'object') {
      const message =
        typeof reply.ReturnMsg === 'string' ? reply.ReturnMsg.trim() : '获取支付数据故障，请稍后再试';
      io.show(`${textOf(reply.ReturnCode)}:${message}`);
      return leave(false);
    }
    const data = reply.Data as Record<string, unknown>;
    args = Object.fromEntries(PAY_FIELDS.map((field) => [field, textOf(data[field])]));
  } catch {
    io.show('微信支付出现故障，请稍后再试');
    return leave(false);
  }
  // The bridge is looked up only now, after both requests, so one that appeared after
  // `startWhenReady` gave up waiting is still used.
  const bridge = io.bridge();
  if (!bridge || typeof bridge.invoke !== 'function') {
    io.show('请在微信内部浏览进行支付');
    return leave(false);
  }
  try {
    // After 10000 ms without an answer the way back is offered, but the payment isn't cancelled:
    // the await goes on, and a late answer still leads to the orders screen with its own result.
    const paying = noticeSlow(payWith(bridge, args), io.wait(BRIDGE_WAIT_MS), () =>
      io.offerWayBack?.(SLOW_PAYMENT_MESSAGE, ordersAddress(false)),
    );
    // Awaiting inside the try matters: a rejected payment call then reaches the catch instead of
    // escaping to the caller.
    return leave(await paying);
  } catch {
    io.show('微信支付时出现故障，请稍后再试');
    return leave(false);
  }
}

/**
 * Calls start once, after both the bridge's readiness event and the document being ready; a bridge that has not
 * reported within `BRIDGE_WAIT_MS` of the document being ready is given up (the payment then finds no bridge).
 */
export function startWhenReady(start: () => void, doc: Document = document): void {
  let bridgeReady = false;
  let pageReady = doc.readyState !== 'loading';
  let started = false;
  const maybeStart = (): void => {
    // The readiness events, the timer and the direct call below can each get here, so `started`
    // keeps the payment from running twice.
    if (started || !bridgeReady || !pageReady) return;
    started = true;
    start();
  };
  // Giving up sets the same flag as the real event, so the start goes ahead and `runPayment`
  // decides what to do without a bridge.
  const giveUpLater = (): void => {
    setTimeout(() => {
      bridgeReady = true;
      maybeStart();
    }, BRIDGE_WAIT_MS);
  };
  doc.addEventListener('WeixinJSBridgeReady', () => {
    bridgeReady = true;
    maybeStart();
  });
  doc.addEventListener('DOMContentLoaded', () => {
    pageReady = true;
    giveUpLater();
    maybeStart();
  });
  // A bridge already present counts as ready: the event may have fired before this script ran.
  if ((window as unknown as { WeixinJSBridge?: unknown }).WeixinJSBridge) bridgeReady = true;
  // DOMContentLoaded may already have passed, so the limit must start here too. If the event still
  // follows, a second timer is set, which `started` makes harmless.
  if (pageReady) giveUpLater();
  maybeStart();
}

function pageIO(endpoint: string): PageIO {
  const line = (): HTMLElement | null => query('#wxMessage');
  return {
    request: (params) => wxRequest(endpoint, params),
    bridge: () => (window as unknown as { WeixinJSBridge?: WxBridge }).WeixinJSBridge,
    show(message, append) {
      const target = line();
      if (!target) return;
      target.textContent = append ? `${target.textContent ?? ''}\n${message}` : message;
    },
    leave(address) {
      location.href = address;
    },
    offerWayBack(message, address) {
      const target = line();
      if (target) target.textContent = message;
      const back = query('#wxBack');
      back?.setAttribute('href', address);
      back?.removeAttribute('hidden');
    },
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
  };
}

// Where the message element is absent, importing this module starts nothing. The test runs once at
// load, so the element must already be in the document by then.
if (typeof document !== 'undefined' && query('#wxMessage')) {
  const settings = pageSettings();
  startWhenReady(() => {
    void runPayment(location.search, pageIO(settings.endpoint), settings.startPage);
  });
}
