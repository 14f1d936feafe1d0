// The build files as the server answers them from memory: the same replies @fastify/static gives for the
// same files, and never a stale one once a file is rewritten or taken away.
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildFileOptions, registerClientBuilds } from '../../src/client-builds';
import { registerSecurityHeaders } from '../../src/security-headers';

const START_PAGE = '<!DOCTYPE html><html><head><title>web</title></head><body>start</body></html>';
/**
 * Its length matters little to the server, but the text must compress to something other than
 * itself for the encoding checks to tell the copies apart.
 */
const CHUNK = 'export const shared = "the start chunk, long enough to be worth compressing";';
const LAYOUT = '<div class="detail">layout</div>';
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3, 255, 254]);
const ENV = {};

/** Writes a text file with the copies the build puts beside it. */
function writeWithCopies(dir: string, name: string, text: string, copies = ['br', 'gz']): void {
  writeFileSync(join(dir, name), text);
  if (copies.includes('br')) writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
  if (copies.includes('gz')) writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
}

/**
 * Builds a small dist with the mixes of copies the tests need: the start page and the chunks have
 * both .br and .gz, P3030.html has only .gz, and meta.json and the picture have none.
 */
function fixtureDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'shop-build-replies-'));
  const web = join(dist, 'web');
  mkdirSync(join(web, 'chunks'), { recursive: true });
  mkdirSync(join(web, 'images'));
  mkdirSync(join(dist, 'app', 'module'), { recursive: true });
  writeWithCopies(web, 'index.html', START_PAGE);
  writeWithCopies(web, 'chunks/chunk-ABCD1234.js', CHUNK);
  writeWithCopies(web, 'P3030.html', LAYOUT, ['gz']);
  writeFileSync(join(web, 'meta.json'), '{"built":true}');
  writeFileSync(join(web, 'images', 'pic.png'), PICTURE);
  writeWithCopies(join(dist, 'app'), 'module/P1010.js', CHUNK);
  return dist;
}

async function fromMemory(distDir: string): Promise<FastifyInstance> {
  const app = Fastify();
  registerSecurityHeaders(app, ENV, distDir);
  await registerClientBuilds(app, { distDir, shellSimDir: mkdtempSync(join(tmpdir(), 'none-')) });
  return app;
}

/** The files as @fastify/static alone answered them. */
async function byFileServer(distDir: string): Promise<FastifyInstance> {
  // The security headers are registered first here too, with the same arguments as in fromMemory,
  // so that a difference in the compared headers can only come from how the files are served.
  const app = Fastify();
  registerSecurityHeaders(app, ENV, distDir);
  await app.register(fastifyStatic, {
    root: join(distDir, 'web'),
    prefix: '/page/',
    index: ['index.html'],
    ...buildFileOptions,
  });
  // The plugin adds sendFile to the reply when it is registered. A second registration on the same
  // server would fail on that name, hence decorateReply: false.
  await app.register(fastifyStatic, {
    root: join(distDir, 'app'),
    prefix: '/app/',
    index: false,
    decorateReply: false,
    ...buildFileOptions,
  });
  return app;
}

/**
 * Made while the module loads and not in beforeAll, because the last describe joins paths onto it
 * as the tests are collected, before a hook has run.
 */
const distDir = fixtureDist();
let app: FastifyInstance;
let reference: FastifyInstance;
beforeAll(async () => {
  // Both servers read the same directory. ETag and Last-Modified come from a file's size and
  // modification time, so two separate fixtures could differ in their headers though the contents
  // agree.
  app = await fromMemory(distDir);
  reference = await byFileServer(distDir);
});
afterAll(async () => {
  await app.close();
  await reference.close();
});

type Method = 'GET' | 'HEAD';
const ask = (
  server: FastifyInstance,
  url: string,
  headers: Record<string, string> = {},
  method: Method = 'GET',
) => server.inject({ method, url, headers });

/**
 * The date header is dropped because the clock may tick between the two requests. The body is
 * compared as base64 of the raw bytes, so compressed and binary replies are matched exactly and
 * not after decoding.
 */
function comparable(reply: LightMyRequestResponse) {
  const { date: _date, ...headers } = reply.headers;
  return { status: reply.statusCode, headers, body: reply.rawPayload.toString('base64') };
}

/**
 * Undoes the encoding the reply declares, so a reply whose header and body disagree makes the
 * decompression throw or the text differ.
 */
function decoded(reply: LightMyRequestResponse): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(reply.rawPayload).toString();
  return reply.body;
}

const FILES = [
  '/page/',
  '/page/index.html',
  '/page/chunks/chunk-ABCD1234.js',
  '/page/P3030.html?_t=1',
  '/page/meta.json',
  '/page/images/pic.png',
  '/app/module/P1010.js',
];
/**
 * An empty entry stands for a request without an Accept-Encoding header: the tests turn it into no
 * header at all.
 */
const ACCEPTED = [
  '',
  'br, gzip',
  'gzip',
  'gzip, deflate, br',
  'br;q=0, gzip',
  'gzip;q=0, br;q=0',
  '*',
  'deflate',
];

describe('replies from memory are the file server’s', () => {
  // 7 files, 8 Accept-Encoding values and 2 methods give 112 cases. No expected reply is written
  // down; the reference server supplies it.
  const table = FILES.flatMap((url) =>
    ACCEPTED.flatMap((accepted) =>
      (['GET', 'HEAD'] as const).map((method) => [method, url, accepted] as const),
    ),
  );
  it.each(table)('%s %s (Accept-Encoding "%s")', async (method, url, accepted) => {
    const headers: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
    expect(comparable(await ask(app, url, headers, method))).toEqual(
      comparable(await ask(reference, url, headers, method)),
    );
  });

  // conditional and partial requests, made with the validators of the reply they follow
  const conditions: Array<[string, (etag: string, modified: string) => Record<string, string>]> = [
    ['the same ETag', (etag) => ({ 'if-none-match': etag })],
    ['the ETag without its weak mark', (etag) => ({ 'if-none-match': etag.replace(/^W\//, '') })],
    ['a list holding the ETag', (etag) => ({ 'if-none-match': `W/"0-0", ${etag}` })],
    [
      'another ETag and the same date',
      (_etag, modified) => ({ 'if-none-match': 'W/"0-0"', 'if-modified-since': modified }),
    ],
    ['the same date', (_etag, modified) => ({ 'if-modified-since': modified })],
    ['an older date', () => ({ 'if-modified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' })],
    ['a reload', (etag) => ({ 'if-none-match': etag, 'cache-control': 'no-cache' })],
    ['a range', () => ({ range: 'bytes=0-3' })],
    ['a range beyond the end', () => ({ range: 'bytes=99999-' })],
    ['a failing If-Match', () => ({ 'if-match': 'W/"0-0"' })],
  ];
  // 10 conditions, 2 files and 2 encodings give 40 cases. The function that makes the conditional
  // headers travels along as the fourth value, after the three the title prints.
  it.each(
    conditions.flatMap(([name, make]) =>
      ['/page/index.html', '/page/chunks/chunk-ABCD1234.js'].flatMap((url) =>
        ['br, gzip', ''].map((accepted) => [name, url, accepted, make] as const),
      ),
    ),
  )('%s: %s (Accept-Encoding "%s")', async (_name, url, accepted, make) => {
    const encoding: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
    // The validators must come from a reply in the same encoding: a compressed copy has a size of
    // its own, so its ETag may differ from the plain file's.
    const first = await ask(app, url, encoding);
    const headers = {
      ...encoding,
      ...make(String(first.headers.etag), String(first.headers['last-modified'])),
    };
    // Both servers get the validators taken from the memory server's reply. That works only
    // because the two agree on them, which the table above checks.
    expect(comparable(await ask(app, url, headers))).toEqual(comparable(await ask(reference, url, headers)));
  });

  // Unusual paths: missing and hidden files, doubled slashes, directories, a trailing slash after
  // a file, a copy asked for by name and an escaped letter. Their right answer is whatever the
  // file server gives, so no status is listed.
  it.each([
    '/page/nothing.js',
    '/page/.hidden',
    '/page//index.html',
    '/page/./index.html',
    '/page/chunks',
    '/page/chunks/',
    '/page/index.html/',
    '/page/index.html.br',
    '/page/%69ndex.html',
    '/app/module/',
  ])('%s', async (url) => {
    const headers = { 'accept-encoding': 'br, gzip' };
    expect(comparable(await ask(app, url, headers))).toEqual(comparable(await ask(reference, url, headers)));
  });
});

describe('build files', () => {
  // A missing q counts as 1, so "br;q=0.5, gzip" prefers gzip, while q=0 rules an encoding out.
  // With equal weights br wins wherever it stands in the list.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('asked with "%s", the chunk comes as %s', async (accepted, encoding) => {
    const reply = await ask(
      app,
      '/page/chunks/chunk-ABCD1234.js',
      accepted ? { 'accept-encoding': accepted } : {},
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected even when the chunk goes out plain. Without it a shared cache could store one form
    // and hand it to a client that asked for another.
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(reply.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // The length must be that of the bytes sent, so for a compressed reply it is the copy's size
    // and not the size of the text.
    expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
    expect(decoded(reply)).toBe(CHUNK);
  });

  it('falls back to the copy there is', async () => {
    // The client would take br, but this layout was written with a .gz copy only.
    const reply = await ask(app, '/page/P3030.html', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decoded(reply)).toBe(LAYOUT);
  });

  // 31536000 seconds are 365 days. Only the chunk may be kept that long, as its name carries a
  // hash; the other two keep their names from build to build and must be asked for again.
  it.each([
    ['/page/chunks/chunk-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/page/', 'no-cache'],
    ['/page/P3030.html?_t=2', 'no-cache'],
  ])('%s is cached as "%s"', async (url, rule) => {
    expect((await ask(app, url, { 'accept-encoding': 'br, gzip' })).headers['cache-control']).toBe(rule);
  });

  it('answers a repeat visit with 304 and no body, and a changed ETag with the file', async () => {
    const url = '/page/index.html';
    const encoding = { 'accept-encoding': 'br, gzip' };
    const first = await ask(app, url, encoding);
    // The ETag is sent back with the same Accept-Encoding, as a browser would on its second visit.
    const again = await ask(app, url, { ...encoding, 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);
    // An ETag that doesn't match must bring the whole file again, not a 304.
    const other = await ask(app, url, { ...encoding, 'if-none-match': 'W/"1-1"' });
    expect(other.statusCode).toBe(200);
    expect(decoded(other)).toBe(START_PAGE);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const encoding = { 'accept-encoding': 'gzip' };
    const get = await ask(app, '/page/index.html', encoding);
    const head = await ask(app, '/page/index.html', encoding, 'HEAD');
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
    // HEAD must announce the size of the gzip copy that GET sends, although its own body is empty.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  it('still answers a range request', async () => {
    const reply = await ask(app, '/page/images/pic.png', { range: 'bytes=2-5' });
    expect(reply.statusCode).toBe(206);
    // Both ends of a byte range count, while subarray leaves its end out: bytes 2-5 are the four
    // bytes of subarray(2, 6).
    expect(reply.rawPayload).toEqual(PICTURE.subarray(2, 6));
  });

  it('sends the security headers with an HTML page', async () => {
    const reply = await ask(app, '/page/', { 'accept-encoding': 'br' });
    // Both this directive and X-Frame-Options below forbid framing; browsers that know
    // frame-ancestors go by it and others by the older header.
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

describe('a build rebuilt under a running server', () => {
  // These tests write into the directory the running server reads, so they use page names that the
  // fixture doesn't have and leave the files of the other tests alone.
  const web = join(distDir, 'web');
  // Run once for the br copy, once for the gzip copy and once for the plain file, since a stale
  // reply could survive in one form only.
  const all = ['br, gzip', 'gzip', ''];

  it.each(all)('serves a rewritten file fresh (Accept-Encoding "%s")', async (accepted) => {
    const headers: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
    writeWithCopies(web, 'P1010.html', '<p>first</p>');
    // This first request gives the server the chance to keep the file in memory; without it the
    // rewrite would have nothing to outdate.
    const before = await ask(app, '/page/P1010.html', headers);
    expect(decoded(before)).toBe('<p>first</p>');
    // another size: the validators (size and modification time to the millisecond, as @fastify/static
    // makes them) of a same-sized rewrite within one millisecond would match the old ones
    writeWithCopies(web, 'P1010.html', '<p>the next build</p>');
    // The old ETag is sent along, so a server still holding the first build would give itself away
    // with a 304.
    const after = await ask(app, '/page/P1010.html', {
      ...headers,
      'if-none-match': String(before.headers.etag),
    });
    expect(after.statusCode).toBe(200);
    expect(decoded(after)).toBe('<p>the next build</p>');
  });

  it('serves a file put in place by a rename fresh', async () => {
    writeWithCopies(web, 'P2010.html', '<p>first</p>', []);
    expect((await ask(app, '/page/P2010.html')).body).toBe('<p>first</p>');
    // Both texts are 12 bytes long, so the file's size can't reveal the change. The new file is
    // written under another name first, and the rename puts it in place in one step with the
    // modification time of its own writing.
    writeFileSync(join(web, 'P2010.html.new'), '<p>next!</p>');
    renameSync(join(web, 'P2010.html.new'), join(web, 'P2010.html'));
    expect((await ask(app, '/page/P2010.html')).body).toBe('<p>next!</p>');
  });

  it('serves a compressed copy written after its file fresh', async () => {
    writeWithCopies(web, 'P2020.html', '<p>first</p>');
    expect(decoded(await ask(app, '/page/P2020.html', { 'accept-encoding': 'br' }))).toBe('<p>first</p>');
    // The file and its .br copy are written one after the other, again with the old size of 12
    // bytes. The .gz copy still holds the first text, which doesn't matter here because the
    // requests accept br alone.
    writeFileSync(join(web, 'P2020.html'), '<p>other</p>');
    writeFileSync(join(web, 'P2020.html.br'), brotliCompressSync('<p>other</p>'));
    expect(decoded(await ask(app, '/page/P2020.html', { 'accept-encoding': 'br' }))).toBe('<p>other</p>');
  });

  it.each(all)(
    'does not find a removed file, even where its copies are left (Accept-Encoding "%s")',
    async (accepted) => {
      const headers: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
      writeWithCopies(web, 'P3010.html', '<p>soon gone</p>');
      expect((await ask(app, '/page/P3010.html', headers)).statusCode).toBe(200);
      // The .br and .gz copies stay behind. The plain file decides whether the page exists, so a
      // copy must not be served in its place, not even one kept from the request above.
      rmSync(join(web, 'P3010.html'));
      expect((await ask(app, '/page/P3010.html', headers)).statusCode).toBe(404);
    },
  );

  it('sends the other copy once one is removed', async () => {
    writeWithCopies(web, 'P3020.html', '<p>list</p>');
    expect(
      (await ask(app, '/page/P3020.html', { 'accept-encoding': 'br, gzip' })).headers['content-encoding'],
    ).toBe('br');
    // The request before this went out as br, so the server has to notice that this copy is gone
    // and move on to the gzip one without a restart.
    rmSync(join(web, 'P3020.html.br'));
    const reply = await ask(app, '/page/P3020.html', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decoded(reply)).toBe('<p>list</p>');
  });
});
