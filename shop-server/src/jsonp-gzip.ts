// A gzip stream of a JSONP reply built around its body's deflate: the callback's opening and the closing
// go in as stored blocks, so a body deflated once serves any callback name.
import { crc32, joinedCrc32 } from './crc32';
import type { JsonpBody } from './jsonp-body';

// Magic, deflate, no flags, no time, no extra flags, Unix: as zlib writes it.
const HEADER = [0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3];
const STORED_HEAD = 5;
const TRAILER = 8;
const MAX_STORED = 0xffff;

/** Writes a stored block of `bytes` at `at`; returns where it ends. */
function writeStored(into: Buffer, at: number, bytes: Buffer, last: boolean): number {
  if (bytes.length > MAX_STORED) throw new RangeError('a stored block holds at most 65535 bytes');
  into[at] = last ? 1 : 0;
  into.writeUInt16LE(bytes.length, at + 1);
  into.writeUInt16LE(~bytes.length & 0xffff, at + 3);
  return at + STORED_HEAD + bytes.copy(into, at + STORED_HEAD);
}

/** The gzip of `opening` + the body + `closing`. */
export function gzipAround(opening: string, body: JsonpBody, closing: string): Buffer {
  const before = Buffer.from(opening);
  const after = Buffer.from(closing);
  const deflated = body.deflated;
  const out = Buffer.allocUnsafe(
    HEADER.length + STORED_HEAD * 2 + before.length + deflated.length + after.length + TRAILER,
  );
  out.set(HEADER, 0);
  let at = writeStored(out, HEADER.length, before, false);
  at += deflated.copy(out, at);
  at = writeStored(out, at, after, true);
  out.writeUInt32LE(crc32(after, joinedCrc32(crc32(before), body.crc, body.size)), at);
  out.writeUInt32LE((before.length + body.size + after.length) >>> 0, at + 4);
  return out;
}
