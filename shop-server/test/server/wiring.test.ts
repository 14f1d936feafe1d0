import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PICTURES_DIR, writeCataloguePictures } from '../../src/seed/catalogue-write-pictures';
import { createServer } from '../../src/server';

describe('the assembled shop server', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await createServer({ dbFile: ':memory:' });
    // a fresh checkout makes them once
    await writeCataloguePictures(PICTURES_DIR);
  }, 120_000);
  afterAll(() => app.close());

  it.each([
    ['the Alipay page', '/ali_pay.aspx?OrderNO=none', 'text/html'],
    ['the Tenpay page', '/ten_pay.aspx?OrderNO=none', 'text/html'],
    ['the tracking page', '/tracking.html?type=yuantong&postid=1', 'text/html'],
    ['a catalogue picture', '/upload/act/1-banner.p1.jpg', 'image/jpeg'],
    ['a demo review photo', '/upload/review-demo/tee-1.jpg', 'image/jpeg'],
    ['the user agreement', '/resource/protocol.txt', 'text/'],
  ])('serves %s', async (_what, url, type) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(200);
    expect(String(reply.headers['content-type'])).toContain(type);
  });

  it.each([
    ['a catalogue picture for good', '/upload/pdt/QL2401001-1.p1.jpg', 'public, max-age=31536000, immutable'],
    ['a demo review photo not at all', '/upload/review-demo/tee-1.jpg', undefined],
  ])('lets browsers keep %s', async (_what, url, cacheControl) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});
