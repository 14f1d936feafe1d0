// JSONP replies: only safe callback names are answered, always as JavaScript with nosniff; large replies go
// out compressed when the client accepts it.
import { brotliCompressSync, constants } from 'node:zlib';
import type { FastifyReply } from 'fastify';
import { bodyOf } from './jsonp-body';
import { gzipAround } from './jsonp-gzip';

/** Replies up to this many bytes go out as they are: compressing them would gain little. */
export const COMPRESS_FROM_BYTES = 1024;

/** The encodings the Accept-Encoding header allows (a zero quality refuses one), best first. */
function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...options] = part.trim().toLowerCase().split(';');
    const quality = options.map((option) => option.trim()).find((option) => option.startsWith('q='));
    if (name && !(quality && Number(quality.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

function brotli(text: string): Buffer {
  return brotliCompressSync(text, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
    },
  });
}

const CLOSING = ');';
const PLAIN_CALLBACK = /^[A-Za-z0-9_$]{1,128}$/;
// A dotted name only in the client's own namespace ("_jsonp…", "$jsonp…", "_wxpay…", then one name): never a
// path to the page's own objects, such as document.write or location.assign.
const NAMESPACED_CALLBACK = /^(?:[_$]jsonp|_wxpay)[A-Za-z0-9_$]*\.[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A callback name the server answers: letters, digits, `_` and `$`, or one name in the client's namespace. */
export function isSafeCallback(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length <= 128 &&
    (PLAIN_CALLBACK.test(name) || NAMESPACED_CALLBACK.test(name))
  );
}

export function sendJsonp(reply: FastifyReply, callback: unknown, body: unknown): FastifyReply {
  reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
  if (!isSafeCallback(callback)) {
    return reply.code(400).type('text/plain; charset=utf-8').send('bad callback');
  }
  const opening = `/**/${callback}(`;
  const json = bodyOf(body);
  reply.type('application/javascript; charset=utf-8').header('Vary', 'Accept-Encoding');
  const encoding = acceptedEncoding(reply.request.headers['accept-encoding']);
  // the callback name is ASCII: its length is its size in bytes
  const size = opening.length + json.size + CLOSING.length;
  if (!encoding || size <= COMPRESS_FROM_BYTES) return reply.send(opening + json.text + CLOSING);
  reply.header('Content-Encoding', encoding);
  if (encoding === 'gzip') return reply.send(gzipAround(opening, json, CLOSING));
  return reply.send(brotli(opening + json.text + CLOSING));
}
