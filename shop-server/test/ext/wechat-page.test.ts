// WeChat's page-interface signature: the published rule's worked example, and the method that signs a page
// of the shop's own for the client, refusing any other address.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pageSignature, signatureMatches } from '../../src/ext/page-signature';
import { wechatPageSettings } from '../../src/ext/wechat-page-settings';
import { startTestShop, type TestShop } from '../shop/support';

// The worked example of WeChat's published signature rule.
const EXAMPLE = {
  ticket: 'sM4AOVdWfPE4DxkXGEs8VMCPGGVi4C3VM0P37wVUCFvkVAy_90u5h9nbSlYy3-Sl-HhTdfl2fzFy1AOcHKP7qg',
  nonceStr: 'Wm3WZYTPz0wzccnW',
  timestamp: 1414587457,
};

describe('the page signature rule', () => {
  it.each([
    ['http://mp.weixin.qq.com?params=value', '0f9de62fce790f9a083d5c99e95740ceb90c27ed'],
    ['http://mp.weixin.qq.com', 'f4d90daf4b3bca3078ab155816175ba34c443a7b'],
    // the fragment is never part of what WeChat checks
    ['http://mp.weixin.qq.com?params=value#top', '0f9de62fce790f9a083d5c99e95740ceb90c27ed'],
  ])('signs %s as the published example does', (url, signature) => {
    // EXAMPLE has no address, so every row supplies its own. The third row shares the first row's
    // digest, which holds only if `#top` is cut off before hashing.
    expect(pageSignature({ ...EXAMPLE, url })).toBe(signature);
    // The digests in the table are lower-case hex, so matching the upper-cased form pins that the
    // comparison ignores letter case.
    expect(signatureMatches({ ...EXAMPLE, url }, signature.toUpperCase())).toBe(true);
  });

  // Each row changes one input and is held against the digest for `?params=value`; a match would
  // mean that input is not covered by the signature. The last row moves the timestamp by a single
  // second. The change wins because it is spread after EXAMPLE.
  it.each([
    ['another address', { url: 'http://mp.weixin.qq.com?params=other' }],
    ['another ticket', { url: 'http://mp.weixin.qq.com?params=value', ticket: 'x' }],
    ['another timestamp', { url: 'http://mp.weixin.qq.com?params=value', timestamp: 1414587458 }],
  ])('does not match for %s', (_case, change) => {
    expect(signatureMatches({ ...EXAMPLE, ...change }, '0f9de62fce790f9a083d5c99e95740ceb90c27ed')).toBe(
      false,
    );
  });
});

describe('the page-interface settings', () => {
  // The last row has an app id but no ticket: outside demo mode, half a configuration counts as
  // none.
  it.each([
    ['set ones first', { WECHAT_APP_ID: 'wxshop', WECHAT_JSAPI_TICKET: 'T', SHOP_DEMO: '0' }, 'wxshop'],
    ['demo values in demo mode', { SHOP_DEMO: '1' }, 'wx0000demo0quinlace'],
    ['none outside demo mode', { SHOP_DEMO: '0', WECHAT_APP_ID: 'wxshop' }, null],
  ])('%s', (_case, env, appId) => {
    expect(wechatPageSettings(env)?.appId ?? null).toBe(appId);
  });
});

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
// The shop is shared by the tests below and starts before they stub any variable, so the method
// must read its settings at call time. Without this reset, one test's app id and ticket would
// still be in force in the next.
afterEach(() => vi.unstubAllEnvs());

describe('Ext.WeChat.PageSignature', () => {
  it('signs a page of the shop, without its fragment, with the ticket in force', async () => {
    vi.stubEnv('WECHAT_APP_ID', 'wxshop');
    vi.stubEnv('WECHAT_JSAPI_TICKET', 'ticket-1');
    const url = 'http://shop.test/page/index.html?_page_=P3030&goodsCode=Q1';
    const reply = await shop.call('Ext.WeChat.PageSignature', { Url: `${url}#gallery` });
    expect(reply.ReturnCode).toBe(0);
    const data = reply.Data as { AppId: string; Timestamp: number; NonceStr: string; Signature: string };
    expect(data.AppId).toBe('wxshop');
    expect(data.Timestamp).toBe(Math.floor(shop.clock().getTime() / 1000));
    expect(data.NonceStr.length).toBeGreaterThanOrEqual(16);
    // The server picks the nonce, so the expected signature is recomputed from the nonce and
    // timestamp in the reply, over the address without `#gallery`.
    expect(data.Signature).toBe(
      pageSignature({ ticket: 'ticket-1', nonceStr: data.NonceStr, timestamp: data.Timestamp, url }),
    );
    const again = await shop.call('Ext.WeChat.PageSignature', { Url: url });
    // The same page signed twice must get a fresh nonce; a reused one would show up here.
    expect((again.Data as { NonceStr: string }).NonceStr).not.toBe(data.NonceStr);
  });

  // The port counts as part of the origin, and a blank address is answered like an absent one. The
  // over-long row has 35 + 2048 = 2083 characters on the shop's own origin, so only its length can
  // get it refused.
  it.each([
    ['without Url', {}, '缺少页面地址Url'],
    ['a blank Url', { Url: '  ' }, '缺少页面地址Url'],
    ['another origin', { Url: 'http://evil.test/page/index.html' }, '只能为本店的页面签名'],
    ['another port of the host', { Url: 'http://shop.test:8081/page/index.html' }, '只能为本店的页面签名'],
    ['not an address', { Url: '/page/index.html' }, '页面地址格式不正确'],
    [
      'an over-long address',
      { Url: `http://shop.test/page/index.html?q=${'x'.repeat(2048)}` },
      '页面地址过长，最多2048个字符',
    ],
  ])('refuses %s with a clear message', async (_case, params, message) => {
    const reply = await shop.call('Ext.WeChat.PageSignature', params);
    expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: message });
  });

  it('says the shop has no page interface where none is set up', async () => {
    // Demo mode has to be off here, since it would otherwise supply demo values. The answer is
    // code 2, distinct from the code 1 given for a bad address.
    vi.stubEnv('SHOP_DEMO', '0');
    vi.stubEnv('WECHAT_APP_ID', '');
    const reply = await shop.call('Ext.WeChat.PageSignature', { Url: 'http://shop.test/page/index.html' });
    expect(reply).toMatchObject({ ReturnCode: 2, ReturnMsg: '本店未开通微信网页接口' });
  });
});
