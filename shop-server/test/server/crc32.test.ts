/*
 * Checks a CRC-32 that can be carried on from one piece to the next, and a join that works out the
 * CRC of two pieces from their separate CRCs and the second one's length.
 */
import { describe, expect, it } from 'vitest';
import { crc32, joinedCrc32 } from '../../src/crc32';

const bytes = (text: string) => Buffer.from(text);

describe('CRC-32', () => {
  it('is the standard one, continued over pieces', () => {
    expect(crc32(bytes('123456789'))).toBe(0xcbf43926);
    expect(crc32(bytes(''))).toBe(0);
    expect(crc32(bytes('6789'), crc32(bytes('12345')))).toBe(0xcbf43926);
  });

  it.each([
    ['', 'abc'],
    ['abc', ''],
    ['/**/cb(', '{"ReturnCode":0}'],
    ['x'.repeat(130), '纯棉圆领印花T恤'.repeat(700)],
    ['\u0000\u00ff', 'y'.repeat(65537)],
  ])('joins the CRCs of %j and the piece after it as if read in one', (first, second) => {
    const [a, b] = [bytes(first), bytes(second)];
    // The length counts bytes, not characters: the Chinese name repeated 700 times is 5600
    // characters but 15400 bytes.
    expect(joinedCrc32(crc32(a), crc32(b), b.length)).toBe(crc32(Buffer.concat([a, b])));
  });
});
