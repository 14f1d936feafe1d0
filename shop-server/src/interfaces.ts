// The two JSONP interfaces of the shop server: the CRM's on /Interface.ashx and the App's on /index.ashx.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { registerCrmMethods } from './crm/index';
import { HeldReplies, isScriptFault, parseFaults, sendScriptFault } from './demo/faults';
import { createDispatcher, type Dispatch } from './dispatcher';
import { sendJsonp } from './jsonp';
import { type Clock, createTable, type MethodTable } from './methods';
import { registerShopMethods } from './shop/index';

function answer(app: FastifyInstance, path: string, dispatch: Dispatch, held: HeldReplies): void {
  app.get(path, async (request, reply) => {
    const params = request.query as Record<string, string>;
    const result = dispatch(params, `${request.protocol}://${request.host}`);
    if (isScriptFault(result)) return sendScriptFault(reply, params.callback, result, held);
    return sendJsonp(reply, params.callback, result);
  });
}

function tableOf(register: (table: MethodTable) => void): MethodTable {
  const table = createTable();
  register(table);
  return table;
}

/**
 * Answers both interfaces' methods as JSONP over this database, with the time from this clock; `faults` is the
 * demo fault setting (SHOP_FAULTS), refused with a `FaultSettingError` when it names an unknown method or kind.
 */
export function registerInterfaces(
  app: FastifyInstance,
  db: Database.Database,
  clock: Clock,
  faults?: string,
): void {
  const crm = tableOf(registerCrmMethods);
  const shop = tableOf(registerShopMethods);
  const plan = parseFaults(faults, [...crm.keys(), ...shop.keys()]);
  const held = new HeldReplies();
  app.addHook('preClose', async () => held.releaseAll());
  answer(app, '/Interface.ashx', createDispatcher(crm, db, clock, plan), held);
  answer(app, '/index.ashx', createDispatcher(shop, db, clock, plan), held);
}
