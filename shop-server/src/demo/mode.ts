// Demo mode: the pages and settings that let a person try every road of the shop on one machine
// (the SMS outbox, the stand-ins, the admin page, the fault setting). Off, the server is what a shop runs.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isOwnPageOrTool } from '../same-origin';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
// The names of this machine a browser puts in `Host`: any other name reaching a loopback port is a page
// of another site whose name was pointed at this machine.
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Demo mode from the environment: on unless SHOP_DEMO is "0" (or "false", "off"). */
export function demoModeFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  const setting = (env.SHOP_DEMO ?? '').trim().toLowerCase();
  return !['0', 'false', 'off', 'no'].includes(setting);
}

function hostName(host: string): string {
  return host.toLowerCase().replace(/:\d*$/, '');
}

/** True when the request comes from this machine and names it in `Host`: demo pages answer no one else. */
export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.ip) && LOOPBACK_NAMES.has(hostName(String(request.headers.host ?? '')));
}

/**
 * Refuses (403, true) a request to a demo page that is not this machine's, or a change (`change`) that a
 * page of another site sent; false when the page may answer.
 */
export function refuseForeign(request: FastifyRequest, reply: FastifyReply, change = false): boolean {
  if (isLoopback(request) && (!change || isOwnPageOrTool(request))) return false;
  void reply.code(403).type('text/plain; charset=utf-8').send('仅限本机访问');
  return true;
}
