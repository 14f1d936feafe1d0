// The whole shop server listening on a free loopback port (never anything but 127.0.0.1), with a clock the
// test moves, reached over real HTTP as a browser or an attacker's script would reach it.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from '../../src/envelope';
import { createServer, databaseOf } from '../../src/server';
import { movableClock, parseJsonp, TEST_START } from '../support';

export const CRM = 'MiraVeil.CRM.';

export interface RunningShop {
  app: FastifyInstance;
  db: Database.Database;
  /** e.g. "http://127.0.0.1:40123" */
  origin: string;
  advance(ms: number): void;
  /** Calls a JSONP method of the CRM ("/Interface.ashx") or App ("/index.ashx") interface by its full type. */
  call(type: string, params?: Record<string, string | number>, path?: string): Promise<Envelope>;
  /** The newest SMS code sent to the number, from the demo outbox. */
  lastCode(mobile: string): Promise<string>;
  /** Draws the device's picture code and types it right. */
  passPictureCode(deviceId: string): Promise<void>;
  close(): Promise<void>;
}

export interface ShopOptions {
  dbFile?: string;
  distDir?: string;
  start?: Date;
  /** Demo mode; on unless false. */
  demo?: boolean;
}

export async function startRunningShop(options: ShopOptions = {}): Promise<RunningShop> {
  const { clock, advance } = movableClock(options.start ?? TEST_START);
  const app = await createServer({
    dbFile: options.dbFile ?? ':memory:',
    distDir: options.distDir,
    clock,
    demo: options.demo ?? true,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const db = databaseOf(app);
  const call = async (
    type: string,
    params: Record<string, string | number> = {},
    path = '/Interface.ashx',
  ) => {
    const query = new URLSearchParams({ ...params, type, callback: 'cb' } as Record<string, string>);
    return parseJsonp(await (await fetch(`${origin}${path}?${query}`)).text());
  };
  return {
    app,
    db,
    origin,
    advance,
    call,
    lastCode: async (mobile) => {
      const messages = (await (await fetch(`${origin}/dev/sms?format=json&mobile=${mobile}`)).json()) as {
        code: string;
      }[];
      if (!messages[0]) throw new Error(`no SMS to ${mobile}`);
      return messages[0].code;
    },
    passPictureCode: async (deviceId) => {
      await fetch(`${origin}/VerifyImg.ashx?Type=GetImg&Id=${deviceId}`);
      const { code } = db.prepare('SELECT code FROM picture_codes WHERE device_id = ?').get(deviceId) as {
        code: string;
      };
      const check = await fetch(
        `${origin}/VerifyImg.ashx?type=Verify&id=${deviceId}&code=${code}&callback=cb`,
      );
      if (parseJsonp(await check.text()).ReturnCode !== 0) throw new Error('picture code refused');
    },
    close: () => app.close(),
  };
}
