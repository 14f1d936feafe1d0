/*
 * Pins passwordDigest to plain MD5 in lowercase hex, without salt, using known digests and one
 * non-ASCII text.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest } from '../../../src/account/md5';

describe('password digest', () => {
  // The 62- and 80-character inputs no longer fit one 64-byte block with their padding, so they
  // also exercise chaining between blocks.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('matches the RFC 1321 test suite for %j', (text, digest) => {
    expect(passwordDigest(text)).toBe(digest);
  });

  // Hashing UTF-16 code units instead would pass every ASCII case above and fail only here.
  it('hashes the UTF-8 bytes of characters outside ASCII', () => {
    // "密码" is E5 AF 86 E7 A0 81 in UTF-8.
    expect(passwordDigest('密码')).toBe('a8105204604a0b11e916f3879aae3b0b');
  });
});
