// The service chat over real sockets: a shop server on a free loopback port (in-memory database, demo
// staff, a clock the test moves), shoppers' and desks' socket clients that keep every frame they get.
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import {
  DESK_SOCKET_PATH,
  type DeskFrame,
  type DeskServerFrame,
  SERVICE_SOCKET_PATH,
  type ShopperFrame,
  type ShopperServerFrame,
} from '../../../protocol/service-chat';
import { createServer, databaseOf } from '../../src/server';
import { DEMO_STAFF } from '../../src/seed/staff-data';
import { movableClock, TEST_START } from '../support';

export interface ChatShop {
  app: FastifyInstance;
  db: Database.Database;
  origin: string;
  advance(ms: number): void;
  close(): Promise<void>;
}

export async function startChatShop(): Promise<ChatShop> {
  const { clock, advance } = movableClock(TEST_START);
  const app = await createServer({ dbFile: ':memory:', demo: true, clock });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, db: databaseOf(app), origin: `http://127.0.0.1:${port}`, advance, close: () => app.close() };
}

/** A socket client that keeps every frame it was sent, and waits for those it expects. */
export class FrameClient<TOut, TIn extends { t: string }> {
  readonly frames: TIn[] = [];
  private readonly waiters: (() => void)[] = [];
  closed: { code: number } | null = null;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as TIn);
      this.wake();
    });
    socket.on('close', (code) => {
      this.closed = { code };
      this.wake();
    });
  }

  private wake(): void {
    for (const waiter of this.waiters.splice(0)) waiter();
  }

  static open<TOut, TIn extends { t: string }>(
    url: string,
    headers: Record<string, string> = {},
  ): Promise<FrameClient<TOut, TIn>> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { headers });
      const client = new FrameClient<TOut, TIn>(socket);
      socket.once('open', () => resolve(client));
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`refused: ${response.statusCode}`)),
      );
      socket.once('error', reject);
    });
  }

  send(frame: TOut): void {
    this.socket.send(JSON.stringify(frame));
  }

  sendRaw(data: string | Buffer): void {
    this.socket.send(data);
  }

  /** The frames of this kind so far. */
  of<K extends TIn['t']>(kind: K): Extract<TIn, { t: K }>[] {
    return this.frames.filter((frame) => frame.t === kind) as Extract<TIn, { t: K }>[];
  }

  /** Waits until the test holds for the frames got so far (or the socket closed), at most 3 s. */
  async until(test: (client: this) => boolean, what = 'the frames'): Promise<void> {
    const deadline = Date.now() + 3000;
    while (!test(this)) {
      if (this.closed && !test(this)) throw new Error(`closed (${this.closed.code}) before ${what}`);
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${what}: ${JSON.stringify(this.frames)}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }

  /** Drops the connection the hard way, as a lost network does. */
  drop(): void {
    this.socket.terminate();
  }
}

export type ShopperClient = FrameClient<ShopperFrame, ShopperServerFrame>;
export type DeskClient = FrameClient<DeskFrame, DeskServerFrame>;

export const wsUrl = (shop: ChatShop, path: string) => `${shop.origin.replace('http', 'ws')}${path}`;

/** A shopper's socket that has said hello and got its welcome. */
export async function shopper(
  shop: ChatShop,
  who: { member?: string; guest?: string },
  after = 0,
): Promise<ShopperClient> {
  const client: ShopperClient = await FrameClient.open(wsUrl(shop, SERVICE_SOCKET_PATH));
  client.send({ t: 'hello', ...who, after });
  await client.until((c) => c.of('welcome').length > 0 || c.of('refused').length > 0, 'welcome');
  return client;
}

/** Signs a demo staff member in through the form and returns the session cookie. */
export async function staffCookie(shop: ChatShop, index = 0): Promise<string> {
  const staff = DEMO_STAFF[index] ?? DEMO_STAFF[0];
  const reply = await shop.app.inject({
    method: 'POST',
    url: '/service/login',
    headers: {
      host: new URL(shop.origin).host,
      origin: shop.origin,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams({ login: staff?.login ?? '', password: staff?.password ?? '' }).toString(),
  });
  const cookie = String(reply.headers['set-cookie'] ?? '');
  if (!cookie.startsWith('service_session=')) throw new Error(`no session: ${reply.statusCode}`);
  return cookie.split(';')[0] ?? '';
}

export async function desk(shop: ChatShop, cookie: string): Promise<DeskClient> {
  const client: DeskClient = await FrameClient.open(wsUrl(shop, DESK_SOCKET_PATH), {
    cookie,
    origin: shop.origin,
  });
  await client.until((c) => c.of('queue').length > 0, 'queue');
  return client;
}

let made = 0;
/** A fresh client-made message id. */
export const newId = (prefix = 'msg') => `${prefix}-${Date.now().toString(36)}-${(made++).toString(36)}`;
/** A fresh guest id as a device keeps one. */
export const newGuest = () =>
  `g${Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')}`;
