// The bounded waits of the WeChat payment page: a bridge that never reports ready, a payment call that never answers.

/** How long the page waits for WeChat's bridge, and for its payment call before offering the way back. */
export const BRIDGE_WAIT_MS = 10000;

export const SLOW_PAYMENT_MESSAGE = '微信支付没有响应，请返回订单查看结果';

/**
 * Calls `onSlow` once when `answer` has not settled by the time `timer` resolves; `answer` itself is handed
 * back unchanged, so a late answer still counts.
 */
export function noticeSlow<T>(answer: Promise<T>, timer: Promise<void>, onSlow: () => void): Promise<T> {
  let settled = false;
  const watched = answer.finally(() => {
    settled = true;
  });
  void timer.then(() => {
    if (!settled) onSlow();
  });
  return watched;
}
