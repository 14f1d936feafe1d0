// The shoppers' socket: frames of one shopper, who names themselves in the first frame (a signed-in
// member's id, or a guest's device-kept id). A page of another site may not open it.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CLOSE_REFUSED, SERVICE_SOCKET_PATH } from '../../../protocol/service-chat';
import type { Clock } from '../methods';
import type { ServiceHub, ShopperSink } from './hub';
import { ShopperSession } from './shopper-session';
import { jsonSink, runSocket } from './socket-frames';

/** The origins whose pages may open the socket: the server's own and the shop's web home, when set. */
function fromShopPage(request: FastifyRequest, shopOrigins: readonly string[]): boolean {
  const origin = request.headers.origin;
  // Only browsers send an Origin; without one, nothing of another site's page is behind the request.
  if (origin === undefined) return true;
  try {
    const own = new URL(`${request.protocol}://${request.host}`).origin;
    return origin !== 'null' && (origin === own || shopOrigins.includes(new URL(origin).origin));
  } catch {
    return false;
  }
}

function originOf(address: string | undefined): string[] {
  try {
    return address ? [new URL(address).origin] : [];
  } catch {
    return [];
  }
}

export function registerShopperSocket(
  app: FastifyInstance,
  db: Database.Database,
  clock: Clock,
  hub: ServiceHub,
  env: NodeJS.ProcessEnv = process.env,
): void {
  const shopOrigins = originOf(env.SHOP_HOME);
  app.get(
    SERVICE_SOCKET_PATH,
    {
      websocket: true,
      preValidation: async (request, reply) => {
        if (!fromShopPage(request, shopOrigins)) await reply.code(403).send();
      },
    },
    (socket) => {
      const sink: ShopperSink = jsonSink(socket);
      const session = new ShopperSession({ db, hub, now: clock }, sink, true);
      hub.addShopper(sink);
      runSocket(
        socket,
        (value) => session.handle(value),
        () => hub.removeShopper(sink),
        CLOSE_REFUSED,
      );
    },
  );
}
