// The WeChat stand-in in demo mode: lent to the WeChat payment page of a WeChat browser on this machine, and the
// demo WeChat side that pays only what the shop signed.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WECHAT_SIM_PATH } from '../../src/demo/wechat-sim';
import { createServer, databaseOf } from '../../src/server';
import { parseJsonp } from '../support';

/**
 * Differs from `PLAIN_UA` only in the `MicroMessenger` part, so that part alone decides between
 * the two browser cases.
 */
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile Safari/537.36 MicroMessenger/8.0.40';
const PLAIN_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile Safari/537.36';
/**
 * Loads `wxpay.js` as the real page would, which gives the test a place to compare the position of
 * the added tag with.
 */
const PAY_PAGE =
  '<!DOCTYPE html><html><head><title>pay</title></head><body><script type="module" src="wxpay.js"></script></body></html>';
const SCRIPT_TAG = `<script src="${WECHAT_SIM_PATH}"></script>`;

/**
 * Only the payment page is needed here, so the build holds a single file under `web`.
 */
function fixtureDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'wechat-dist-'));
  mkdirSync(join(dist, 'web'), { recursive: true });
  writeFileSync(join(dist, 'web', 'wxpay.html'), PAY_PAGE);
  return dist;
}

let demo: FastifyInstance;
let plain: FastifyInstance;
beforeAll(async () => {
  demo = await createServer({ dbFile: ':memory:', demo: true, distDir: fixtureDist() });
  plain = await createServer({ dbFile: ':memory:', demo: false, distDir: fixtureDist() });
});
afterAll(async () => {
  await demo?.close();
  await plain?.close();
});

describe('the WeChat payment page', () => {
  // The servers are given as functions because the table is built before `beforeAll` assigns them.
  // The first row meets all three conditions, and each other row breaks exactly one of them.
  it.each([
    ['a WeChat browser on this machine', () => demo, WECHAT_UA, '127.0.0.1', true],
    ['another browser', () => demo, PLAIN_UA, '127.0.0.1', false],
    ['a WeChat browser elsewhere', () => demo, WECHAT_UA, '10.0.0.7', false],
    ['a WeChat browser outside demo mode', () => plain, WECHAT_UA, '127.0.0.1', false],
  ])('gets the stand-in only in %s', async (_case, server, userAgent, remoteAddress, lent) => {
    const reply = await server().inject({
      url: '/page/wxpay.html',
      headers: { 'user-agent': userAgent },
      remoteAddress,
    });
    // The page itself is served in every case; only the added tag differs.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body.includes(SCRIPT_TAG)).toBe(lent);
    if (lent) expect(reply.body.indexOf(SCRIPT_TAG)).toBeLessThan(reply.body.indexOf('wxpay.js'));
  });

  it('serves the stand-in script to this machine only, and not at all outside demo mode', async () => {
    const script = await demo.inject({ url: WECHAT_SIM_PATH, remoteAddress: '127.0.0.1' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/^application\/javascript/);
    expect(script.body).toContain('WeixinJSBridgeReady');
    // In demo mode another machine is refused with 403, while without demo mode the address does
    // not exist even for this machine, hence 404.
    expect((await demo.inject({ url: WECHAT_SIM_PATH, remoteAddress: '10.0.0.7' })).statusCode).toBe(403);
    expect((await plain.inject({ url: WECHAT_SIM_PATH, remoteAddress: '127.0.0.1' })).statusCode).toBe(404);
  }, 30_000);
});

describe('the demo WeChat side of a payment', () => {
  // The unpaid order with the lowest number. It stays the same from call to call until it is paid,
  // and the tests below rely on that to see whether a payment went through.
  function unpaidOrder(): { order_no: string; actual_cents: number } {
    return databaseOf(demo)
      .prepare('SELECT order_no, actual_cents FROM orders WHERE status = 1 ORDER BY order_no LIMIT 1')
      .get() as { order_no: string; actual_cents: number };
  }

  /** What the WeChat payment page gets for the order, signed in as its member (the sign-in's cookie). */
  async function payParameters(orderNo: string): Promise<Record<string, string>> {
    // The order's own member is looked up because the parameters are requested with that member's
    // cookie.
    const { member_id } = databaseOf(demo)
      .prepare('SELECT member_id FROM orders WHERE order_no = ?')
      .get(orderNo) as {
      member_id: string;
    };
    const reply = await demo.inject({
      url: '/index.ashx',
      query: { type: 'Miraveil.AppMange.API.Payment.GetWXPayParameter', OrderNo: orderNo, callback: 'cb' },
      headers: { cookie: `MemberID=${member_id}` },
    });
    return parseJsonp(reply.body).Data as Record<string, string>;
  }

  // Posts the parameters as the page would pass them on; a test names another remote address only
  // to be turned away.
  const pay = (body: Record<string, string>, remoteAddress = '127.0.0.1') =>
    demo.inject({ method: 'POST', url: '/dev/wechat-pay', payload: body, remoteAddress });

  it('shows the order of a package and pays it once, as WeChat Pay', async () => {
    const order = unpaidOrder();
    const fields = await payParameters(order.order_no);
    const shown = await demo.inject({ url: '/dev/wechat-pay', query: { package: fields.package } });
    // The database keeps cents and the reply gives the full unit, so 12900 cents would show as
    // 129.
    expect(shown.json()).toEqual({ orderNo: order.order_no, amount: order.actual_cents / 100, unpaid: true });

    const first = await pay(fields);
    expect(first.json()).toEqual({ paid: true, orderNo: order.order_no });
    const row = databaseOf(demo)
      .prepare('SELECT status, pay_way FROM orders WHERE order_no = ?')
      .get(order.order_no);
    // Read from the database and not from the reply: the order has left status 1 and its way of
    // payment is recorded.
    expect(row).toEqual({ status: 3, pay_way: 1 });
    // The very same parameters are sent again, so the 409 comes from the order being paid already
    // and not from a bad signature.
    expect((await pay(fields)).statusCode).toBe(409);
  });

  // Each case starts from the parameters the shop really gave and spoils one thing: the signature
  // is replaced, the package no longer matches the signature, or the signature is left out.
  it.each([
    ['a forged signature', (fields: Record<string, string>) => ({ ...fields, paySign: 'A'.repeat(64) })],
    [
      'another order in the package',
      (fields: Record<string, string>) => ({ ...fields, package: 'prepay_id=wx1' }),
    ],
    ['no signature', ({ paySign: _dropped, ...fields }: Record<string, string>) => fields],
  ])('refuses %s and leaves the order unpaid', async (_case, change) => {
    // The test above has paid one order, so this picks the next unpaid one; the demo data needs at
    // least two.
    const order = unpaidOrder();
    const reply = await pay(change(await payParameters(order.order_no)));
    expect(reply.statusCode).toBe(400);
    // Had the payment gone through, the order would have left status 1 and a different number
    // would come back here.
    expect(unpaidOrder().order_no).toBe(order.order_no);
  });

  it('answers this machine only', async () => {
    const order = unpaidOrder();
    const fields = await payParameters(order.order_no);
    // The parameters are valid, so the refusal is due to the address alone. The order is looked at
    // again at the end to show that nothing was paid.
    expect((await pay(fields, '10.0.0.7')).statusCode).toBe(403);
    expect((await demo.inject({ url: '/dev/wechat-pay', remoteAddress: '10.0.0.7' })).statusCode).toBe(403);
    expect(unpaidOrder().order_no).toBe(order.order_no);
  });
});
