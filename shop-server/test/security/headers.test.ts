// Security headers against the running server: every HTML page carries the policy, nosniff, frame
// protection and the referrer policy; the builds carry the same policy as a <meta>, made from their settings.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildClientInto } from '../../../scripts/client-build';
import { contentSecurityPolicy, inlineScriptHashes } from '../../../scripts/content-security-policy';
import { type RunningShop, startRunningShop } from './running-shop';

/**
 * This is the policy without any settings, as the test with an empty object confirms. Replies are
 * compared with it as text, so the order of directives and the spacing count.
 */
const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "connect-src 'self' blob:; frame-src 'self'; form-action 'self'; object-src 'none'; base-uri 'self'; " +
  "frame-ancestors 'none'";

let shop: RunningShop;
/** The policy of the served pages: the start pages' inline start code is allowed by its hash alone. */
let servedPolicy = POLICY;
beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'shop-dist-'));
  // Both builds are made for real, because the hashes must come from the inline scripts they
  // actually contain. One screen is enough for that and keeps the build short, though it still
  // needs the longer timeout.
  await buildClientInto(join(distDir, 'web'), false, { screens: ['P1010'] });
  await buildClientInto(join(distDir, 'app'), true, { screens: ['P1010'] });
  // One policy serves both builds, so it lists the hashes of both start pages, web first and then
  // app. The order matters to the exact comparison below.
  const hashes = ['web', 'app'].flatMap((build) =>
    inlineScriptHashes(readFileSync(join(distDir, build, 'index.html'), 'utf8')),
  );
  // Without this check, a build with no inline script would leave nothing to allow, and the tests
  // would no longer cover the hashes.
  expect(hashes.length).toBeGreaterThan(0);
  servedPolicy = POLICY.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`);
  shop = await startRunningShop({ distDir });
}, 60_000);
afterAll(() => shop.close());

describe('HTML pages', () => {
  // The last three addresses may be framed by the shop's own pages; the others may not be framed
  // at all.
  it.each([
    ['/page/index.html', 'DENY'],
    ['/page/', 'DENY'],
    ['/app/index.html', 'DENY'],
    ['/page/wxpay.html', 'DENY'],
    ['/page/error.html', 'DENY'],
    ['/app/P1010.html', 'DENY'],
    ['/Login.aspx?return_url=%2Fpage%2F', 'DENY'],
    ['/dev/sms', 'DENY'],
    ['/ali_pay.aspx?OrderNO=none', 'SAMEORIGIN'],
    ['/ten_pay.aspx?OrderNO=none', 'SAMEORIGIN'],
    ['/tracking.html?type=shunfeng&postid=1', 'SAMEORIGIN'],
  ])('%s carries the headers (framing: %s)', async (path, framing) => {
    const reply = await fetch(`${shop.origin}${path}`);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    // The two framing headers must agree: DENY goes with `frame-ancestors 'none'` and SAMEORIGIN
    // with `'self'`. The rest of the policy is the same for both groups.
    expect(reply.headers.get('content-security-policy')).toBe(
      framing === 'DENY'
        ? servedPolicy
        : servedPolicy.replace("frame-ancestors 'none'", "frame-ancestors 'self'"),
    );
    expect(reply.headers.get('x-frame-options')).toBe(framing);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('leaves other replies alone', async () => {
    // A JSONP reply is a script, not a page, so it goes out without a policy.
    const script = await fetch(`${shop.origin}/index.ashx?type=none&callback=cb`);
    expect(script.headers.get('content-security-policy')).toBeNull();
  });
});

describe('the policy', () => {
  const SETTINGS = {
    SHOP_HOME: 'https://shop.example.com/',
    CRM_HOME: 'https://crm.example.com:8443/crm/',
    ANALYTICS_ID: 'abc123',
    MAP_API_URL: 'https://api.map.baidu.com/api?v=1.3',
    TRACKING_URL: 'https://track.example.net/query?x=1',
  };

  it('names exactly the hosts of the settings, each once', () => {
    const hosts = 'https://shop.example.com https://crm.example.com:8443 https://api.map.baidu.com hm.baidu.com';
    // The tracking host appears under frame-src only, so it gains no right to run scripts. The
    // analytics id is not an address; setting it brings in `hm.baidu.com`.
    expect(contentSecurityPolicy(SETTINGS)).toBe(
      `default-src 'self'; script-src 'self' ${hosts}; style-src 'self' 'unsafe-inline' ${hosts}; ` +
        `img-src 'self' data: blob: ${hosts} https:; connect-src 'self' blob: ${hosts} https:; ` +
        "frame-src 'self' https://shop.example.com https://track.example.net; " +
        "form-action 'self' https://shop.example.com; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    );
    // Two settings on one origin give a single entry, even though their paths differ.
    expect(
      contentSecurityPolicy({ SHOP_HOME: 'https://a.example/', CRM_HOME: 'https://a.example/x/' }),
    ).toMatch(/^default-src 'self'; script-src 'self' https:\/\/a\.example; /);
    expect(contentSecurityPolicy({})).toBe(POLICY);
  });

  it("is carried by the build's pages as a <meta>, from the build's own settings", async () => {
    const out = join(mkdtempSync(join(tmpdir(), 'shop-build-')), 'web');
    await buildClientInto(out, false, { screens: ['P1010'], env: SETTINGS });
    for (const page of ['index.html', 'wxpay.html', 'error.html']) {
      const html = readFileSync(join(out, page), 'utf8');
      const scriptHashes = inlineScriptHashes(html);
      // The hashes are taken from each page in turn, so the expected policy differs wherever the
      // inline scripts differ.
      const policy = contentSecurityPolicy(SETTINGS, { forMeta: true, scriptHashes });
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;')}">`;
      // Splitting on the tag gives two parts only when it occurs exactly once.
      expect(html.split(meta)).toHaveLength(2);
      // A policy in a <meta> does not govern scripts that come before it, so the tag must precede
      // the first one.
      expect(html.indexOf(meta)).toBeLessThan(html.indexOf('<script'));
      // Inline event handlers such as `onclick=` would be blocked by this policy, so the markup
      // must not rely on them.
      expect(html).not.toMatch(/\son[a-z]+=/);
      // The second directive is confirmed to be script-src before it is searched. Searching the
      // whole policy would not do, because style-src does allow `'unsafe-inline'`.
      expect(policy.split(';')[1]).toMatch(/^ script-src /);
      expect(policy.split(';')[1]).not.toContain("'unsafe-inline'");
      // Browsers ignore frame-ancestors in a <meta>, so that directive is left to the response
      // header.
      expect(meta).not.toContain('frame-ancestors');
    }
  }, 60_000);
});
