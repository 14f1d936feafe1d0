// The standalone WeChat payment page against the shop server, with a stand-in for WeChat's bridge.
import { describe, expect, it } from 'vitest';
import { DEMO_APP_ID } from '../../../shop-server/src/shop/payment';
import { memberOrders, setMemberCookie, shopAndPhone, signIn } from './steps';

/**
 * The init script runs again in each document the phone loads, so `__payCalls` starts empty after
 * a navigation and has to be read while the payment page is still open.
 */
const running = shopAndPhone(async (phone) => {
  // WeChat's bridge as the in-app browser lends it: the payment call answers with the result set on the page.
  await phone.context.addInitScript(() => {
    const host = window as unknown as Record<string, unknown>;
    host.__payCalls = [];
    host.WeixinJSBridge = {
      invoke(name: string, args: Record<string, string>, done: (result: { err_msg: string }) => void) {
        (host.__payCalls as unknown[]).push({ name, args });
        // Answers synchronously, inside `invoke`; while the page has no `__payAnswer`, the result
        // is the success message.
        done({ err_msg: String(host.__payAnswer ?? 'get_brand_wcpay_request:ok') });
      },
    };
  });
});

/** The member's first order number with one of the status codes. */
async function firstOrder(statuses: string): Promise<string> {
  // `memberOrders` takes the member from the page's `userinfo` record, so someone must be signed
  // in on the phone before this is called.
  const reply = await memberOrders(running.phone.page, running.shop.origin, statuses);
  const order = reply.Data?.[0]?.OrderNO;
  if (!order) throw new Error(`no order with status ${statuses}`);
  return order.trim();
}

/**
 * Without an argument the query is left out entirely, rather than sent as an empty `orderNo`.
 */
const payPage = (orderNo?: string) =>
  `${running.shop.origin}/page/wxpay.html${orderNo === undefined ? '' : `?orderNo=${encodeURIComponent(orderNo)}`}`;

describe('standalone WeChat payment page', () => {
  it('pays an unpaid order with the six parameters and returns to the orders with hasPay', async () => {
    const { page } = running.phone;
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    await setMemberCookie(page, running.shop.origin);
    const orderNo = await firstOrder('1');
    await page.goto(payPage(orderNo));
    expect(await page.title()).toBe('Quinlace——微信支付');
    await page.waitForFunction(() =>
      document.getElementById('wxMessage')?.textContent?.includes('正在进入您的订单'),
    );
    // The message above appears before the page moves on, which leaves time to read the recorded
    // calls.
    const calls = (await page.evaluate(
      () => (window as unknown as { __payCalls: unknown[] }).__payCalls,
    )) as {
      name: string;
      args: Record<string, string>;
    }[];
    expect(calls).toHaveLength(1);
    expect(calls[0]?.name).toBe('getBrandWCPayRequest');
    // Sorting makes the order of the keys irrelevant, while `toEqual` still fails on a missing or
    // an additional parameter.
    expect(Object.keys(calls[0]?.args ?? {}).sort()).toEqual([
      'appId',
      'nonceStr',
      'package',
      'paySign',
      'signType',
      'timeStamp',
    ]);
    expect(calls[0]?.args.appId).toBe(DEMO_APP_ID);
    await page.waitForURL(/\/page\/index\.html\?_page_=P6040&hasPay=true$/);
  });

  // These cases do not sign in: the paid one relies on the session the test above left on the same
  // phone.
  it.each([
    ['without order number', undefined, '支付申请异常'],
    ['for a paid order', 'paid', '该订单已经支付'],
  ])('%s shows its message and returns without hasPay', async (_case, which, message) => {
    const { page } = running.phone;
    const orderNo = which === 'paid' ? await firstOrder('3,4') : undefined;
    await page.goto(payPage(orderNo));
    await page.waitForFunction(
      (text) => document.getElementById('wxMessage')?.textContent === `${text}\n正在进入您的订单`,
      message,
    );
    expect(await page.evaluate(() => (window as unknown as { __payCalls: unknown[] }).__payCalls)).toEqual(
      [],
    );
    // The closing `$` rejects an address that goes on with `&hasPay=true`.
    await page.waitForURL(/\/page\/index\.html\?_page_=P6040$/);
  });
});
