// A gzip stream of a JSONP reply built around its body's deflate: the callback's opening and the closing
// go in as stored blocks, so a body deflated once serves any callback name.
import { crc32 } from './crc32';
import type { JsonpBody } from './jsonp-body';

// Magic, deflate, no flags, no time, no extra flags, Unix: as zlib writes it.
const HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);
const MAX_STORED = 0xffff;

function storedBlock(bytes: Buffer, last: boolean): Buffer {
  if (bytes.length > MAX_STORED) throw new RangeError('a stored block holds at most 65535 bytes');
  const head = Buffer.alloc(5);
  head[0] = last ? 1 : 0;
  head.writeUInt16LE(bytes.length, 1);
  head.writeUInt16LE(~bytes.length & 0xffff, 3);
  return Buffer.concat([head, bytes]);
}

/** The gzip of `opening` + the body + `closing`. */
export function gzipAround(opening: string, body: JsonpBody, closing: string): Buffer {
  const before = Buffer.from(opening);
  const after = Buffer.from(closing);
  const crc = crc32(after, crc32(body.bytes, crc32(before)));
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc, 0);
  trailer.writeUInt32LE((before.length + body.size + after.length) >>> 0, 4);
  return Buffer.concat([HEADER, storedBlock(before, false), body.deflated, storedBlock(after, true), trailer]);
}
