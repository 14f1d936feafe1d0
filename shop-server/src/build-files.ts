// The build files answered from memory: the file or its pre-compressed copy, picked by Accept-Encoding,
// with the headers @fastify/static gave it. Whatever is not a plain GET or HEAD of a build file
// (ranges, preconditions, directories, odd paths, kinds of files the build does not make) is left to it.
import type { Stats } from 'node:fs';
import { extname, join } from 'node:path';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { FileMemory, type HeldFile } from './file-memory';
import { isNotModified } from './not-modified';

type Encoding = 'br' | 'gzip';
const SUFFIXES: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
const BY_PREFERENCE: Encoding[] = ['br', 'gzip'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
};

// path segments of plain names only: no dot files, no "." or "..", no escapes, no empty segments
const PLAIN_PATH = /^(?:[\w@~-][\w.@~-]*\/)*(?:[\w@~-][\w.@~-]*)?$/;
const LEFT_TO_THE_FILE_SERVER = ['range', 'if-range', 'if-match', 'if-unmodified-since'];

interface Replies {
  ok: Record<string, string>;
  notModified: Record<string, string>;
  etag: string;
  lastModified: string;
}

export interface BuildFilesOptions {
  root: string;
  prefix: string;
  /** The file a folder's address stands for; null where a folder has none. */
  index: string | null;
  cacheControl: (path: string) => string;
}

function encodingOf(path: string): Encoding | null {
  if (path.endsWith(SUFFIXES.br)) return 'br';
  if (path.endsWith(SUFFIXES.gzip)) return 'gzip';
  return null;
}

function repliesFor(cacheControl: (path: string) => string) {
  return (path: string, stat: Stats, bytes: Buffer): Replies => {
    const encoding = encodingOf(path);
    const type = TYPES[extname(encoding ? path.slice(0, -SUFFIXES[encoding].length) : path)] ?? '';
    const etag = `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`;
    const lastModified = stat.mtime.toUTCString();
    const validators = {
      'accept-ranges': 'bytes',
      'last-modified': lastModified,
      etag,
      'cache-control': cacheControl(path),
      vary: 'accept-encoding',
    };
    // a compressed copy's 304 still names its type and encoding, as @fastify/static's did
    const named: Record<string, string> = encoding
      ? { 'content-type': type, 'content-encoding': encoding }
      : {};
    return {
      ok: { ...validators, 'content-type': type, 'content-length': String(bytes.length), ...named },
      notModified: { ...validators, ...named },
      etag,
      lastModified,
    };
  };
}

/** The build file a request names, relative to the root; null when it is not plainly one. */
function buildFileOf(request: FastifyRequest, { prefix, index }: BuildFilesOptions): string | null {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  if (LEFT_TO_THE_FILE_SERVER.some((name) => request.headers[name] !== undefined)) return null;
  const url = request.url;
  if (!url.startsWith(prefix)) return null;
  const queryMark = url.indexOf('?');
  const path = url.slice(prefix.length, queryMark >= 0 ? queryMark : undefined);
  if (!PLAIN_PATH.test(path)) return null;
  if (path === '' || path.endsWith('/')) return index === null ? null : path + index;
  return Object.hasOwn(TYPES, extname(path)) ? path : null;
}

/** The copy to send: the best encoding the client takes of those on disk, else the file itself. */
function pickCopy(
  memory: FileMemory<Replies>,
  file: string,
  acceptEncoding: string | undefined,
): HeldFile<Replies> | null {
  const base = memory.get(file);
  if (base === null || acceptEncoding === undefined) return base;
  const accepted = acceptEncoding.toLowerCase().replaceAll('*', 'gzip');
  let candidates = BY_PREFERENCE;
  for (;;) {
    const encoding = negotiate(accepted, candidates);
    if (encoding === null) return base;
    const copy = memory.get(file + SUFFIXES[encoding]);
    if (copy !== null) return copy;
    candidates = candidates.filter((candidate) => candidate !== encoding);
  }
}

function sendHeld(request: FastifyRequest, reply: FastifyReply, { bytes, extra }: HeldFile<Replies>) {
  if (isNotModified(request.headers, extra.etag, extra.lastModified)) {
    return reply.code(304).headers(extra.notModified).send();
  }
  reply.code(200).headers(extra.ok);
  return request.method === 'HEAD' ? reply.send() : reply.send(bytes);
}

/** An onRequest hook for the file server's scope that answers the build files it holds. */
export function answerBuildFilesFromMemory(options: BuildFilesOptions): onRequestAsyncHookHandler {
  const memory = new FileMemory(repliesFor(options.cacheControl));
  return async (request, reply) => {
    const file = buildFileOf(request, options);
    const held = file === null ? null : pickCopy(memory, join(options.root, file), acceptEncodingOf(request));
    if (held !== null) return sendHeld(request, reply, held);
  };
}

function acceptEncodingOf(request: FastifyRequest): string | undefined {
  const header = request.headers['accept-encoding'];
  return Array.isArray(header) ? header.join(', ') : header;
}
