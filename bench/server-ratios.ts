// Throughput of the product list and of an order placement against a bare route, over loopback, 16
// requests at once; the list both as sent from its kept page and read afresh (kept page off: the first page,
// searches and filtered lists, in turn over a few of each). They are measured in short turns, each turn's figures set against the bare route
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
import { keepListPages } from '../shop-server/src/shop/list-cache';
import { insertMember } from '../shop-server/src/storage/members';
import { SHANGHAI_ADDRESS } from '../shop-server/test/shop/support';

const API = 'Miraveil.AppMange.API.';
const CONCURRENCY = 16;
const WARM_UP_MS = 600;
const TURNS = 5;
const TURN_MS = 300;
/** Orders placed at most per turn: each takes a checkout stamp made beforehand. */
const ORDERS_PER_TURN = 300;

type Params = Record<string, string>;

/** The list requests read afresh, each kind asked in turn over its few requests. */
const FRESH_LISTS: Array<{ what: string; requests: Params[] }> = [
  { what: 'product list, 20 rows, kept page off', requests: [{ iDisplayStart: '1', iDisplayLength: '20' }] },
  {
    what: 'search, kept page off',
    requests: ['T恤', '牛仔', '黑色', '针织', '连衣裙'].map((word) => ({ PDTName: word })),
  },
  {
    what: 'filtered list, kept page off',
    requests: [
      { PDTTypeID: '1', Sizes: 'M' },
      { Colours: '黑色,白色', PriceMin: '100', PriceMax: '300' },
      { PDTTypeID: '2', Sizes: 'S,M', SortName: '3', SortType: '1' },
      { PDTName: '4', Colours: '藏青', SortName: '2', SortType: '2' },
    ],
  },
];

/** The least share of the bare route's throughput each must keep. */
export const SERVER_BUDGETS = { list: 0.5, order: 0.25 };

export interface ServerShare {
  what: string;
  /** Requests per second (median of the turns). */
  rate: number;
  /** Its share of the bare route's throughput (median of the turns' shares), and the least it must keep. */
  share: number;
  least: number;
}

export interface ServerFigures {
  /** Requests per second of the bare route (median of the turns). */
  bare: number;
  /** The kept list, the lists read afresh and the order placement. */
  shares: ServerShare[];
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
    const inTurn = (requests: Params[]) => {
      const urls = requests.map((params) => url('Product.GetProductList', params));
      let next = 0;
      return () => urls[next++ % urls.length];
    };
    const list = inTurn(FRESH_LISTS[0].requests);
    const freshLists = FRESH_LISTS.map(({ requests }) => inTurn(requests));
    const bare = () => `${origin}/bare`;
    /** Reads each list afresh while it runs. */
    const fresh = async (next: () => string, ms: number) => {
      keepListPages(server.db, false);
      try {
        return await rate(next, ms);
      } finally {
        keepListPages(server.db, true);
      }
    };

    await rate(bare, WARM_UP_MS);
    await rate(list, WARM_UP_MS);
    for (const next of freshLists) await fresh(next, WARM_UP_MS / 2);
    await rate(order, WARM_UP_MS, ORDERS_PER_TURN - 1);
    const turns = { bare: [] as number[], list: [] as number[], fresh: freshLists.map(() => [] as number[]) };
    const orderTurns: number[] = [];
    for (let turn = 0; turn < TURNS; turn += 1) {
      turns.bare.push(await rate(bare, TURN_MS));
      turns.list.push(await rate(list, TURN_MS));
      for (const [index, next] of freshLists.entries()) turns.fresh[index].push(await fresh(next, TURN_MS));
      orderTurns.push(await rate(order, TURN_MS, ORDERS_PER_TURN));
    }
    const figure = (what: string, of: number[], least: number): ServerShare => ({
      what,
      rate: median(of),
      share: median(of.map((value, turn) => value / turns.bare[turn])),
      least,
    });
    return {
      bare: median(turns.bare),
      shares: [
        figure('product list, 20 rows, from its kept page', turns.list, SERVER_BUDGETS.list),
        ...FRESH_LISTS.map(({ what }, index) => figure(what, turns.fresh[index], SERVER_BUDGETS.list)),
        figure('order placement', orderTurns, SERVER_BUDGETS.order),
      ],
    };
  } finally {
    agent.destroy();
    await app.close();
    server.db.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await measureServerFigures();
  console.log(`bare route ${figures.bare.toFixed(0)}/s`);
  for (const { what, rate, share, least } of figures.shares)
    console.log(`${what}: ${rate.toFixed(0)}/s, ${share.toFixed(2)}× (at least ${least}×)`);
}
