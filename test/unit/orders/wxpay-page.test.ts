// @vitest-environment happy-dom
// The standalone WeChat payment page: its order checks, its start and its own JSONP request.
import { AppPageMethods } from '../../../protocol';
import { describe, expect, it, vi } from 'vitest';
import {
  type PageIO,
  readOrderNo,
  runPayment,
  startWhenReady,
  type WxBridge,
  type WxReply,
  wxRequest,
} from '../../../src/account/wxpay-page';

/**
 * A `reply` outcome may still carry no reply at all; the page shows a different message for that
 * than for `failed`.
 */
type Outcome = { kind: 'reply'; reply: WxReply | undefined } | { kind: 'failed' };

/**
 * For the status request a `ReturnCode` of 1 lets the payment go on, whereas 0 means the order is
 * already paid. For the parameter request 0 is the code that comes with usable data.
 */
const UNPAID: Outcome = { kind: 'reply', reply: { ReturnCode: 1 } };
const PARAMS: Outcome = {
  kind: 'reply',
  reply: {
    ReturnCode: 0,
    Data: {
      appId: 'wx1',
      timeStamp: '1700',
      nonceStr: 'n',
      package: 'prepay_id=9',
      signType: 'MD5',
      paySign: 'S',
    },
  },
};

/**
 * Builds a fake page around a list of outcomes. Each request takes the next one off the front, and
 * a request beyond the end of the list fails, so an unexpected extra call does not pass as a
 * success.
 */
function page(outcomes: Outcome[], bridge?: WxBridge) {
  const shown: string[] = [];
  let message = '请稍等...';
  const io: PageIO = {
    request: vi.fn(async (): Promise<Outcome> => outcomes.shift() ?? { kind: 'failed' }),
    bridge: () => bridge,
    // Mirrors a message area: without `append` the text replaces what is there, with it the text
    // goes on a new line. Starting from 请稍等..., an appended text gives two lines.
    show(text, append) {
      message = append ? `${message}\n${text}` : text;
      shown.push(message);
    },
    leave: vi.fn(),
    wait: vi.fn(async () => {}),
  };
  // `message` is a function because the text changes while the payment runs; a plain property
  // would keep the initial value.
  return { io, message: () => message, shown };
}

/**
 * Given a text, the bridge reports it as `err_msg` at once, within the `invoke` call; given an
 * Error, `invoke` itself throws and the result callback never runs.
 */
function bridgeAnswering(errMsg: string | Error) {
  const invoke = vi.fn(
    (_name: string, _args: Record<string, string>, result: (res: { err_msg?: string }) => void) => {
      if (errMsg instanceof Error) throw errMsg;
      result({ err_msg: errMsg });
    },
  );
  return { invoke };
}

describe('standalone WeChat payment page', () => {
  it('asks the status, then the parameters, and pays with exactly the six fields', async () => {
    const bridge = bridgeAnswering('get_brand_wcpay_request:ok');
    const { io, message } = page([UNPAID, PARAMS], bridge);
    await runPayment('?orderNo=Q%201', io, 'index.html');
    // The order number arrives decoded, `Q%201` as `Q 1`. The two requests spell their key
    // differently, `OrderNO` here and `OrderNo` for the parameters, and both spellings are pinned.
    expect(io.request).toHaveBeenNthCalledWith(1, {
      type: AppPageMethods.GetOrderPaymentStatus,
      OrderNO: 'Q 1',
    });
    expect(io.request).toHaveBeenNthCalledWith(2, {
      type: AppPageMethods.GetWXPayParameter,
      OrderNo: 'Q 1',
    });
    expect(bridge.invoke).toHaveBeenCalledWith(
      'getBrandWCPayRequest',
      {
        appId: 'wx1',
        timeStamp: '1700',
        nonceStr: 'n',
        package: 'prepay_id=9',
        signType: 'MD5',
        paySign: 'S',
      },
      expect.any(Function),
    );
    // A successful payment shows no message of its own, so the initial text stays and only the
    // closing line is appended.
    expect(message()).toBe('请稍等...\n正在进入您的订单');
    // The fake wait resolves immediately, so the two-second pause is checked by its argument and
    // costs the test no time.
    expect(io.wait).toHaveBeenCalledWith(2000);
    expect(io.leave).toHaveBeenCalledWith('index.html?_page_=P6040&hasPay=true');
  });

  it('fills missing payment fields with empty texts', async () => {
    const bridge = bridgeAnswering('get_brand_wcpay_request:ok');
    const { io } = page(
      [UNPAID, { kind: 'reply', reply: { ReturnCode: 0, Data: { appId: 'wx1' } } }],
      bridge,
    );
    await runPayment('?orderNo=Q1', io, 'index.html');
    // Looks at the second argument of the first `invoke` call. A field left undefined would fail
    // here, since each missing one has to be an empty text.
    expect(bridge.invoke.mock.calls[0]?.[1]).toEqual({
      appId: 'wx1',
      timeStamp: '',
      nonceStr: '',
      package: '',
      signType: '',
      paySign: '',
    });
  });

  // Each row gives the query string, the outcomes in request order, the bridge and the message
  // expected before the closing line. Rows ending at the status check supply one outcome or none,
  // those reaching the parameters supply two. The cancelled payment expects the initial text,
  // because cancelling shows nothing new.
  it.each([
    ['no order number', '', [], undefined, '支付申请异常'],
    [
      'an order already paid',
      '?orderNo=Q1',
      [{ kind: 'reply', reply: { ReturnCode: 0 } }],
      undefined,
      '该订单已经支付',
    ],
    [
      'no status reply',
      '?orderNo=Q1',
      [{ kind: 'reply', reply: undefined }],
      undefined,
      '订单数据查询失败，请稍后再试',
    ],
    [
      'a failed status request',
      '?orderNo=Q1',
      [{ kind: 'failed' }],
      undefined,
      '微信支付出现故障，请稍后再试',
    ],
    [
      'refused parameters',
      '?orderNo=Q1',
      [UNPAID, { kind: 'reply', reply: { ReturnCode: 5, ReturnMsg: ' 订单已关闭 ' } }],
      undefined,
      '5:订单已关闭',
    ],
    [
      'parameters without message',
      '?orderNo=Q1',
      [UNPAID, { kind: 'reply', reply: { ReturnCode: 0 } }],
      undefined,
      '0:获取支付数据故障，请稍后再试',
    ],
    [
      'no parameter reply',
      '?orderNo=Q1',
      [UNPAID, { kind: 'reply', reply: undefined }],
      undefined,
      '微信支付出现故障，请稍后再试',
    ],
    [
      'a failed parameter request',
      '?orderNo=Q1',
      [UNPAID, { kind: 'failed' }],
      undefined,
      '微信支付验证出现故障，请稍后再试',
    ],
    ['no WeChat bridge', '?orderNo=Q1', [UNPAID, PARAMS], undefined, '请在微信内部浏览进行支付'],
    [
      'a cancelled payment',
      '?orderNo=Q1',
      [UNPAID, PARAMS],
      bridgeAnswering('get_brand_wcpay_request:cancel'),
      '请稍等...',
    ],
    [
      'a failing payment call',
      '?orderNo=Q1',
      [UNPAID, PARAMS],
      bridgeAnswering(new Error('x')),
      '微信支付时出现故障，请稍后再试',
    ],
  ] as const)(
    'with %s shows its message and returns without paying',
    async (_case, search, outcomes, bridge, text) => {
      // The outcomes are copied because `page` removes entries from the array it is given, and the
      // rows are shared constants such as `UNPAID`.
      const { io, message } = page([...outcomes] as Outcome[], bridge);
      await runPayment(search, io, 'index.html');
      expect(message()).toBe(`${text}\n正在进入您的订单`);
      // The page leaves for the same screen as after a payment, but without `hasPay=true`, the
      // only part of the address that tells the two endings apart.
      expect(io.leave).toHaveBeenCalledWith('index.html?_page_=P6040');
    },
  );

  it('reads the order number from the query string', () => {
    expect(readOrderNo('?a=1&orderNo=Q%E5%8D%95&b=2')).toBe('Q单');
    // The last escape is cut short, so decoding it is an error; the raw text must come back
    // instead of an exception.
    expect(readOrderNo('?orderNo=%E0%A4%A')).toBe('%E0%A4%A');
    expect(readOrderNo('?order=1')).toBe('');
  });
});

describe('start of the page', () => {
  // A bare event target with a chosen `readyState` takes the place of the document, so both events
  // can be fired in either order without touching the real one.
  function fakeDocument(readyState: DocumentReadyState) {
    const target = new EventTarget() as EventTarget & { readyState: DocumentReadyState };
    target.readyState = readyState;
    return target as unknown as Document;
  }

  it.each([
    ['the bridge first', ['WeixinJSBridgeReady', 'DOMContentLoaded']],
    ['the page first', ['DOMContentLoaded', 'WeixinJSBridgeReady']],
  ])('starts once, on the later of both events, with %s', (_case, order) => {
    const doc = fakeDocument('loading');
    const start = vi.fn();
    startWhenReady(start, doc);
    doc.dispatchEvent(new Event(order[0] as string));
    expect(start).not.toHaveBeenCalled();
    doc.dispatchEvent(new Event(order[1] as string));
    // Repeats the bridge event after the start has happened, to show that a later event does not
    // start the payment a second time.
    doc.dispatchEvent(new Event('WeixinJSBridgeReady'));
    expect(start).toHaveBeenCalledOnce();
  });

  it('keeps waiting where the bridge never reports', () => {
    const start = vi.fn();
    // A document that is already complete is not enough by itself: without the bridge event the
    // start is never called.
    startWhenReady(start, fakeDocument('complete'));
    expect(start).not.toHaveBeenCalled();
  });
});

describe('the page request', () => {
  // Replacing `append` keeps the script elements out of the page, so nothing is fetched. They are
  // collected in request order, which lets a test pick the script of its first or second request
  // by index.
  function captureScripts() {
    const scripts: HTMLScriptElement[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      scripts.push(...(nodes as HTMLScriptElement[]));
    });
    return scripts;
  }

  it('sends only the given parameters and "callback", and hands over the reply', async () => {
    const scripts = captureScripts();
    // Not awaited yet, because the promise can only settle after the test has called the callback
    // named in the script address.
    const pending = wxRequest('http://shop.test/index.ashx', { type: 'T', OrderNO: 'Q 1' });
    const url = new URL(scripts[0]?.src ?? '');
    // Compares the full key list in order, so any additional parameter in the address would fail
    // the test.
    expect([...url.searchParams.keys()]).toEqual(['type', 'OrderNO', 'callback']);
    expect(url.searchParams.get('OrderNO')).toBe('Q 1');
    const name = url.searchParams.get('callback') ?? '';
    // Plays the server's part by calling the global function that the request registered under the
    // generated name.
    (window as unknown as Record<string, (value: unknown) => void>)[name]?.({ ReturnCode: 1 });
    expect(await pending).toEqual({ kind: 'reply', reply: { ReturnCode: 1 } });
    // The global has to be gone once the reply is in, otherwise every request would leave a
    // function behind on `window`.
    expect(name in window).toBe(false);
    vi.restoreAllMocks();
  });

  it('fails after 10000 ms without reply, and when the script cannot load', async () => {
    // Fake timers have to be in place before the first request, or its timeout would run on the
    // real clock and the advances below would not reach it.
    vi.useFakeTimers();
    const scripts = captureScripts();
    const late = wxRequest('http://shop.test/index.ashx', {});
    vi.advanceTimersByTime(9999);
    // Starts at 9999 ms, so its own timeout is far off and only the script's error can settle it.
    // The final millisecond then brings the first request to exactly 10000 ms.
    const broken = wxRequest('http://shop.test/index.ashx', {});
    scripts[1]?.onerror?.(new Event('error'));
    expect(await broken).toEqual({ kind: 'failed' });
    vi.advanceTimersByTime(1);
    expect(await late).toEqual({ kind: 'failed' });
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
});
