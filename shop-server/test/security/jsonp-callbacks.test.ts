// JSONP callback names against the running server: a page of another site that includes a JSONP address with
// a callback of its choosing gets no call of the page's own objects (document.write, location.assign).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningShop, startRunningShop } from './running-shop';

let shop: RunningShop;
beforeAll(async () => {
  shop = await startRunningShop();
});
afterAll(() => shop.close());

const ENDPOINTS = [
  '/Interface.ashx?type=MiraVeil.CRM.Member.GetInfo',
  '/index.ashx?type=Miraveil.AppMange.API.HomePage.GetIndexInfo',
  '/VerifyImg.ashx?type=Verify&id=device-1&code=1',
];

describe('JSONP callback names', () => {
  it.each(ENDPOINTS)('%s answers no path into the page', async (endpoint) => {
    for (const callback of [
      'document.write',
      'location.assign',
      'window.opener.location.assign',
      'top.eval',
    ]) {
      const reply = await fetch(`${shop.origin}${endpoint}&callback=${encodeURIComponent(callback)}`);
      expect(reply.status, callback).toBe(400);
      expect(reply.headers.get('content-type')).not.toMatch(/javascript/);
      expect(await reply.text()).not.toContain(callback);
    }
  });

  it.each(ENDPOINTS)('%s answers the names the client writes', async (endpoint) => {
    for (const callback of ['_jsonp_0123456789abcdef01234567', '_wxpay_0123456789abcdef01234567']) {
      const reply = await fetch(`${shop.origin}${endpoint}&callback=${callback}`);
      expect(reply.headers.get('content-type')).toMatch(/^application\/javascript/);
      expect(await reply.text()).toMatch(new RegExp(`^/\\*\\*/${callback}\\(`));
    }
  });
});
