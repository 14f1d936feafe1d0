// @vitest-environment happy-dom
// The WeChat payment page never hangs: a bridge that never reports, a payment call that never answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageIO, runPayment, startWhenReady, type WxReply } from '../../../src/account/wxpay-page';
import { BRIDGE_WAIT_MS, SLOW_PAYMENT_MESSAGE } from '../../../src/account/wxpay-wait';

/**
 * What the stubbed request resolves to: a reply, which may itself be undefined, or a failure that
 * carries nothing.
 */
type Outcome = { kind: 'reply'; reply: WxReply | undefined } | { kind: 'failed' };

// The faked setTimeout moves only when a test advances it, so the waits cost no real time and can
// be checked to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A bare EventTarget takes the place of the document, so a case can choose its readyState and fire
 * events without touching the global page or leaving listeners on it.
 */
function fakeDocument(readyState: DocumentReadyState): Document {
  const target = new EventTarget() as EventTarget & { readyState: DocumentReadyState };
  target.readyState = readyState;
  return target as unknown as Document;
}

describe('waiting for the WeChat bridge', () => {
  // The second row fires DOMContentLoaded before the clock moves, so both cases count the wait
  // from the moment the page is ready.
  it.each([
    ['already loaded', 'complete', false],
    ['still loading', 'loading', true],
  ] as const)('gives the bridge up after the wait once the page is ready (%s)', (_case, state, fireLoad) => {
    const doc = fakeDocument(state);
    const start = vi.fn();
    startWhenReady(start, doc);
    if (fireLoad) doc.dispatchEvent(new Event('DOMContentLoaded'));
    vi.advanceTimersByTime(BRIDGE_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledOnce();
    // A bridge that reports after the wait has run out must not start the payment a second time.
    doc.dispatchEvent(new Event('WeixinJSBridgeReady'));
    expect(start).toHaveBeenCalledOnce();
  });
});

describe('a payment call that does not answer', () => {
  const UNPAID: Outcome = { kind: 'reply', reply: { ReturnCode: 1 } };
  const PARAMS: Outcome = { kind: 'reply', reply: { ReturnCode: 0, Data: { appId: 'wx1' } } };

  // Requests are answered in order: ReturnCode 1 first, then ReturnCode 0 with the payment data,
  // then failures once the list is empty.
  function pageWithSilentBridge() {
    let answer: ((res: { err_msg?: string }) => void) | undefined;
    const outcomes = [UNPAID, PARAMS];
    const leave = vi.fn<(address: string) => void>();
    const offerWayBack = vi.fn<(message: string, address: string) => void>();
    const io = {
      request: async () => outcomes.shift() ?? { kind: 'failed' },
      bridge: () => ({
        invoke: (
          _name: string,
          _args: Record<string, string>,
          result: (res: { err_msg?: string }) => void,
        ) => {
          // Only stores the callback, so the payment call stays open until the test answers it.
          answer = result;
        },
      }),
      show: vi.fn(),
      leave,
      wait: (ms: number) => new Promise<void>((done) => setTimeout(done, ms)),
      offerWayBack,
    } satisfies PageIO;
    // Does nothing before invoke has run, so a test must advance the clock first.
    return { io, answer: (errMsg: string) => answer?.({ err_msg: errMsg }) };
  }

  it('offers the way back to the orders after the wait, and still follows a late answer', async () => {
    const { io, answer } = pageWithSilentBridge();
    const running = runPayment('?orderNo=Q1', io, 'index.html');
    // The async variant also lets promises settle between timers, so both requests finish and
    // invoke is reached without using up any of the wait.
    await vi.advanceTimersByTimeAsync(BRIDGE_WAIT_MS - 1);
    expect(io.offerWayBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(io.offerWayBack).toHaveBeenCalledWith(SLOW_PAYMENT_MESSAGE, 'index.html?_page_=P6040');
    expect(io.leave).not.toHaveBeenCalled();

    answer('get_brand_wcpay_request:ok');
    // The clock has to move before the await: a wait still pending inside runPayment would
    // otherwise keep it from ending.
    await vi.advanceTimersByTimeAsync(2000);
    await running;
    expect(io.leave).toHaveBeenCalledWith('index.html?_page_=P6040&hasPay=true');
  });

  it('offers nothing when the answer comes in time', async () => {
    const { io, answer } = pageWithSilentBridge();
    const running = runPayment('?orderNo=Q1', io, 'index.html');
    await vi.advanceTimersByTimeAsync(100);
    answer('get_brand_wcpay_request:cancel');
    // Goes 100 ms past the point where the way back would have been offered, so its absence means
    // something.
    await vi.advanceTimersByTimeAsync(BRIDGE_WAIT_MS);
    await running;
    expect(io.offerWayBack).not.toHaveBeenCalled();
    expect(io.leave).toHaveBeenCalledWith('index.html?_page_=P6040');
  });
});
