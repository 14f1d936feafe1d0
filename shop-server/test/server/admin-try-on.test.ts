// The demo admin's try-on section: a store's expected reservations, marked "已到店" or "未到店".
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, databaseOf } from '../../src/server';
import { addMember } from '../shop/support';
import { interfaceCaller, TEST_START } from '../support';

let app: FastifyInstance;
let member: string;

/**
 * Takes only the try-on part of the page's JSON form, so the tests see the list as the page gets
 * it, not as the table holds it.
 */
const expected = async () =>
  (
    (await app.inject({ url: '/dev/admin?format=json', remoteAddress: '127.0.0.1' })).json() as {
      'try-on': { ID: number; State: string }[];
    }
  )['try-on'];
const mark = (fields: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/dev/admin/try-on/mark', payload: fields, remoteAddress: '127.0.0.1' });

beforeEach(async () => {
  // The slot reserved below is a fixed date, so the clock is fixed too; with the real time the gap
  // between them would change from run to run.
  app = await createServer({ dbFile: ':memory:', demo: true, clock: () => TEST_START });
  member = addMember(databaseOf(app));
});
afterEach(() => app.close());

describe('the try-on section', () => {
  it('lists the reservation the store expects until it is marked, then refuses marking it again', async () => {
    // A SKU in stock at store 1 is looked up in the seeded data, and the reservation then names
    // the same store.
    const { sku_id: sku } = databaseOf(app)
      .prepare('SELECT sku_id FROM store_stock WHERE store_id = 1 AND count > 0')
      .get() as { sku_id: string };
    const call = interfaceCaller(app, '/index.ashx', 'Miraveil.AppMange.API.');
    const reply = await call('Ext.TryOn.Reserve', {
      NumberID: member,
      StoreID: '1',
      SKUs: sku,
      Slot: '2026-06-01 15:00',
    });
    const { ID } = reply.Data as { ID: number };
    // A whole-list comparison: the new reservation must be there, open, and alone.
    expect(await expected()).toEqual([expect.objectContaining({ ID, State: 'open' })]);
    expect((await mark({ id: String(ID), state: 'arrived' })).json()).toEqual({
      ok: true,
      message: `预约 ${ID} 已标记为已到店`,
    });
    expect(await expected()).toEqual([]);
    // The second mark asks for the other state, which is valid in itself, so the message shows
    // that the refusal comes from the reservation having ended.
    const again = await mark({ id: String(ID), state: 'absent' });
    expect([again.statusCode, again.json()]).toEqual([400, { ok: false, message: `预约 ${ID} 已结束` }]);
    expect((await mark({ id: String(ID), state: 'gone' })).statusCode).toBe(400);
  });
});
