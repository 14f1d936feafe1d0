// Reads the PNG files the browser's screenshots are (8-bit RGB or RGBA, not interlaced) into pixels.
import { inflateSync } from 'node:zlib';

/**
 * Turns PNG bytes into a flat RGBA array in which pixel (x, y) starts at (y * width + x) * 4. The
 * decoder walks the chunks, joins and inflates the image data, undoes each row's filter using
 * bytes already restored, and finally widens RGB to RGBA.
 */
export interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, row by row. */
  data: Uint8Array;
}

/**
 * Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For 10, 20
 * and 15 the guess is 15, so upLeft wins. The tie order is part of the format; changing it
 * corrupts pixels.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const guess = left + up - upLeft;
  const toLeft = Math.abs(guess - left);
  const toUp = Math.abs(guess - up);
  const toUpLeft = Math.abs(guess - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Decodes a screenshot; any other kind of PNG is refused. */
export function decodePng(file: Uint8Array): Pixels {
  // The offset and length matter because the array may be a window onto a larger buffer.
  const view = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  while (offset < view.length) {
    const length = view.readUInt32BE(offset);
    const type = view.toString('latin1', offset + 4, offset + 8);
    const body = view.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0)
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') compressed.push(body);
    else if (type === 'IEND') break;
    // Besides its body, a chunk has a 4-byte length, a 4-byte type and a 4-byte checksum.
    offset += 12 + length;
  }
  // The data chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row is preceded by one filter byte: at width 2 in RGBA the stride is 8, so row 1 starts
    // at raw byte 9.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Sums wrap at a byte: 250 + 10 is stored as 4.
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let index = 0; index < width * height; index += 1) {
    data[index * 4] = rows[index * channels];
    data[index * 4 + 1] = rows[index * channels + 1];
    data[index * 4 + 2] = rows[index * channels + 2];
    data[index * 4 + 3] = channels === 4 ? rows[index * channels + 3] : 255;
  }
  return { width, height, data };
}
