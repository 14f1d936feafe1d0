// The demo payment page's own confirm: a token the page issued for one order, bound to a cookie of its own,
// and a request that comes from the shop's own origin. Nothing else may mark an order paid.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cookieOf } from '../../cookies';
import { originIsOwn } from '../../same-origin';

export const PAY_COOKIE = 'pay_session';
// Lives only as long as the process: a page shown before a restart asks to be reloaded.
const TOKEN_KEY = randomBytes(32);
const SESSION = /^[0-9a-f]{32}$/;

function tokenFor(session: string, orderNo: string): string {
  return createHmac('sha256', TOKEN_KEY).update(`${session}|${orderNo}`).digest('hex');
}

/** The token for the page's form; sets the page's cookie when the browser has none yet. */
export function issueConfirmToken(request: FastifyRequest, reply: FastifyReply, orderNo: string): string {
  let session = cookieOf(request, PAY_COOKIE);
  if (!SESSION.test(session)) {
    session = randomBytes(16).toString('hex');
    reply.header('Set-Cookie', `${PAY_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Strict`);
  }
  return tokenFor(session, orderNo);
}

/** True when the request was sent by this server's own page: `Origin` (never "null"), else `Sec-Fetch-Site`. */
export function isFromOwnOrigin(request: FastifyRequest): boolean {
  return originIsOwn(request) ?? request.headers['sec-fetch-site'] === 'same-origin';
}

/** True when the form's token is the one this browser's page was given for this order. */
export function hasConfirmToken(request: FastifyRequest, orderNo: string, token: unknown): boolean {
  const session = cookieOf(request, PAY_COOKIE);
  if (!SESSION.test(session) || typeof token !== 'string') return false;
  const expected = Buffer.from(tokenFor(session, orderNo));
  const given = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
