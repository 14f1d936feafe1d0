// Whether a state-changing request was sent by a page of this server: browsers name the sending page's
// origin in `Origin` on every POST (and in `Sec-Fetch-Site`); a page of another site cannot forge either.
import type { FastifyRequest } from 'fastify';

/** True when `Origin` names this server ("null" never does); undefined when the request has no `Origin`. */
export function originIsOwn(request: FastifyRequest): boolean | undefined {
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return undefined;
  try {
    return (
      origin !== 'null' && new URL(origin).origin === new URL(`${request.protocol}://${request.host}`).origin
    );
  } catch {
    return false;
  }
}

/**
 * A change a demo page may make: sent by this server's own page, or by a tool that is no browser (no
 * `Origin`, no `Sec-Fetch-Site` from another site).
 */
export function isOwnPageOrTool(request: FastifyRequest): boolean {
  const own = originIsOwn(request);
  if (own !== undefined) return own;
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}
