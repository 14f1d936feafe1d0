// Demo mode: the pages and settings that let a person try every road of the shop on one machine
// (the SMS outbox, the stand-ins, the admin page, the fault setting). Off, the server is what a shop runs.
import type { FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Demo mode from the environment: on unless SHOP_DEMO is "0" (or "false", "off"). */
export function demoModeFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  const setting = (env.SHOP_DEMO ?? '').trim().toLowerCase();
  return !['0', 'false', 'off', 'no'].includes(setting);
}

/** True when the request comes from this machine: demo pages answer no one else. */
export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.ip);
}
