// The two JSONP interfaces of the shop server: the CRM's on /Interface.ashx and the App's on /index.ashx.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { registerCrmMethods } from './crm/index';
import { createDispatcher, type Dispatch } from './dispatcher';
import { sendJsonp } from './jsonp';
import { type Clock, createTable, type MethodTable } from './methods';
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

function tableOf(register: (table: MethodTable) => void): MethodTable {
  const table = createTable();
  register(table);
  return table;
}

/** Answers both interfaces' methods as JSONP over this database, with the time from this clock. */
export function registerInterfaces(app: FastifyInstance, db: Database.Database, clock: Clock): void {
  answer(app, '/Interface.ashx', createDispatcher(tableOf(registerCrmMethods), db, clock));
  answer(app, '/index.ashx', createDispatcher(tableOf(registerShopMethods), db, clock));
}
