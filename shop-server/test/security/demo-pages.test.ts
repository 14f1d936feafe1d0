// The demo pages against the running server as another site would try them: a form on another port, pictures
// that point at the sign-in page, and a name of another site pointed at this machine (the Host header).
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningShop, startRunningShop } from './running-shop';

let shop: RunningShop;
beforeAll(async () => {
  // Two nearly empty pages take the place of a real client build, which keeps the start quick;
  // these tests are about who may ask, not about what the pages contain.
  const dist = mkdtempSync(join(tmpdir(), 'demo-pages-dist-'));
  for (const build of ['web', 'app']) mkdirSync(join(dist, build));
  writeFileSync(join(dist, 'web', 'wxpay.html'), '<!DOCTYPE html><html><head></head></html>');
  writeFileSync(join(dist, 'app', 'index.html'), '<!DOCTYPE html><html><head></head></html>');
  shop = await startRunningShop({ distDir: dist });
});
afterAll(() => shop.close());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_BODY = { 'content-type': 'application/json' };
/**
 * The host is the same machine, but a different port makes a different origin, so a check on the
 * host name alone would let it through.
 */
const ELSEWHERE = 'http://127.0.0.1:1';
/**
 * The table name goes straight into the SQL text, so pass only literal names.
 */
const count = (table: string) =>
  (shop.db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;
/**
 * The order by code makes every call return the same product, which lets a test compare it before
 * and after a request.
 */
const firstProduct = () =>
  shop.db.prepare('SELECT code, current_price_cents FROM products ORDER BY code LIMIT 1').get() as {
    code: string;
    current_price_cents: number;
  };

/**
 * Redirects are not followed, so a test sees the 303 of an accepted form itself instead of the
 * page it leads to. The caller's headers are spread last and can replace the form's content type.
 */
function post(path: string, body: string, headers: Record<string, string>) {
  return fetch(`${shop.origin}${path}`, {
    method: 'POST',
    redirect: 'manual',
    body,
    headers: { ...FORM, ...headers },
  });
}

/** A request with a Host header of our choosing (fetch sets its own). */
function withHost(method: string, path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${shop.origin}${path}`,
      { method, headers: { host, ...(method === 'POST' ? JSON_BODY : {}) } },
      (reply) => {
        // The body is discarded, but it has to be consumed or the connection would stay occupied.
        // Only the status matters to the callers.
        reply.resume();
        resolve(reply.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end(method === 'POST' ? '{"openid":"new"}' : undefined);
  });
}

describe('the demo admin', () => {
  // Browsers send the text `null` as Origin from pages without an origin of their own, such as
  // sandboxed frames. The third row has no Origin at all, so the refusal has to rest on
  // Sec-Fetch-Site.
  it.each([
    ['another page', { origin: ELSEWHERE }],
    ['a null origin', { origin: 'null' }],
    ['a cross-site form without Origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses a price change posted from %s and changes nothing', async (_case, headers) => {
    const before = firstProduct();
    const reply = await post('/dev/admin/goods/price', `code=${before.code}&price=0.01`, headers);
    expect(reply.status).toBe(403);
    expect(firstProduct()).toEqual(before);
  });

  it('refuses a stock change from another page, and takes both from its own page', async () => {
    const sku = shop.db.prepare('SELECT sku_id, stock FROM skus ORDER BY sku_id LIMIT 1').get() as {
      sku_id: string;
      stock: number;
    };
    // Both attempts send the same form and differ only in Origin, so the 403 and the 303 can be
    // put down to that header. Adding 7 makes sure an accepted change is visible in the row.
    const change = (stock: number, origin: string) =>
      post('/dev/admin/goods/stock', `sku=${sku.sku_id}&stock=${stock}`, { origin });
    expect((await change(sku.stock + 7, ELSEWHERE)).status).toBe(403);
    expect(
      (shop.db.prepare('SELECT stock FROM skus WHERE sku_id = ?').get(sku.sku_id) as { stock: number }).stock,
    ).toBe(sku.stock);
    expect((await change(sku.stock + 7, shop.origin)).status).toBe(303);
    expect(
      (shop.db.prepare('SELECT stock FROM skus WHERE sku_id = ?').get(sku.sku_id) as { stock: number }).stock,
    ).toBe(sku.stock + 7);
    const { code } = firstProduct();
    expect(
      (await post('/dev/admin/goods/price', `code=${code}&price=88.00`, { origin: shop.origin })).status,
    ).toBe(303);
    // The form takes the price in yuan and the table holds cents: 88.00 becomes 8800.
    expect(firstProduct().current_price_cents).toBe(8800);
  });
});

describe('the demo WeChat sign-in', () => {
  // The address carries `openid=new`, which makes a member when it is posted, as the next test
  // shows. On a GET it must do nothing but show the page, since a picture on another site can
  // trigger a GET.
  it('makes no member and sets no cookie on any GET, however many', async () => {
    const before = count('members');
    for (let i = 0; i < 10; i++) {
      const reply = await fetch(`${shop.origin}/Login.aspx?return_url=%2Fpage%2F&openid=new`, {
        redirect: 'manual',
      });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('set-cookie')).toBeNull();
    }
    expect(count('members')).toBe(before);
  });

  it('refuses a sign-in posted from another page, and takes its own form', async () => {
    const before = count('members');
    // The two posts have the same body and differ only in Origin. The refused one must leave
    // neither a cookie nor a member behind; the accepted one adds exactly one member.
    const foreign = await post('/Login.aspx', 'openid=new&return_url=%2Fpage%2F', { origin: ELSEWHERE });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('set-cookie')).toBeNull();
    expect(count('members')).toBe(before);
    const own = await post('/Login.aspx', 'openid=new&return_url=%2Fpage%2F', { origin: shop.origin });
    expect(own.status).toBe(303);
    expect(own.headers.get('set-cookie')).toMatch(/^MemberID=[0-9a-f]{32};/);
    expect(count('members')).toBe(before + 1);
  });
});

describe("the WeChat stand-in's side of a payment", () => {
  it('refuses a payment posted from another page', async () => {
    const reply = await fetch(`${shop.origin}/dev/wechat-pay`, {
      method: 'POST',
      body: '{}',
      headers: { ...JSON_BODY, origin: ELSEWHERE },
    });
    // The body is valid JSON, and the content type is not that of a form, so the refusal does not
    // depend on the form handling used by the admin pages.
    expect(reply.status).toBe(403);
  });
});

describe('a name of another site pointed at this machine', () => {
  it.each([
    ['GET', '/dev/sms'],
    ['GET', '/dev/admin'],
    ['GET', '/dev/admin/orders'],
    ['POST', '/dev/admin/goods/price'],
    ['GET', '/Login.aspx'],
    ['POST', '/Login.aspx'],
    ['GET', '/ali_pay.aspx?OrderNO=1'],
    ['GET', '/ten_pay.aspx?OrderNO=1'],
    ['GET', '/dev/wechat-pay?package=x'],
    ['POST', '/dev/wechat-pay'],
    ['GET', '/shell-sim/shell-sim.js'],
    ['GET', '/shell-sim/wechat-sim.js'],
  ])('gets no demo page: %s %s', async (method, path) => {
    const members = count('members');
    // Two of these names begin with an accepted name, so comparing only the start of the Host
    // header would let them in. Another has a port, which must not change the outcome.
    for (const host of [
      'evil.example',
      'evil.example:80',
      `127.0.0.1.evil.example`,
      'localhost.evil.example',
    ]) {
      // The host is passed as the message, so a failure inside the loop says which name got
      // through.
      expect(await withHost(method, path, host), host).toBe(403);
    }
    // The POST rows send `openid` as `new`, so a sign-in that slipped through would show as an
    // extra member.
    expect(count('members')).toBe(members);
  });

  // The port need not be the one the server listens on, letter case is ignored, and an IPv6
  // address comes in brackets.
  it.each(['localhost', '127.0.0.1:8080', '[::1]:8080', 'LOCALHOST:1'])(
    'still gets them as %s',
    async (host) => {
      expect(await withHost('GET', '/dev/sms', host)).toBe(200);
    },
  );
});
