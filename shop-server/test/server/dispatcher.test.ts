/*
 * Runs the dispatcher on small method tables of its own, without an HTTP server. A request's type
 * picks a handler, which gets a context with the parameters, origin, database and time; what it
 * returns or throws becomes the reply envelope. The last test follows the database as well, where
 * a handler's rolled-back work and the count kept from its refusal must part ways.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db';
import { createDispatcher } from '../../src/dispatcher';
import { ok } from '../../src/envelope';
import { createTable, type MethodContext } from '../../src/methods';
import { CountedRefusal } from '../../src/guard/counted-refusal';
import { Refusal } from '../../src/refusal';
import { countEvents, recordEvent } from '../../src/storage/guard-events';

/**
 * One fixed time for the whole file, so that a handler's time can be compared exactly and recorded
 * events do not age.
 */
const CLOCK_TIME = new Date('2026-06-01T02:00:00Z');

function dispatcherWith(handler: (context: MethodContext) => ReturnType<typeof ok>) {
  const table = createTable();
  table.set('Test.Method', handler);
  return createDispatcher(table, openDatabase(':memory:'), () => CLOCK_TIME);
}

describe('the dispatcher', () => {
  // The errors come from functions, so each is created inside the handler that throws it. In the
  // last case the text 'disk full' must not reach the caller, who gets the general busy message
  // with code 1.
  it.each([
    [
      'a refusal with its code',
      () => new Refusal('请先登录', 100),
      '{"ReturnCode":100,"ReturnMsg":"请先登录","Data":""}',
    ],
    [
      'a refusal with extra fields',
      () => new Refusal('抱歉，部分商品库存不足', 2, { Data: 'A,B' }),
      '{"ReturnCode":2,"ReturnMsg":"抱歉，部分商品库存不足","Data":"A,B"}',
    ],
    [
      'any other failure',
      () => new Error('disk full'),
      '{"ReturnCode":1,"ReturnMsg":"服务器繁忙，请稍后再试","Data":""}',
    ],
  ])('answers %s as the envelope', (_what, error, json) => {
    const dispatch = dispatcherWith(() => {
      throw error();
    });
    // Compared as JSON text, so the order of the fields is checked along with their values.
    expect(JSON.stringify(dispatch({ type: 'Test.Method' }, 'http://shop.test'))).toBe(json);
  });

  it('gives the method its parameters, origin and the time of the clock', () => {
    // Stays undefined if the handler is not called, and the match below would then fail.
    let seen: MethodContext | undefined;
    const dispatch = dispatcherWith((context) => {
      seen = context;
      return ok('');
    });
    dispatch({ type: 'Test.Method', Code: '7' }, 'http://shop.test');
    expect(seen).toMatchObject({ params: { Code: '7' }, origin: 'http://shop.test', now: CLOCK_TIME });
  });

  it('answers an unknown type without calling anything', () => {
    // If this handler did run, the reply would also have code 1 but the busy message, so the text
    // is what tells the two apart.
    const dispatch = dispatcherWith(() => {
      throw new Error('not to be called');
    });
    expect(dispatch({ type: 'Test.Other' }, '')).toEqual({
      ReturnCode: 1,
      ReturnMsg: '未知的接口类型',
      Data: '',
    });
  });

  it("keeps a counted refusal's count although the method's own work is rolled back", () => {
    // Built by hand rather than with dispatcherWith, because the events have to be read from the
    // same database afterwards.
    const db = openDatabase(':memory:');
    const table = createTable();
    table.set('Test.Guess', ({ db: methodDb, now }) =>
      methodDb.transaction(() => {
        recordEvent(methodDb, 'test-work', 'x', now);
        // The throw rolls back the transaction, and the event recorded just above goes with it.
        // The wrong try is therefore handed over as a function to run on the database later;
        // recorded directly here, it would be lost as well.
        throw new CountedRefusal('验证码不正确', (kept) => recordEvent(kept, 'test-wrong-try', 'x', now));
      })(),
    );
    const reply = createDispatcher(table, db, () => CLOCK_TIME)({ type: 'Test.Guess' }, '', '10.0.0.1');
    expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: '验证码不正确' });
    // Both events carry the clock's time and are counted at that same time, so the window of 60000
    // ms cannot be what leaves this one out.
    expect(countEvents(db, 'test-work', 'x', 60_000, CLOCK_TIME)).toBe(0);
    expect(countEvents(db, 'test-wrong-try', 'x', 60_000, CLOCK_TIME)).toBe(1);
  });
});
