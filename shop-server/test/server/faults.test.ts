// The demo fault setting: read and checked at start, answered in place of the methods it names.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaultSettingError, parseFaults } from '../../src/demo/faults';
import { createServer } from '../../src/server';
import { parseJsonp } from '../support';

/**
 * The two interfaces spell their prefix differently, `Miraveil` and `MiraVeil`, so short names
 * have to be matched against both.
 */
const METHODS = [
  'Miraveil.AppMange.API.Product.GetProduct',
  'Miraveil.AppMange.API.GetShoppingCartByUserID',
  'MiraVeil.CRM.Member.Login',
];

describe('reading SHOP_FAULTS', () => {
  it('names methods of both interfaces without their prefix or in full', () => {
    // Spaces around names, kinds and commas are ignored, and so is the empty entry after the last
    // comma.
    const plan = parseFaults(
      ' Product.GetProduct=error, GetShoppingCartByUserID = timeout ,MiraVeil.CRM.Member.Login=empty,',
      METHODS,
    );
    // Spreading the plan gives its pairs in insertion order, so this also checks that entries keep
    // the order of the setting.
    expect([...plan]).toEqual([
      ['Miraveil.AppMange.API.Product.GetProduct', 'error'],
      ['Miraveil.AppMange.API.GetShoppingCartByUserID', 'timeout'],
      ['MiraVeil.CRM.Member.Login', 'empty'],
    ]);
    expect(parseFaults(undefined, METHODS).size).toBe(0);
  });

  it.each([
    ['an unknown method', 'Product.GetProdukt=error', 'unknown method "Product.GetProdukt"'],
    ['an unknown kind', 'Product.GetProduct=crash', 'unknown fault kind "crash"'],
    ['an entry without a kind', 'Product.GetProduct', 'not of the form Method=kind'],
    ['an entry with two kinds', 'Product.GetProduct=error=timeout', 'not of the form Method=kind'],
  ])('refuses %s', (_case, setting, message) => {
    // `toThrow` checks either the class or a part of the message, so the setting is parsed twice.
    expect(() => parseFaults(setting, METHODS)).toThrow(FaultSettingError);
    expect(() => parseFaults(setting, METHODS)).toThrow(message);
  });

  it('stops the server from starting, and is ignored outside demo mode', async () => {
    await expect(
      createServer({ dbFile: ':memory:', demo: true, faults: 'Nope.Method=error' }),
    ).rejects.toThrow(FaultSettingError);
    const app = await createServer({ dbFile: ':memory:', demo: false, faults: 'Product.GetProduct=error' });
    const reply = await app.inject({
      url: '/index.ashx',
      query: { type: METHODS[0], PDTCode: 'none', callback: 'cb' },
    });
    // The method's own answer for an unknown product code shows that it really ran: the fault
    // would have answered with the busy message.
    expect(parseJsonp(reply.body).ReturnMsg).toBe('没有找到商品');
    await app.close();
  }, 30_000);

  it('makes `npm start` exit with the message', () => {
    // Three levels up from `shop-server/test/server` is the repository root, which the script path
    // below is relative to.
    const root = resolve(import.meta.dirname, '..', '..', '..');
    // A real process is needed to see the exit status and stderr. The in-memory database and port
    // 0 keep it clear of stored data and of ports in use.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'shop-server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, SHOP_DEMO: '1', SHOP_DB: ':memory:', PORT: '0', SHOP_FAULTS: 'Order.Pay=error' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    // The pattern is anchored at the start, so a stack trace printed ahead of the message would
    // fail the test.
    expect(run.stderr.trim()).toMatch(/^SHOP_FAULTS: unknown method "Order\.Pay"/);
  }, 60_000);
});

describe('a method under a fault', () => {
  let app: FastifyInstance;
  // One server carries all the faults for the whole group. The time-out test closes it, so that
  // test has to stay last.
  beforeAll(async () => {
    app = await createServer({
      dbFile: ':memory:',
      demo: true,
      faults: [
        'HomePage.GetIndexInfo=error',
        'Product.GetProductList=text',
        'Product.GetProduct=empty',
        'Activity.GetActivitys=syntax',
        'Store.GetAllStores=callback',
        'Order.SubmitOrder=timeout',
      ].join(','),
    });
  });
  // `app` is still undefined if starting the server failed, and the `?.` keeps that error from
  // being hidden by a second one.
  afterAll(() => app?.close());

  const call = (method: string) =>
    app.inject({ url: '/index.ashx', query: { type: `Miraveil.AppMange.API.${method}`, callback: 'cb' } });

  /** Runs a reply as the page would, with `cb` defined: what `cb` received, or the error the script threw. */
  function runScript(body: string): { calledWith?: unknown[]; thrown?: string } {
    // An empty object means that `cb` was never called, while `calledWith: []` means it was called
    // without arguments, which is what the "empty" fault does.
    const seen: { calledWith?: unknown[] } = {};
    try {
      // The body is compiled with `cb` as its only parameter. Broken syntax throws while the
      // function is being built, and a call to a name that is not defined throws a ReferenceError
      // when it runs; the `try` catches both.
      new Function('cb', body)((...args: unknown[]) => {
        seen.calledWith = args;
      });
      return seen;
    } catch (error) {
      return { thrown: (error as Error).name };
    }
  }

  it.each([
    [
      'error',
      'HomePage.GetIndexInfo',
      { calledWith: [{ ReturnCode: 1, ReturnMsg: '服务器繁忙，请稍后再试（演示故障）', Data: '' }] },
    ],
    [
      'text',
      'Product.GetProductList',
      { calledWith: [{ ReturnCode: 0, ReturnMsg: '成功', Data: '演示故障' }] },
    ],
    ['empty', 'Product.GetProduct', { calledWith: [] }],
    ['syntax', 'Activity.GetActivitys', { thrown: 'SyntaxError' }],
    ['callback', 'Store.GetAllStores', { thrown: 'ReferenceError' }],
  ])('answers "%s" for %s as JavaScript', async (_kind, method, outcome) => {
    const reply = await call(method);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    expect(runScript(reply.body)).toEqual(outcome);
  });

  it('leaves the other methods, and the requests of other machines, alone', async () => {
    expect(parseJsonp((await call('Product.GetProductTwoTierCategory')).body).ReturnCode).toBe(0);
    // GetIndexInfo has the "error" fault, yet a caller from another address gets the real answer
    // with ReturnCode 0. `call` sets no address, and injected requests then count as coming from
    // 127.0.0.1.
    const elsewhere = await app.inject({
      url: '/index.ashx',
      query: { type: 'Miraveil.AppMange.API.HomePage.GetIndexInfo', callback: 'cb' },
      remoteAddress: '10.0.0.7',
    });
    expect(parseJsonp(elsewhere.body).ReturnCode).toBe(0);
  });

  it('holds a time-out past the client time-out, and lets it go when the server closes', async () => {
    let answered = false;
    const pending = call('Order.SubmitOrder').then((reply) => {
      answered = true;
      return reply;
    });
    // 300 ms is enough to tell a held request from an ordinary reply without waiting for the whole
    // time-out.
    await new Promise((done) => setTimeout(done, 300));
    expect(answered).toBe(false);
    // The close has to come before the await, because it is the close that ends the held request,
    // here with status 504.
    await app.close();
    expect((await pending).statusCode).toBe(504);
  });
});
