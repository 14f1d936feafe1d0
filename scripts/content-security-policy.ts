// The Content-Security-Policy of the client's pages, made from the build's settings: everything only from
// the page's own origin and the hosts the settings name (the JSONP servers, the analytics and map hosts when
// set; forms to the shop's payment pages; frames of the payment and tracking pages). The builds carry it in their pages as a <meta> for hosts that cannot set headers; the shop server
// sends the same policy as a header on every HTML page.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The analytics loader picks http or https after the page, so its host is named without a scheme.
const ANALYTICS_HOST = 'hm.baidu.com';
const BUILD_PAGES = ['index.html', 'wxpay.html', 'alipay.html', 'error.html'];

function originOf(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    const { origin } = new URL(address.trim());
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The hosts beyond the page's own origin that the settings name, each once. */
export function settingsOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const origins = [
    originOf(env.SHOP_HOME),
    originOf(env.CRM_HOME),
    originOf(env.MAP_API_URL),
    originOf(env.WECHAT_JSSDK_URL),
  ];
  if (env.ANALYTICS_ID?.trim()) origins.push(ANALYTICS_HOST);
  return [...new Set(origins.filter((origin): origin is string => Boolean(origin)))];
}

/** The hosts the in-app browser stand-in frames: the payment pages (the shop's) and the tracking page. */
function framedOrigins(env: NodeJS.ProcessEnv): string[] {
  const origins = [originOf(env.SHOP_HOME), originOf(env.TRACKING_URL)];
  return [...new Set(origins.filter((origin): origin is string => Boolean(origin)))];
}

/** The hash sources of the page's inline scripts (the start page carries its start code inline). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(?:\s+type="module")?>([\s\S]*?)<\/script>/g)) {
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

export interface PolicyOptions {
  /** Inline scripts the page may run, as hash sources; nothing else inline runs. */
  scriptHashes?: readonly string[];
  /** Who may frame the page: "'none'", or "'self'" for the pages the in-app browser stand-in frames. */
  frameAncestors?: string;
  /** A <meta> policy leaves out frame-ancestors, which browsers ignore there. */
  forMeta?: boolean;
}

/**
 * The policy. Styles may be inline (`'unsafe-inline'` for style-src only): the layouts carry their own
 * <style> blocks and the sanitised server markup keeps its formatting; nothing inline may run as script.
 */
export function contentSecurityPolicy(
  env: NodeJS.ProcessEnv = process.env,
  options: PolicyOptions = {},
): string {
  const hosts = settingsOrigins(env);
  const payment = originOf(env.SHOP_HOME);
  // a map library draws its tiles from hosts of its own, which no setting names
  const mapHosts = env.MAP_API_URL?.trim() ? ['https:'] : [];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(options.scriptHashes ?? []), ...hosts],
    ['style-src', "'self'", "'unsafe-inline'", ...hosts],
    ['img-src', "'self'", 'data:', 'blob:', ...hosts, ...mapHosts],
    ['connect-src', "'self'", 'blob:', ...hosts, ...mapHosts],
    ['frame-src', "'self'", ...framedOrigins(env)],
    ['form-action', "'self'", ...(payment ? [payment] : [])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  if (!options.forMeta) directives.push(['frame-ancestors', options.frameAncestors ?? "'none'"]);
  return directives.map((directive) => directive.join(' ')).join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** Puts the policy into the build's pages as their first <meta> after the charset. */
export function writePolicyMeta(out: string, env: NodeJS.ProcessEnv = process.env): void {
  for (const name of BUILD_PAGES) {
    const file = join(out, name);
    const html = readFileSync(file, 'utf8');
    if (!html.includes('<meta charset="utf-8">')) throw new Error(`${name} has no <meta charset="utf-8">`);
    const policy = contentSecurityPolicy(env, { forMeta: true, scriptHashes: inlineScriptHashes(html) });
    const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
    writeFileSync(file, html.replace('<meta charset="utf-8">', `$&\n${meta}`));
  }
}
