// Throughput of the product list and of an order placement against a bare route, over loopback, 16
// requests at once. The three are measured in short turns, each turn's figures set against the bare route
// of the same turn, so that a machine busy with something else slows them alike. The requests ask for the
// encodings node's fetch asks for, but the replies are read as sent, not inflated: like any load generator,
// the client should not spend the process's time decoding, or the figures would be its own more than the
// server's. Run alone (`npx tsx bench/server-ratios.ts`) it prints the figures; `npm run bench` puts them in
// its table.
import { Agent, get } from 'node:http';
import { pathToFileURL } from 'node:url';
import Fastify from 'fastify';
import { openDatabase } from '../shop-server/src/db';
import { createDispatcher } from '../shop-server/src/dispatcher';
import { isScriptFault } from '../shop-server/src/demo/faults';
import type { Envelope } from '../shop-server/src/envelope';
import { appMethodTable, registerInterfaces } from '../shop-server/src/interfaces';
import { PRODUCTS } from '../shop-server/src/seed/catalogue-data';
import { seedCatalogue } from '../shop-server/src/seed/catalogue';
import { insertMember } from '../shop-server/src/storage/members';
import { SHANGHAI_ADDRESS } from '../shop-server/test/shop/support';

const API = 'Miraveil.AppMange.API.';
const CONCURRENCY = 16;
const WARM_UP_MS = 600;
const TURNS = 5;
const TURN_MS = 300;
/** Orders placed at most per turn: each takes a checkout stamp made beforehand. */
const ORDERS_PER_TURN = 300;

/** The least share of the bare route's throughput each must keep. */
export const SERVER_BUDGETS = { list: 0.5, order: 0.25 };

export interface ServerFigures {
  /** Requests per second of the bare route, the product list and the order placement (medians of the turns). */
  bare: number;
  list: number;
  order: number;
  /** The list's and the order's share of the bare route's throughput (medians of the turns' shares). */
  listShare: number;
  orderShare: number;
}

const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/** Reads the whole reply, as sent; anything but a 200 fails the measurement. */
function request(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    get(url, { agent, headers: { 'accept-encoding': 'gzip, deflate' } }, (reply) => {
      reply.on('data', () => {});
      reply.on('error', reject);
      reply.on('end', () =>
        reply.statusCode === 200 ? resolve() : reject(new Error(`${url}: ${reply.statusCode}`)),
      );
    }).on('error', reject);
  });
}

/** Requests per second over at most `ms` (and at most `count` requests), `CONCURRENCY` at once. */
async function rate(next: () => string, ms: number, count = Number.POSITIVE_INFINITY): Promise<number> {
  let done = 0;
  const start = performance.now();
  const worker = async () => {
    while (done < count && performance.now() - start < ms) {
      done += 1;
      await request(next());
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return done / ((performance.now() - start) / 1000);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle) ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[Math.floor(middle)];
}

async function startServer() {
  const db = openDatabase(':memory:');
  const clock = () => new Date();
  seedCatalogue(db, clock());
  const app = Fastify();
  registerInterfaces(app, db, clock);
  app.get('/bare', async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').send('/**/cb({});'),
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  return { db, app, origin, dispatch: createDispatcher(appMethodTable(), db, clock) };
}

type Server = Awaited<ReturnType<typeof startServer>>;

/** Order requests ready to be placed, `count` of them: a member, an address, a SKU in stock and stamps. */
function orderRequests({ db, dispatch }: Server, count: number): Array<Record<string, string>> {
  const call = (type: string, params: Record<string, string>): Envelope => {
    const reply = dispatch({ ...params, type: API + type }, '');
    if (reply instanceof Promise || isScriptFault(reply) || reply.ReturnCode !== 0)
      throw new Error(`${type} refused: ${JSON.stringify(reply)}`);
    return reply;
  };
  const member = insertMember(db, { levelId: null }, new Date());
  const address = String(call('User.AddShoppingAddress', { NumberID: member, ...SHANGHAI_ADDRESS }).Data);
  const code = PRODUCTS[1].code;
  db.prepare('UPDATE skus SET stock = 100000000 WHERE product_code = ?').run(code);
  const sku = db.prepare('SELECT sku_id FROM skus WHERE product_code = ? LIMIT 1').pluck().get(code);
  const request = { NumberID: member, SRVID: address, SKUID: String(sku), Quantity: '1', PayWay: '3' };
  return Array.from({ length: count }, () => {
    const data = call('Order.GetBalance', request).Data as { CDate: string };
    return { ...request, CDate: String(data.CDate) };
  });
}

export async function measureServerFigures(): Promise<ServerFigures> {
  const server = await startServer();
  const { app, origin } = server;
  const url = (type: string, params: Record<string, string>) =>
    `${origin}/index.ashx?${new URLSearchParams({ ...params, type: API + type, callback: 'cb' })}`;
  try {
    const orders = orderRequests(server, ORDERS_PER_TURN * (TURNS + 1)).map((request) =>
      url('Order.SubmitOrder', request),
    );
    const placed = await (await fetch(orders[0])).text();
    if (!placed.includes('"ReturnCode":0')) throw new Error(`order refused: ${placed}`);
    let nextOrder = 1;
    const order = () => orders[nextOrder++];
    const listUrl = url('Product.GetProductList', { iDisplayStart: '1', iDisplayLength: '20' });
    const list = () => listUrl;
    const bare = () => `${origin}/bare`;

    await rate(bare, WARM_UP_MS);
    await rate(list, WARM_UP_MS);
    await rate(order, WARM_UP_MS, ORDERS_PER_TURN - 1);
    const turns = { bare: [] as number[], list: [] as number[], order: [] as number[] };
    for (let turn = 0; turn < TURNS; turn += 1) {
      turns.bare.push(await rate(bare, TURN_MS));
      turns.list.push(await rate(list, TURN_MS));
      turns.order.push(await rate(order, TURN_MS, ORDERS_PER_TURN));
    }
    const shares = (of: number[]) => median(of.map((value, turn) => value / turns.bare[turn]));
    return {
      bare: median(turns.bare),
      list: median(turns.list),
      order: median(turns.order),
      listShare: shares(turns.list),
      orderShare: shares(turns.order),
    };
  } finally {
    agent.destroy();
    await app.close();
    server.db.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await measureServerFigures();
  console.log(
    `bare ${figures.bare.toFixed(0)}/s  list ${figures.list.toFixed(0)}/s (${figures.listShare.toFixed(2)}×)` +
      `  order ${figures.order.toFixed(0)}/s (${figures.orderShare.toFixed(2)}×)`,
  );
}
