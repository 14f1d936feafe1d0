// Reading one cookie of a request, as the browser sent it (no decoding).
import type { FastifyRequest } from 'fastify';

/** The value of the request's cookie `name`, or ''. */
export function cookieOf(request: FastifyRequest, name: string): string {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return '';
}
