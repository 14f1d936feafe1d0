// Throughput of the product list and of an order placement against a bare route, over loopback.
import Fastify from 'fastify';
import { registerInterfaces } from '../shop-server/src/interfaces';
import { openDatabase } from '../shop-server/src/db';
import { seedCatalogue } from '../shop-server/src/seed/catalogue';
import { insertMember } from '../shop-server/src/storage/members';
import { PRODUCTS } from '../shop-server/src/seed/catalogue-data';

const API = 'Miraveil.AppMange.API.';
const db = openDatabase(':memory:');
seedCatalogue(db, new Date());
const app = Fastify();
registerInterfaces(app, db, () => new Date());
app.get('/bare', async (_q, reply) => reply.type('application/javascript; charset=utf-8').send('/**/cb({});'));
await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;

const url = (type: string, params: Record<string, string | number> = {}) =>
  `${origin}/index.ashx?${new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), type: API + type, callback: 'cb' })}`;
const envelope = async (address: string) => {
  const text = await (await fetch(address)).text();
  return JSON.parse(text.slice('/**/cb('.length, -2));
};

/** Requests per second over `count` requests (at most `ms`), `concurrency` at once. */
async function rate(next: () => string, count: number, ms: number, concurrency = 16): Promise<number> {
  let done = 0;
  const start = performance.now();
  const worker = async () => {
    while (done < count && performance.now() - start < ms) {
      done += 1;
      const response = await fetch(next());
      await response.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return done / ((performance.now() - start) / 1000);
}

const member = insertMember(db, { levelId: null }, new Date());
const address = (
  await envelope(
    url('User.AddShoppingAddress', {
      NumberID: member, ReceiveName: '王小美', Mobile: '13800138000', PostCode: '200030',
      ProvinceName: '上海', CityName: '上海市', AreaName: '徐汇区', Address: '虹桥路1号',
    }),
  )
).Data;
const code = PRODUCTS[1].code;
db.prepare('UPDATE skus SET stock = 100000000 WHERE product_code = ?').run(code);
const sku = (db.prepare('SELECT sku_id FROM skus WHERE product_code = ? LIMIT 1').get(code) as { sku_id: string }).sku_id;
const request = { NumberID: member, SRVID: address, SKUID: sku, Quantity: '1', PayWay: 3 };
const ORDERS = 1500;
const stamps: string[] = [];
for (let i = 0; i < ORDERS; i += 1) stamps.push(String((await envelope(url('Order.GetBalance', request))).Data.CDate));
const check = await envelope(url('Order.SubmitOrder', { ...request, CDate: stamps[0] }));
if (check.ReturnCode !== 0) throw new Error(`order refused: ${check.ReturnMsg}`);

const listUrl = url('Product.GetProductList', { iDisplayStart: 1, iDisplayLength: 20 });
await rate(() => `${origin}/bare`, 2000, 2000);
await rate(() => listUrl, 1000, 2000);
const bare = await rate(() => `${origin}/bare`, 6000, 4000);
const list = await rate(() => listUrl, 6000, 4000);
let next = 1;
const order = await rate(() => url('Order.SubmitOrder', { ...request, CDate: stamps[next++ % ORDERS] }), ORDERS - 1, 4000);
console.log(`bare ${bare.toFixed(0)}/s  list ${list.toFixed(0)}/s (${(list / bare).toFixed(2)}×)  order ${order.toFixed(0)}/s (${(order / bare).toFixed(2)}×)`);
await app.close();
