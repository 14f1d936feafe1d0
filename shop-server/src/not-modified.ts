// Whether a conditional GET may be answered 304, by the rules @fastify/send applies.
import type { IncomingHttpHeaders } from 'node:http';

const tokensOf = (list: string): string[] =>
  list
    .split(',')
    .map((token) => token.trim())
    .filter((token) => token !== '');

/** A reload (`Cache-Control: no-cache`) always gets the file; If-None-Match, when sent, overrides the date. */
export function isNotModified(request: IncomingHttpHeaders, etag: string, lastModified: string): boolean {
  if (request['cache-control']?.includes('no-cache')) return false;
  const ifNoneMatch = request['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch === '*' || tokensOf(ifNoneMatch).some((tag) => tag === etag || `W/${tag}` === etag);
  }
  const since = request['if-modified-since'];
  return since !== undefined && Date.parse(lastModified) <= Date.parse(since);
}
