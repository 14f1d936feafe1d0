// Security headers on every HTML page the server sends (the builds, the sign-in, payment and demo pages,
// whoever registers them): the client's Content-Security-Policy, no sniffing, no framing, a short referrer.
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from '../../scripts/content-security-policy';

// The in-app browser stand-in of the app build shows these pages in a frame of the shop's own origin.
const FRAMED_BY_OWN_ORIGIN = new Set(['/ten_pay.aspx', '/ali_pay.aspx', '/tracking.html']);

function pathOf(url: string): string {
  const mark = url.search(/[?#]/);
  return mark >= 0 ? url.slice(0, mark) : url;
}

/** Adds the headers to every text/html reply; the policy's hosts come from the same settings as the builds'. */
export function registerSecurityHeaders(app: FastifyInstance, env: NodeJS.ProcessEnv = process.env): void {
  const policies = {
    framed: contentSecurityPolicy(env, { frameAncestors: "'self'" }),
    unframed: contentSecurityPolicy(env, { frameAncestors: "'none'" }),
  };
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.toLowerCase().startsWith('text/html')) return payload;
    const framed = FRAMED_BY_OWN_ORIGIN.has(pathOf(request.url));
    reply
      .header('Content-Security-Policy', framed ? policies.framed : policies.unframed)
      .header('X-Frame-Options', framed ? 'SAMEORIGIN' : 'DENY')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'strict-origin-when-cross-origin');
    return payload;
  });
}
