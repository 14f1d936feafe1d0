// Security headers on every HTML page the server sends (the builds, the sign-in, payment and demo pages,
// whoever registers them): the client's Content-Security-Policy, no sniffing, no framing, a short referrer.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy, inlineScriptHashes } from '../../scripts/content-security-policy';

// The in-app browser stand-in of the app build shows these pages in a frame of the shop's own origin.
const FRAMED_BY_OWN_ORIGIN = new Set(['/ten_pay.aspx', '/ali_pay.aspx', '/tracking.html']);

function pathOf(url: string): string {
  const mark = url.search(/[?#]/);
  return mark >= 0 ? url.slice(0, mark) : url;
}

/**
 * The inline scripts of the builds' start pages (their start code), as hash sources, read again
 * whenever a start page has been rebuilt.
 */
function startPageHashes(distDir: string | undefined): () => string[] {
  const pages = distDir ? ['web', 'app'].map((build) => join(distDir, build, 'index.html')) : [];
  let seen = '';
  let hashes: string[] = [];
  return () => {
    const stamps = pages.map((page) => {
      try {
        return String(statSync(page).mtimeMs);
      } catch {
        return '-';
      }
    });
    if (stamps.join() === seen) return hashes;
    seen = stamps.join();
    hashes = pages.flatMap((page, index) =>
      stamps[index] === '-' ? [] : inlineScriptHashes(readFileSync(page, 'utf8')),
    );
    return hashes;
  };
}

/** Adds the headers to every text/html reply; the policy's hosts come from the same settings as the builds'. */
export function registerSecurityHeaders(
  app: FastifyInstance,
  env: NodeJS.ProcessEnv = process.env,
  distDir?: string,
): void {
  const scriptHashes = startPageHashes(distDir);
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.toLowerCase().startsWith('text/html')) return payload;
    const framed = FRAMED_BY_OWN_ORIGIN.has(pathOf(request.url));
    const policy = contentSecurityPolicy(env, {
      frameAncestors: framed ? "'self'" : "'none'",
      scriptHashes: scriptHashes(),
    });
    reply
      .header('Content-Security-Policy', policy)
      .header('X-Frame-Options', framed ? 'SAMEORIGIN' : 'DENY')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'strict-origin-when-cross-origin');
    return payload;
  });
}
