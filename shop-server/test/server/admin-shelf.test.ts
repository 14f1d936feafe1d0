// The demo admin's shelf section: a product taken off the shelf and put back, bad values refused.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { createServer } from '../../src/server';

/**
 * Replaced before each test, so a product one test leaves off the shelf cannot reach the next.
 */
let app: FastifyInstance;

/**
 * Reads the state back through the page's JSON form. A code with no row gives undefined, which
 * passes neither toBe(true) nor toBe(false), so each check also proves the row is there.
 */
async function shelf(code: string): Promise<boolean | undefined> {
  const reply = await app.inject({ url: '/dev/admin?format=json', remoteAddress: '127.0.0.1' });
  const rows = (reply.json() as { shelf: { code: string; onShelf: boolean }[] }).shelf;
  return rows.find((row) => row.code === code)?.onShelf;
}

const post = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/dev/admin/shelf/set', payload, remoteAddress: '127.0.0.1' });

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:', demo: true });
});
afterEach(() => app.close());

describe('the shelf section', () => {
  it('takes a product off the shelf and puts it back', async () => {
    const { code } = PRODUCTS[0];
    expect(await shelf(code)).toBe(true);
    expect((await post({ code, onShelf: '0' })).json()).toEqual({ ok: true, message: `商品 ${code} 已下架` });
    expect(await shelf(code)).toBe(false);
    expect((await post({ code, onShelf: '1' })).json()).toMatchObject({ ok: true });
    expect(await shelf(code)).toBe(true);
  });

  // Each case has one wrong value only: an unknown code with a valid flag, then a known code with
  // the flag 2, so the message shows which check refused.
  it.each([
    [{ code: 'GONE', onShelf: '0' }, '没有商品 GONE'],
    [{ code: PRODUCTS[0].code, onShelf: '2' }, '上下架只能是0或1'],
  ])('refuses %j and changes nothing', async (payload, message) => {
    const reply = await post(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ ok: false, message });
    // In the GONE case this looks at a product the request did not name, to show that the refusal
    // did not fall on another one.
    expect(await shelf(PRODUCTS[0].code)).toBe(true);
  });
});
