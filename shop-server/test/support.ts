// What the shop and CRM test supports share: a clock the test moves, and calling a JSONP interface as the
// client does, through the server's own route and dispatcher.
import type { FastifyInstance } from 'fastify';
import type { Envelope } from '../src/envelope';
import type { Clock } from '../src/methods';

export const TEST_START = new Date('2026-06-01T02:00:00Z');

export interface MovableClock {
  clock: Clock;
  /** Moves the clock forward. */
  advance(ms: number): void;
}

export function movableClock(start: Date): MovableClock {
  let now = start.getTime();
  return {
    clock: () => new Date(now),
    advance: (ms) => {
      now += ms;
    },
  };
}

export function parseJsonp(body: string, callback = 'cb'): Envelope {
  const prefix = `/**/${callback}(`;
  if (!body.startsWith(prefix) || !body.endsWith(');')) throw new Error(`not a JSONP reply: ${body}`);
  return JSON.parse(body.slice(prefix.length, -2)) as Envelope;
}

export type InterfaceCall = (type: string, params?: Record<string, string | number>) => Promise<Envelope>;

/** Calls the interface on `path` by method type without its `prefix`; `host` names the server (its origin). */
export function interfaceCaller(
  app: FastifyInstance,
  path: string,
  prefix: string,
  host?: string,
): InterfaceCall {
  return async (type, params = {}) => {
    const query = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
    const reply = await app.inject({
      url: path,
      query: { ...query, type: prefix + type, callback: 'cb' },
      headers: host ? { host } : {},
    });
    return parseJsonp(reply.body);
  };
}
