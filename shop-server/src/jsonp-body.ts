// The JSON of a JSONP reply, serialised so that it cannot close a script element or break out of the call,
// and deflated on demand. A reply marked shared is sent unchanged to many requests: it is frozen, and its
// body is made and deflated once, whatever callback each request names.
import { constants, deflateRawSync } from 'node:zlib';
import { crc32 } from './crc32';

/** Serialises so that the reply cannot close a script element or break out of the call. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// deflate reaches back at most its window less the look-ahead it keeps
const LOOKAHEAD = 262;

/**
 * The smallest deflate window that still reaches back over the whole body: the same matches, so the
 * same bytes, but a small body's compressor is set up in a fraction of the time (its state is sized
 * by the window). Any gzip reader decodes it: its window is the largest.
 */
export function windowBitsFor(size: number): number {
  let bits = 9;
  while (bits < 15 && (1 << bits) - LOOKAHEAD < size) bits += 1;
  return bits;
}

export class JsonpBody {
  readonly text: string;
  /** Its size in bytes, as UTF-8. */
  readonly size: number;
  #bytes: Buffer | undefined;
  #deflated: Buffer | undefined;
  #crc: number | undefined;

  /** `text`: the reply's JSON, already safe inside a script. */
  constructor(text: string) {
    this.text = text;
    this.size = Buffer.byteLength(text);
  }

  get bytes(): Buffer {
    this.#bytes ??= Buffer.from(this.text);
    return this.#bytes;
  }

  /** Its CRC-32, for the gzip trailer. */
  get crc(): number {
    this.#crc ??= crc32(this.bytes);
    return this.#crc;
  }

  /** Raw deflate blocks of the body that end on a byte and close no stream, to go between other blocks. */
  get deflated(): Buffer {
    this.#deflated ??= deflateRawSync(this.bytes, {
      level: 6,
      windowBits: windowBitsFor(this.size),
      finishFlush: constants.Z_SYNC_FLUSH,
    });
    return this.#deflated;
  }
}

const sharedBodies = new WeakMap<object, JsonpBody>();

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const child of Object.values(value)) deepFreeze(child);
}

/** Marks a reply to be sent as it is now to many requests; it can no longer be changed. */
export function sharedReply<T extends object>(reply: T): T {
  deepFreeze(reply);
  sharedBodies.set(reply, new JsonpBody(jsonForScript(reply)));
  return reply;
}

/**
 * Marks a reply to be sent to many requests as `json`, the text it was made from (already safe inside a
 * script); it is frozen, and whatever it is read as afterwards, the text is what goes out.
 */
export function sharedReplyOfJson<T extends object>(reply: T, json: string): T {
  Object.freeze(reply);
  sharedBodies.set(reply, new JsonpBody(json));
  return reply;
}

/** The body of a reply: made once for a shared one, now for any other. */
export function bodyOf(reply: unknown): JsonpBody {
  const shared = typeof reply === 'object' && reply !== null ? sharedBodies.get(reply) : undefined;
  return shared ?? new JsonpBody(jsonForScript(reply));
}
