// JSONP replies: only safe callback names are answered, always as JavaScript with nosniff.
import type { FastifyReply } from 'fastify';

const SAFE_CALLBACK = /^[A-Za-z0-9_$.]{1,128}$/;

export function isSafeCallback(name: unknown): name is string {
  return typeof name === 'string' && SAFE_CALLBACK.test(name);
}

/** Serialises so that the reply cannot close a script element or break out of the call. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function sendJsonp(reply: FastifyReply, callback: unknown, body: unknown): FastifyReply {
  reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
  if (!isSafeCallback(callback)) {
    return reply.code(400).type('text/plain; charset=utf-8').send('bad callback');
  }
  return reply.type('application/javascript; charset=utf-8').send(`/**/${callback}(${jsonForScript(body)});`);
}
