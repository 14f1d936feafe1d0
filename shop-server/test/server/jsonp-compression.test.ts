/*
 * Checks that a JSONP reply means the same whether it goes out plain, as gzip or as Brotli. The
 * first tests fetch one request with different accepted encodings and callbacks, and compare the
 * decoded bytes with the plain reply. The later ones take the reply body alone and compare its
 * deflated form, made with a window fitted to its size, with what the full window gives. One shop
 * serves all the requests, which only read from it.
 */
import { brotliDecompressSync, constants, deflateRawSync, gunzipSync, inflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonpBody, windowBitsFor } from '../../src/jsonp-body';
import { API, startTestShop, type TestShop } from '../shop/support';
import { parseJsonp } from '../support';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const LIST = {
  type: `${API}Product.GetProductList`,
  callback: 'cb',
  iDisplayStart: '1',
  iDisplayLength: '20',
};
/**
 * Without an encoding no accept-encoding header is sent, and the reply comes plain; that is the
 * text the compressed ones are compared with.
 */
const get = (query: Record<string, string>, encoding?: string) =>
  shop.app.inject({ url: '/index.ashx', query, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('JSONP replies', () => {
  it('come compressed when large and accepted, and decode to the same text', async () => {
    const plain = await get(LIST);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect((parseJsonp(plain.body).Data as unknown[]).length).toBe(20);

    const gzip = await get(LIST, 'gzip, deflate');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipText(gzip.rawPayload)).toBe(plain.body);
    expect(gzip.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);

    // Brotli is chosen over gzip although it is named last.
    const br = await get(LIST, 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.rawPayload).toString('utf8')).toBe(plain.body);

    for (const reply of [plain, gzip, br]) {
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['cache-control']).toBe('no-store');
      // The plain reply carries Vary too, since it also depends on the request's accepted
      // encodings.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it.each([
    ['the product list, formatted once for every callback', LIST],
    ['the home page, formatted for each request', { type: `${API}HomePage.GetIndexInfo` }],
  ])('go out as gzip that decodes to the plain reply under any callback name: %s', async (_label, query) => {
    // The callback's name stands before the body, so names of 1, 12 and 128 characters move the
    // body's start within the compressed reply. The last, 7 + 121 characters, is long but still
    // accepted.
    for (const callback of ['a', '$jsonp.cb_$1', `_jsonp_${'f'.repeat(121)}`]) {
      const plain = await get({ ...query, callback });
      expect(plain.rawPayload.length).toBeGreaterThan(1024);
      const gzip = await get({ ...query, callback }, 'gzip');
      expect(gzip.headers['content-encoding']).toBe('gzip');
      expect(gunzipText(gzip.rawPayload)).toBe(plain.body);
      expect(parseJsonp(plain.body, callback).ReturnCode).toBe(0);
    }
  });

  it('go out as they are when small, or when the accepted encodings are refused', async () => {
    const small = await get({ type: `${API}No.SuchMethod`, callback: 'cb' }, 'gzip, br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(parseJsonp(small.body).ReturnMsg).toBe('未知的接口类型');

    // In HTTP a quality of 0 means not acceptable, so finding the word gzip in the header is not
    // enough.
    const refused = await get(LIST, 'br;q=0, gzip;q=0, identity');
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect((parseJsonp(refused.body).Data as unknown[]).length).toBe(20);
  });
});

function gunzipText(payload: Buffer): string {
  return gunzipSync(payload).toString('utf8');
}

/** Letters in no pattern, the same for the same seed. */
function noise(length: number, seed: number): string {
  let state = seed;
  return Array.from({ length }, () => {
    // With seed 1 the first state is 1103527590, which leaves 22 when divided by 26 and gives the
    // letter w. Later products are rounded, but in the same way on each run, so the letters stay
    // the same.
    state = (state * 1103515245 + 12345) % 2147483648;
    return String.fromCharCode(97 + (state % 26));
  }).join('');
}

/** A body that ends as it began: its one long match reaches back nearly its whole length. */
function farRepeats(size: number): string {
  // A deflate match is at most 258 bytes long, so longer ends would bring nothing. A third of the
  // size is the cap for small bodies: 100 gives ends of 33 and a middle of 34.
  const ends = noise(Math.min(258, Math.floor(size / 3)), 1);
  // The middle has another seed, so that it does not repeat the ends. For 3640 bytes the closing
  // match reaches back 3640 - 258 = 3382.
  return ends + noise(size - 2 * ends.length, 2) + ends;
}

describe('a body’s deflate window', () => {
  // The sizes sit on both sides of the steps in window size: zlib looks back at most the window
  // less 262 bytes, so 250 = 512 - 262, 762 = 1024 - 262, 3834 = 4096 - 262 and 32506 = 32768 -
  // 262.
  it.each([100, 250, 251, 762, 763, 3640, 3834, 3835, 16000, 32506, 32507, 200000])(
    'a body of %i bytes: the full window’s bytes, decoded back to the body',
    (size) => {
      const body = new JsonpBody(farRepeats(size));
      // A sync flush ends on a whole byte but leaves the stream unfinished, so inflating it below
      // needs the same flush setting; otherwise zlib reports an unexpected end.
      const fullWindow = deflateRawSync(body.bytes, { level: 6, finishFlush: constants.Z_SYNC_FLUSH });
      // Equal byte for byte, so the smaller window costs no compression.
      expect(body.deflated.equals(fullWindow)).toBe(true);
      expect(inflateRawSync(body.deflated, { finishFlush: constants.Z_SYNC_FLUSH }).equals(body.bytes)).toBe(true);
    },
  );

  // 250 bytes still fit 2^9 less 262, and 251 need 2^10. From 32507 on even the largest window is
  // too short, and the answer stays at 15, deflate's limit.
  it.each([
    [100, 9],
    [250, 9],
    [251, 10],
    [3640, 12],
    [32507, 15],
    [1 << 20, 15],
  ])('a body of %i bytes is deflated with a window of 2^%i', (size, bits) => {
    expect(windowBitsFor(size)).toBe(bits);
  });
});
