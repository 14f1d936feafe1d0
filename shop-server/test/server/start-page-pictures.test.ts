// The start page names the first picture of the entry its address opens: exactly the one the client itself
// fetches first from its entry's first reply, read from the address as the client reads it.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EntryMethods } from '../../../protocol/methods';
import { readPageAddress } from '../../../src/framework/url';
import { productDetailRequests } from '../../../src/screens/product-detail/first-request';
import { productListRequests } from '../../../src/screens/product-list/first-request';
import type { EntryRequests } from '../../../src/screens/shared-parts/first-request';
import { requestAddress } from '../../../src/transport/request-address';
import { createServer, databaseOf } from '../../src/server';
import { parseJsonp } from '../support';

/**
 * The screens whose first request can name a picture, by page id. A page that is not listed here
 * has no expected picture.
 */
const ENTRIES: Record<string, EntryRequests> = {
  P3020: productListRequests,
  P3030: productDetailRequests,
};

/**
 * A minimal build of both clients in a new temporary directory: one `index.html` each for `web`
 * and `app`, with nothing but a title, so the tests do not depend on a real build.
 */
function fixtureDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'start-pictures-'));
  for (const build of ['web', 'app']) {
    mkdirSync(join(dist, build), { recursive: true });
    writeFileSync(join(dist, build, 'index.html'), `<!DOCTYPE html><title>${build}</title>`);
  }
  return dist;
}

let shop: FastifyInstance;
beforeAll(async () => {
  // a server of the client waits for the catalogue's pictures, made at its first start
  shop = await createServer({ dbFile: ':memory:', demo: false, distDir: fixtureDist() });
}, 120_000);
// `shop` stays undefined when the server fails to start; the optional call keeps that first error
// from being followed by a second one here.
afterAll(async () => {
  await shop?.close();
});

/** The picture the client fetches first when it opens this start page address (as `Link` would name it). */
async function clientFirstPicture(query: string): Promise<string[]> {
  // The host only makes the address complete for parsing; no request goes to it.
  const { page, param } = readPageAddress(`http://shop.test/page/${query}`);
  const first = page === null ? null : ENTRIES[page]?.first({ ...param, init: true });
  // Covers an address without a page, a page missing from `ENTRIES`, and a screen that has no
  // first request for these parameters.
  if (!first) return [];
  const params = { ...first.fields, type: EntryMethods[first.method], callback: 'cb' };
  const reply = await shop.inject({ url: requestAddress('/index.ashx', params) });
  // Keeps the first picture only and turns its path into one from the root, so
  // `pictures/changed.jpg` becomes `/pictures/changed.jpg`, the form the header uses.
  return (first.pictures?.(parseJsonp(reply.body)) ?? []).slice(0, 1).map((path) => `/${String(path).trim()}`);
}

/**
 * Reads the addresses out of a `Link` header; a missing header gives an empty list. Only entries
 * with exactly these parameters in this order count, so `</a.jpg>; rel=preload; as=image;
 * fetchpriority=high` gives `/a.jpg`, and a preload without the priority gives nothing.
 */
function namedPictures(link: unknown): string[] {
  if (typeof link !== 'string') return [];
  return [...link.matchAll(/<([^>]+)>; rel=preload; as=image; fetchpriority=high/g)].map((match) => match[1]);
}

/**
 * The sort makes each call return the same product, so the expected picture and the requested
 * pages are about the same one.
 */
function someProduct(): { code: string } {
  return databaseOf(shop)
    .prepare('SELECT code FROM products WHERE on_shelf = 1 ORDER BY code LIMIT 1')
    .get() as { code: string };
}

describe('the start page names its entry’s first picture', () => {
  it.each([
    ['a shared product link', () => `?_page_=P3030&goodsCode=${someProduct().code}`],
    ['the whole list', () => '?_page_=P3020'],
    ['a tag list', () => '?_page_=P3020&tag=4&txt=%E7%83%AD%E9%94%80'],
    ['a search', () => '?_page_=P3020&search=%E8%A3%99&txt=%E8%A3%99'],
  ])('%s: the picture the client fetches first', async (_name, query) => {
    const expected = await clientFirstPicture(query());
    // Without this, a client that fetches no picture and a page that names none would agree and
    // the test would prove nothing.
    expect(expected).toHaveLength(1);
    // The same query through the bare directory, the web page and the app page has to give the
    // same header.
    for (const url of [`/page/${query()}`, `/page/index.html${query()}`, `/app/index.html${query()}`]) {
      const reply = await shop.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(namedPictures(reply.headers.link)).toEqual(expected);
    }
  });

  it.each([
    ['an unknown product', '?_page_=P3030&goodsCode=NO-SUCH'],
    ['a product link without a product', '?_page_=P3030'],
    ['a category list (its tree comes first)', '?_page_=P3020&cls0=1'],
    ['another screen', '?_page_=P6010'],
  ])('%s: names none', async (_name, query) => {
    // Shows first that the client has no picture to fetch for this address, so the missing header
    // below is the matching answer.
    expect(await clientFirstPicture(query)).toEqual([]);
    const reply = await shop.inject({ url: `/page/${query}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers.link).toBeUndefined();
  });

  it.each(['', '?_page_=P1010'])('home (%j) names none: its banner waits for the splash hold', async (query) => {
    const reply = await shop.inject({ url: `/page/${query}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers.link).toBeUndefined();
  });

  it('revalidating keeps the page’s validator and names the pictures as they are now', async () => {
    const { code } = someProduct();
    const url = `/page/?_page_=P3030&goodsCode=${code}`;
    const first = await shop.inject({ url });
    // Only the product's row changes, not the page, so the etag from the first reply must still
    // match while the picture to name is a different one.
    databaseOf(shop).prepare("UPDATE products SET image = 'pictures/changed.jpg' WHERE code = ?").run(code);
    const again = await shop.inject({ url, headers: { 'if-none-match': String(first.headers.etag) } });
    // The 304 has no page in it, but its header has to carry the new picture.
    expect(again.statusCode).toBe(304);
    expect(namedPictures(again.headers.link)).toEqual(['/pictures/changed.jpg']);
    // Cuts the address back to its query, since `clientFirstPicture` puts `/page/` in front
    // itself.
    expect(await clientFirstPicture(url.slice('/page/'.length))).toEqual(['/pictures/changed.jpg']);
  });
});
