// WeChat's side of the page interface in demo mode: a configuration is accepted only for the address the
// signature was made for, with the app id and the ticket in force, and only this machine is answered.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WECHAT_PAGE_CHECK, WECHAT_PAGE_SIM_PATH } from '../../src/demo/wechat-page-sim';
import { createServer } from '../../src/server';
import { parseJsonp } from '../support';

let demo: FastifyInstance;
/**
 * The configuration the shop signed for `PAGE`, fetched once in `beforeAll` and only read
 * afterwards.
 */
let signed: { AppId: string; Timestamp: number; NonceStr: string; Signature: string };
const PAGE = 'http://127.0.0.1/page/index.html?_page_=P3030&goodsCode=A';

beforeAll(async () => {
  demo = await createServer({ dbFile: ':memory:', demo: true, distDir: '/nonexistent' });
  // Asks the shop itself for the signature, so the checks below run against what a page would
  // really receive.
  const reply = await demo.inject({
    url: '/index.ashx',
    headers: { host: '127.0.0.1' },
    query: { type: 'Miraveil.AppMange.API.Ext.WeChat.PageSignature', Url: PAGE, callback: 'cb' },
  });
  signed = parseJsonp(reply.body).Data as typeof signed;
});
afterAll(() => demo?.close());

/**
 * Sends the signed configuration with `change` spread last, so a case replaces just the fields it
 * names and an empty object sends everything as signed.
 */
function check(change: Record<string, unknown>, remoteAddress = '127.0.0.1') {
  const body = {
    appId: signed.AppId,
    timestamp: signed.Timestamp,
    nonceStr: signed.NonceStr,
    signature: signed.Signature,
    url: PAGE,
    ...change,
  };
  return demo.inject({
    method: 'POST',
    url: WECHAT_PAGE_CHECK,
    headers: { host: '127.0.0.1' },
    payload: body,
    remoteAddress,
  });
}

describe("the demo WeChat's check of a configuration", () => {
  // A function of the signed values, because the table of cases is built before `beforeAll` has
  // filled `signed`.
  type Change = (given: typeof signed) => Record<string, unknown>;
  // The address has to match up to the fragment: adding `#top` still passes, while adding
  // `&init=true` makes it a different address and the signature no longer fits.
  it.each<[string, Change, string]>([
    ['the signed address', () => ({}), 'config:ok'],
    ['the signed address with a fragment', () => ({ url: `${PAGE}#top` }), 'config:ok'],
    ['another address of the shop', () => ({ url: `${PAGE}&init=true` }), 'config:invalid signature'],
    ['another timestamp', (given) => ({ timestamp: given.Timestamp + 1 }), 'config:invalid signature'],
    ['another nonce', () => ({ nonceStr: 'x' }), 'config:invalid signature'],
    ['another app id', () => ({ appId: 'wxother' }), 'config:invalid appid'],
    [
      'a page of another site',
      () => ({ url: 'http://elsewhere.test/page/index.html' }),
      'config:invalid url domain',
    ],
  ])('answers %s with %s', async (_case, change, errMsg) => {
    expect((await check(change(signed))).json()).toEqual({ errMsg });
  });

  it('answers no one but this machine, the check nor the script', async () => {
    // Nothing in the configuration is changed, so the 403 can only come from the remote address.
    expect((await check({}, '10.0.0.7')).statusCode).toBe(403);
    const script = await demo.inject({ url: WECHAT_PAGE_SIM_PATH, remoteAddress: '10.0.0.7' });
    expect(script.statusCode).toBe(403);
  });
});
