// The two JSONP interfaces of the shop server: the CRM's on /Interface.ashx and the App's on /index.ashx.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { registerCrmMethods } from './crm/index';
import { HeldReplies, isScriptFault, parseFaults, sendScriptFault } from './demo/faults';
import { isLoopback } from './demo/mode';
import { createDispatcher, type Dispatch } from './dispatcher';
import { sendJsonp } from './jsonp';
import { type Clock, createTable, type MethodTable } from './methods';
import { registerShopMethods } from './shop/index';

/** `faulty` answers this machine's requests under the demo fault setting; everyone else gets `dispatch`. */
interface Dispatchers {
  dispatch: Dispatch;
  faulty: Dispatch;
  held: HeldReplies;
}

function answer(app: FastifyInstance, path: string, { dispatch, faulty, held }: Dispatchers): void {
  app.get(path, async (request, reply) => {
    const params = request.query as Record<string, string>;
    const chosen = isLoopback(request) ? faulty : dispatch;
    const result = chosen(params, `${request.protocol}://${request.host}`);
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
 * Answers both interfaces' methods as JSONP over this database, with the time from this clock; `faults` is
 * the demo fault setting (SHOP_FAULTS, applied to this machine's requests), refused with a
 * `FaultSettingError` when it names an unknown method or kind.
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
  const dispatchers = (table: MethodTable): Dispatchers => ({
    dispatch: createDispatcher(table, db, clock),
    faulty: createDispatcher(table, db, clock, plan),
    held,
  });
  answer(app, '/Interface.ashx', dispatchers(crm));
  answer(app, '/index.ashx', dispatchers(shop));
}
