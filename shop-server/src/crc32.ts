// CRC-32 (the one of gzip's trailer): over bytes, continued over several pieces, or joined from the CRCs of
// two pieces without reading them again (zlib's crc32_combine).
import * as zlib from 'node:zlib';

const POLYNOMIAL = 0xedb88320;

const TABLE = Uint32Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? POLYNOMIAL ^ (value >>> 1) : value >>> 1;
  return value;
});

/** zlib's own, where this Node has it (from 20.15): ten times as fast as the table below. */
const zlibCrc32 = (zlib as { crc32?: (data: Uint8Array, value?: number) => number }).crc32;

/** The CRC-32 of `bytes` following a piece whose CRC was `previous` (0 for the first piece). */
export function crc32(bytes: Uint8Array, previous = 0): number {
  return zlibCrc32 ? zlibCrc32(bytes, previous) : tableCrc32(bytes, previous);
}

/** The same, byte by byte from the table. */
export function tableCrc32(bytes: Uint8Array, previous = 0): number {
  let crc = ~previous;
  for (let index = 0; index < bytes.length; index += 1)
    crc = TABLE[(crc ^ bytes[index]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}

/** a times b modulo the polynomial, both as reflected polynomials over GF(2). */
function multiplyModulo(a: number, b: number): number {
  let product = 0;
  let factor = b;
  for (let mask = 0x80000000; mask !== 0 && (a & (mask * 2 - 1)) !== 0; mask >>>= 1) {
    if (a & mask) product ^= factor;
    factor = factor & 1 ? (factor >>> 1) ^ POLYNOMIAL : factor >>> 1;
  }
  return product >>> 0;
}

// x^(2^n) modulo the polynomial, for n from 0 to 31.
const POWERS_OF_TWO: number[] = [0x40000000];
for (let n = 1; n < 32; n += 1)
  POWERS_OF_TWO.push(multiplyModulo(POWERS_OF_TWO[n - 1], POWERS_OF_TWO[n - 1]));

/** x^(8·bytes) modulo the polynomial: what a CRC is shifted by when that many bytes follow. */
function shiftFor(bytes: number): number {
  let power = 0x80000000;
  let n = 3;
  for (let rest = bytes; rest > 0; rest = Math.floor(rest / 2), n += 1) {
    if (rest % 2) power = multiplyModulo(POWERS_OF_TWO[n % 32], power);
  }
  return power;
}

/** The CRC-32 of A followed by B, from A's CRC, B's CRC and B's length. */
export function joinedCrc32(first: number, second: number, secondLength: number): number {
  return (multiplyModulo(shiftFor(secondLength), first) ^ second) >>> 0;
}
