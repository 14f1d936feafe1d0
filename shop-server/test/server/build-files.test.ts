// How the shop server sends the build's files: pre-compressed copies with Content-Encoding, hashed files
// kept for good, everything else (the start page above all) revalidated.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCacheControl, registerClientBuilds } from '../../src/client-builds';

const START_PAGE = '<!DOCTYPE html><html><head><title>web</title></head><body></body></html>';
const CHUNK = 'export const shared = "the start chunk";';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The dist differs from a full build on purpose: the start page and the chunk have both copies,
 * P3030.html has none, and P6081.html exists only as its .br copy. The app directory stays empty,
 * as the requests go to /page/ alone.
 */
function fixtureDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'shop-build-files-'));
  const web = join(dist, 'web');
  mkdirSync(join(web, 'chunks'), { recursive: true });
  mkdirSync(join(dist, 'app'));
  // Writes a file into the web build together with its .br and .gz copies.
  const write = (name: string, text: string) => {
    writeFileSync(join(web, name), text);
    writeFileSync(join(web, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(web, `${name}.gz`), gzipSync(text));
  };
  write('index.html', START_PAGE);
  write('chunks/chunk-ABCD1234.js', CHUNK);
  writeFileSync(join(web, 'P3030.html'), '<p>layout</p>');
  // a layout taken away after the build: only its compressed copy is left
  writeFileSync(join(web, 'P6081.html.br'), brotliCompressSync('<p>gone</p>'));
  return dist;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await registerClientBuilds(app, {
    distDir: fixtureDist(),
    shellSimDir: mkdtempSync(join(tmpdir(), 'none-')),
  });
});
afterAll(() => app.close());

/**
 * Without an encoding no Accept-Encoding header is sent, which asks for the plain file.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('build files', () => {
  // The columns are the url, the Accept-Encoding value, the encoding expected and the text after
  // decompression. The last row names gzip first and still gets br, so the order in the header
  // doesn't decide.
  it.each([
    ['/page/', 'br, gzip', 'br', START_PAGE],
    ['/page/index.html', 'gzip', 'gzip', START_PAGE],
    ['/page/chunks/chunk-ABCD1234.js', 'gzip, deflate, br', 'br', CHUNK],
  ])('%s asked with "%s" comes %s-compressed', async (url, accepted, encoding, text) => {
    const reply = await get(url, accepted);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const body = encoding === 'br' ? brotliDecompressSync(reply.rawPayload) : gunzipSync(reply.rawPayload);
    expect(body.toString()).toBe(text);
  });

  it('is not found once taken away, even where its compressed copy is left', async () => {
    // The client accepts br and P6081.html.br is there, yet the missing plain file must make this
    // a 404.
    expect((await get('/page/P6081.html', 'br')).statusCode).toBe(404);
  });

  it('goes out as it is to a client that takes no compression', async () => {
    const reply = await get('/page/index.html');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(START_PAGE);
  });

  it.each([
    ['/page/chunks/chunk-ABCD1234.js', IMMUTABLE],
    ['/page/', 'no-cache'],
    ['/page/P3030.html', 'no-cache'],
  ])('%s is cached as %s', async (url, rule) => {
    // P3030.html has no .br copy, so its row also shows that the caching rule holds for a file
    // sent plain.
    expect((await get(url, 'br')).headers['cache-control']).toBe(rule);
  });
});

describe('buildCacheControl', () => {
  // In the rows kept for good, eight capitals or digits follow a dash right before the extension,
  // and a trailing .br or .gz changes nothing. A dash alone isn't enough: start-zuzi.svg ends in a
  // lower-case word and is revalidated.
  it.each([
    ['chunks/chunk-4BG5N6MV.js', IMMUTABLE],
    ['module/P3030-RI2JV3OY.js.br', IMMUTABLE],
    ['P3030-F85C5140.html.gz', IMMUTABLE],
    ['style-2BGF6EXU.css', IMMUTABLE],
    ['module/P3030.js', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['images/catalogue/start-zuzi.svg', 'no-cache'],
  ])('%s: %s', (path, rule) => {
    expect(buildCacheControl(path)).toBe(rule);
  });
});
