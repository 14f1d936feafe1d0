// Every App method of the contract, sent to the real server: each answers in the envelope, none as unknown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { AppMethods } from '../../../protocol';
import { APP_METHOD_TYPES } from '../../../protocol/method-lists';
import { createServer } from '../../src/server';

let server: FastifyInstance;
// The complete server runs on an in-memory database, started once and shared by the tests below.
beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:' });
});
afterAll(() => server.close());

async function call(type: string, extra = ''): Promise<Record<string, unknown>> {
  const response = await server.inject({
    method: 'GET',
    url: `/index.ashx?type=${encodeURIComponent(type)}&callback=cb${extra}`,
  });
  expect(response.headers['content-type']).toMatch(/javascript/);
  return JSON.parse(/^\/\*\*\/cb\(([\s\S]*)\);$/.exec(response.body)?.[1] ?? 'null');
}

describe('the App endpoint of the shop server', () => {
  // One test is made for each entry of the contract's list, so a method added there is covered
  // without a change here.
  it.each(APP_METHOD_TYPES)('answers %s without crashing, even with no fields', async (type) => {
    const reply = await call(type);
    expect(reply).toHaveProperty('ReturnCode');
    // A refusal for missing fields is fine. What must not appear are the two general messages, one
    // for an unknown interface type and one for a busy server.
    expect(reply.ReturnMsg).not.toBe('未知的接口类型');
    expect(reply.ReturnMsg).not.toBe('服务器繁忙，请稍后再试');
  });

  it('answers 100 for a member id that no longer exists', async () => {
    expect((await call(AppMethods.GetCart, '&NumberID=gone')).ReturnCode).toBe(100);
  });
});
