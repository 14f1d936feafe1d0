// The two JSONP interfaces of the shop server: the CRM's on /Interface.ashx and the App's on /index.ashx.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { cookieOf } from './cookies';
import { registerCrmMethods } from './crm/index';
import { HeldReplies, isScriptFault, NO_FAULTS, parseFaults, sendScriptFault } from './demo/faults';
import { isLoopback } from './demo/mode';
import { createDispatcher, type Dispatch, type FailureLog } from './dispatcher';
import { sendJsonp } from './jsonp';
import { type Clock, createTable, type MethodTable } from './methods';
import { registerAppExtMethods, registerCrmExtMethods, SHOP_PROVIDERS } from './ext/index';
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
    const result = await chosen(params, `${request.protocol}://${request.host}`, request.ip, cookieOf(request, 'MemberID'));
    if (isScriptFault(result)) return sendScriptFault(reply, params.callback, result, held);
    return sendJsonp(reply, params.callback, result);
  });
}

function tableOf(...registers: Array<(table: MethodTable) => void>): MethodTable {
  const table = createTable();
  for (const register of registers) register(table);
  return table;
}

/** Every method of the CRM interface: the shop's own and the extensions. */
export function crmMethodTable(): MethodTable {
  return tableOf(registerCrmMethods, registerCrmExtMethods);
}

/** Every method of the App interface: the shop's own and the extensions. */
export function appMethodTable(): MethodTable {
  return tableOf((table) => registerShopMethods(table, SHOP_PROVIDERS), registerAppExtMethods);
}

/**
 * Answers both interfaces' methods as JSONP over this database, with the time from this clock; `faults` is
 * the demo fault setting (SHOP_FAULTS, applied to this machine's requests), refused with a
 * `FaultSettingError` when it names an unknown method or kind; `demo` is demo mode.
 */
export function registerInterfaces(
  app: FastifyInstance,
  db: Database.Database,
  clock: Clock,
  faults?: string,
  demo = false,
): void {
  const crm = crmMethodTable();
  const shop = appMethodTable();
  const plan = parseFaults(faults, [...crm.keys(), ...shop.keys()]);
  const held = new HeldReplies();
  app.addHook('preClose', async () => held.releaseAll());
  const logFailure: FailureLog = (failure) => app.log.error(failure, 'a method failed');
  const dispatchers = (table: MethodTable): Dispatchers => ({
    dispatch: createDispatcher(table, db, clock, NO_FAULTS, demo, logFailure),
    faulty: createDispatcher(table, db, clock, plan, demo, logFailure),
    held,
  });
  answer(app, '/Interface.ashx', dispatchers(crm));
  answer(app, '/index.ashx', dispatchers(shop));
}
