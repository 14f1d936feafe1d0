// The two JSONP interfaces of the shop server: the CRM's on /Interface.ashx and the App's on /index.ashx.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { registerCrmMethods } from './crm/index';
import { createDispatcher, type Dispatch } from './dispatcher';
import { sendJsonp } from './jsonp';
import { type Clock, createTable, type MethodTable } from './methods';
import { registerAppExtMethods, registerCrmExtMethods } from './ext/index';
import { registerShopMethods } from './shop/index';

function answer(app: FastifyInstance, path: string, dispatch: Dispatch): void {
  app.get(path, async (request, reply) => {
    const params = request.query as Record<string, string>;
    return sendJsonp(
      reply,
      params.callback,
      dispatch(params, `${request.protocol}://${request.host}`, request.ip),
    );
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
  return tableOf(registerShopMethods, registerAppExtMethods);
}

/** Answers both interfaces' methods as JSONP over this database, with the time from this clock. */
export function registerInterfaces(app: FastifyInstance, db: Database.Database, clock: Clock): void {
  answer(app, '/Interface.ashx', createDispatcher(crmMethodTable(), db, clock));
  answer(app, '/index.ashx', createDispatcher(appMethodTable(), db, clock));
}
