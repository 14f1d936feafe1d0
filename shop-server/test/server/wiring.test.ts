/*
 * Starts the assembled server on an in-memory database and requests five addresses, pages as well
 * as plain files, so that a route or folder left out of the assembly shows as a wrong status or
 * content type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createServer } from '../../src/server';

describe('the assembled shop server', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await createServer({ dbFile: ':memory:' });
  });
  afterAll(() => app.close());

  it.each([
    ['the Alipay page', '/ali_pay.aspx?OrderNO=none', 'text/html'],
    ['the Tenpay page', '/ten_pay.aspx?OrderNO=none', 'text/html'],
    ['the tracking page', '/tracking.html?type=yuantong&postid=1', 'text/html'],
    ['a catalogue picture', '/upload/act/1-banner.svg', 'image/svg+xml'],
    ['the user agreement', '/resource/protocol.txt', 'text/'],
  ])('serves %s', async (_what, url, type) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(200);
    // A partial match lets a charset follow the type.
    expect(String(reply.headers['content-type'])).toContain(type);
  });
});
