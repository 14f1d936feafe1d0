/*
 * Holds the CRC-32 functions to the standard check value and to one another: a checksum continued
 * over pieces, or joined from two finished ones, must equal that of the whole text.
 */
import { describe, expect, it } from 'vitest';
import { crc32, joinedCrc32, tableCrc32 } from '../../src/crc32';

const bytes = (text: string) => Buffer.from(text);

describe('CRC-32', () => {
  it.each([
    ['from zlib or the table', crc32],
    ['from the table', tableCrc32],
  ])('is the standard one, continued over pieces, %s', (_label, crc) => {
    expect(crc(bytes('123456789'))).toBe(0xcbf43926);
    expect(crc(bytes(''))).toBe(0);
    expect(crc(bytes('6789'), crc(bytes('12345')))).toBe(0xcbf43926);
    // Eight characters make 22 bytes in UTF-8, so this is 15400 bytes.
    const long = bytes('纯棉圆领印花T恤'.repeat(700));
    expect(crc(long.subarray(9), crc(long.subarray(0, 9)))).toBe(crc(long));
  });

  it.each([
    ['', 'abc'],
    ['abc', ''],
    ['/**/cb(', '{"ReturnCode":0}'],
    ['x'.repeat(130), '纯棉圆领印花T恤'.repeat(700)],
    ['\u0000\u00ff', 'y'.repeat(65537)],
  ])('joins the CRCs of %j and the piece after it as if read in one', (first, second) => {
    const [a, b] = [bytes(first), bytes(second)];
    // The length is in bytes, not characters.
    expect(joinedCrc32(crc32(a), crc32(b), b.length)).toBe(crc32(Buffer.concat([a, b])));
  });
});
