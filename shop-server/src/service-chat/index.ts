// The service chat on the shop server: Fastify's WebSocket plugin, the shoppers' socket, the staff's desk
// (in demo mode with the demo staff, seeded once). The polling method is among the extension methods.
import websocket from '@fastify/websocket';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { SERVICE_FRAME_LIMIT } from '../../../protocol/service-chat';
import type { Clock } from '../methods';
import { DEMO_STAFF } from '../seed/staff-data';
import { findStaffByLogin } from '../storage/service-staff';
import { registerDeskRoutes } from './desk-routes';
import { hubOf } from './hub';
import { registerShopperSocket } from './shopper-socket';
import { addStaff } from './staff-auth';

/** Registers the plugin (before every route, so that it sees each upgrade) and the chat's routes. */
export async function registerServiceChat(
  app: FastifyInstance,
  db: Database.Database,
  clock: Clock,
  demo: boolean,
): Promise<void> {
  await app.register(websocket, { options: { maxPayload: SERVICE_FRAME_LIMIT } });
  const hub = hubOf(db);
  if (demo)
    for (const staff of DEMO_STAFF)
      if (!findStaffByLogin(db, staff.login)) addStaff(db, staff.login, staff.name, staff.password, clock());
  registerShopperSocket(app, db, clock, hub);
  registerDeskRoutes(app, db, clock, hub);
}
