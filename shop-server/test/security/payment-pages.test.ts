// Forging a payment against the running server: only the demo payment page's own confirm (its token, its
// cookie, from the shop's own origin) marks an order paid; a cross-site POST or a GET changes nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CANCEL_REASONS } from '../../../protocol';
import { CANCELLED, UNPAID } from '../../src/shop/order-status';
import { type RunningShop, startRunningShop } from './running-shop';

let shop: RunningShop;
// All tests share this shop. Refused payments leave their order unpaid, so the same one serves
// again and again, while the last test uses one up.
beforeAll(async () => {
  shop = await startRunningShop();
});
afterAll(() => shop.close());

const statusOf = (orderNo: string) =>
  (shop.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number }).status;

/**
 * Sorted by number, so that taking the first one or two gives the same orders for the same data.
 */
function unpaidOrders(): string[] {
  return (
    shop.db.prepare('SELECT order_no FROM orders WHERE status = ? ORDER BY order_no').all(UNPAID) as {
      order_no: string;
    }[]
  ).map((row) => row.order_no);
}

/** What the page gives a browser that opens it: the form's token and the page's cookie. */
async function openPage(orderNo: string, cookie = '') {
  // A cookie passed in is sent and handed back unchanged. Otherwise the one the page sets is cut
  // at the first semicolon, which drops its attributes and leaves the name=value pair that a
  // browser would send back.
  const page = await fetch(`${shop.origin}/ali_pay.aspx?OrderNO=${orderNo}`, { headers: { cookie } });
  const body = await page.text();
  return {
    token: /name="token" value="([0-9a-f]+)"/.exec(body)?.[1] ?? '',
    cookie: cookie || (page.headers.get('set-cookie') ?? '').split(';')[0] || '',
  };
}

function confirm(
  orderNo: string,
  fields: { token: string; cookie: string },
  headers: Record<string, string>,
) {
  // Redirects aren't followed, so the caller sees the 303 itself. The case's own headers are
  // spread last and would win over the two set here.
  return fetch(`${shop.origin}/ali_pay.aspx?OrderNO=${orderNo}`, {
    method: 'POST',
    redirect: 'manual',
    body: `act=pay&token=${fields.token}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: fields.cookie, ...headers },
  });
}

describe('the demo payment page', () => {
  // Each row turns a genuine page into what gets sent, and adds its headers. 'self' is a
  // placeholder, since the server's port isn't known while this table is built.
  it.each([
    [
      'a cross-site POST with no token',
      () => ({ token: '', cookie: '' }),
      { origin: 'https://evil.example' },
    ],
    ['a foreign origin with a genuine token', (page: Fields) => page, { origin: 'https://evil.example' }],
    ['a null origin with a genuine token', (page: Fields) => page, { origin: 'null' }],
    ['a cross-site fetch without Origin', (page: Fields) => page, { 'sec-fetch-site': 'cross-site' }],
    ['no Origin and no Sec-Fetch-Site', (page: Fields) => page, {}],
    ['the token without its cookie', (page: Fields) => ({ ...page, cookie: '' }), { origin: 'self' }],
    [
      'the token with another cookie',
      (page: Fields) => ({ ...page, cookie: `pay_session=${'0'.repeat(32)}` }),
      { origin: 'self' },
    ],
  ])('refuses %s and leaves the order unpaid', async (_case, forge, headers) => {
    const [orderNo] = unpaidOrders();
    if (!orderNo) throw new Error('no unpaid demo order');
    const page = await openPage(orderNo);
    const sent: Record<string, string> = { ...headers };
    if (sent.origin === 'self') sent.origin = shop.origin;
    const reply = await confirm(orderNo, forge(page), sent);
    expect(reply.status).toBe(403);
    expect(statusOf(orderNo)).toBe(UNPAID);
  });

  it("refuses another order's token, and a GET never pays", async () => {
    const [first, second] = unpaidOrders();
    if (!first || !second) throw new Error('two unpaid demo orders needed');
    const page = await openPage(first);
    // Token and cookie are genuine and the origin is right, so only the mismatch of the order can
    // explain the 403.
    expect((await confirm(second, page, { origin: shop.origin })).status).toBe(403);
    // The GET carries the same act and token fields in its query, with the cookie. Its reply isn't
    // examined; what counts is that the order stays unpaid.
    await fetch(`${shop.origin}/ali_pay.aspx?OrderNO=${second}&act=pay&token=${page.token}`, {
      headers: { cookie: page.cookie },
    });
    expect(statusOf(second)).toBe(UNPAID);
  });

  it("is paid by the page's own confirm, from its own origin", async () => {
    const [orderNo] = unpaidOrders();
    if (!orderNo) throw new Error('no unpaid demo order');
    const page = await openPage(orderNo);
    const reply = await confirm(orderNo, page, { origin: shop.origin, 'sec-fetch-site': 'same-origin' });
    // A 303 makes the browser fetch the next page with GET, so reloading that page doesn't send
    // the payment again.
    expect(reply.status).toBe(303);
    expect(reply.headers.get('location')).toContain('hasPay=true');
    expect(statusOf(orderNo)).not.toBe(UNPAID);
  });
});

describe('a payment page opened before its order was cancelled', () => {
  it('pays nothing, says the order was cancelled and leads back without hasPay', async () => {
    const [orderNo] = unpaidOrders();
    if (!orderNo) throw new Error('no unpaid demo order');
    const member = (
      shop.db.prepare('SELECT member_id FROM orders WHERE order_no = ?').get(orderNo) as {
        member_id: string;
      }
    ).member_id;
    const page = await openPage(orderNo);
    const cancelled = await shop.call(
      'Miraveil.AppMange.API.Ext.Order.Cancel',
      { NumberID: member, OrderNo: orderNo, Reason: CANCEL_REASONS[0] },
      '/index.ashx',
    );
    expect(cancelled.ReturnCode).toBe(0);
    const reply = await confirm(orderNo, page, { origin: shop.origin });
    expect(reply.status).toBe(409);
    expect(reply.headers.get('location')).toBeNull();
    const body = await reply.text();
    expect(body).toContain('该订单已取消，无需支付');
    expect(body).toContain('href="/page/index.html?_page_=P6040"');
    expect(body).not.toContain('hasPay');
    expect(statusOf(orderNo)).toBe(CANCELLED);
  });

  it('after a payment elsewhere, says it was paid and pays nothing twice', async () => {
    const [orderNo] = unpaidOrders();
    if (!orderNo) throw new Error('no unpaid demo order');
    const first = await openPage(orderNo);
    const second = await openPage(orderNo, first.cookie);
    expect((await confirm(orderNo, first, { origin: shop.origin })).status).toBe(303);
    const paidAt = shop.db.prepare('SELECT paid_at FROM orders WHERE order_no = ?').get(orderNo);
    const again = await confirm(orderNo, second, { origin: shop.origin });
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('该订单已经支付');
    expect(shop.db.prepare('SELECT paid_at FROM orders WHERE order_no = ?').get(orderNo)).toEqual(paidAt);
  });
});

/**
 * The shape that openPage returns and confirm takes. Types are resolved before the code runs, so
 * the table above can use it ahead of its declaration.
 */
type Fields = { token: string; cookie: string };
