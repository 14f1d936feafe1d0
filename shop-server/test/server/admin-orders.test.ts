/*
 * Checks who may reach the demo order page by injecting requests with a chosen remote address into
 * servers on in-memory databases. A demo server must turn away another machine and a foreign
 * origin, and let a local request through to the order check; a server outside demo mode must not
 * have the page.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../../src/server';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * No order has this number, so a request that passes the access checks ends in the order refusal
 * and ships nothing.
 */
const SHIP = new URLSearchParams({ orderNo: 'none', company: '顺丰速运', waybill: 'SF1234567' }).toString();

describe('the demo admin page’s order shipment', () => {
  it('answers only this machine, only from its own pages, and only in demo mode', async () => {
    const demo = await createServer({ dbFile: ':memory:', demo: true });
    const local = { remoteAddress: '127.0.0.1' };
    expect((await demo.inject({ url: '/dev/admin/orders', ...local })).body).toContain('订单发货');
    expect((await demo.inject({ url: '/dev/admin/orders', remoteAddress: '10.0.0.8' })).statusCode).toBe(403);
    // The address is local, but Origin and Host differ, as when another site's page posts through
    // the user's browser.
    const crossSite = await demo.inject({
      method: 'POST',
      url: '/dev/admin/orders/ship',
      ...local,
      headers: { ...FORM, origin: 'http://elsewhere.example', host: '127.0.0.1:8080' },
      payload: SHIP,
    });
    expect(crossSite.statusCode).toBe(403);
    // The same post without an Origin header gets as far as the order check, whose message proves
    // it.
    const own = await demo.inject({
      method: 'POST',
      url: '/dev/admin/orders/ship',
      ...local,
      headers: FORM,
      payload: SHIP,
    });
    expect(own.body).toContain('该订单不是已付款状态，未发货');
    await demo.close();

    const shop = await createServer({ dbFile: ':memory:', demo: false });
    expect((await shop.inject({ url: '/dev/admin/orders', ...local })).statusCode).toBe(404);
    await shop.close();
  });
});
