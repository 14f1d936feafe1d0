// The demo admin page: loopback and demo mode only; its JSON form lists the goods and changes stock and
// prices, refusing bad values with a message and changing nothing.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SOLD_OUT_PRODUCT } from '../../src/seed/catalogue-data';
import { createServer } from '../../src/server';

let app: FastifyInstance;

/**
 * One row for each SKU. Stock is changed by sku, but price and shelf state are changed by product
 * code, so a change of those can show in several rows.
 */
interface GoodsRow {
  sku: string;
  code: string;
  stock: number;
  price: number;
  onShelf: boolean;
}

async function goods(): Promise<GoodsRow[]> {
  const reply = await app.inject({ url: '/dev/admin?format=json', remoteAddress: '127.0.0.1' });
  return (reply.json() as { goods: GoodsRow[] }).goods;
}

/**
 * The action becomes the last part of the path, which lets a test post one that does not exist.
 * The address defaults to loopback, since from elsewhere the request is forbidden before anything
 * can be changed.
 */
function post(action: string, payload: Record<string, unknown>, remoteAddress = '127.0.0.1') {
  return app.inject({ method: 'POST', url: `/dev/admin/goods/${action}`, payload, remoteAddress });
}

beforeEach(async () => {
  app = await createServer({ dbFile: ':memory:', demo: true });
});

afterEach(() => app.close());

describe('the demo admin page', () => {
  it('answers only this machine, and only in demo mode', async () => {
    // An address on a private network is still another machine: only loopback gets in.
    expect((await app.inject({ url: '/dev/admin', remoteAddress: '10.0.0.8' })).statusCode).toBe(403);
    expect((await post('stock', { sku: 'x', stock: '1' }, '10.0.0.8')).statusCode).toBe(403);
    const page = await app.inject({ url: '/dev/admin', remoteAddress: '127.0.0.1' });
    expect(page.body).toContain('商品库存与价格');
    // Demo mode is chosen when the server is made, so this needs a second server. afterEach closes
    // only the shared one, hence the close below.
    const plain = await createServer({ dbFile: ':memory:', demo: false });
    expect((await plain.inject({ url: '/dev/admin', remoteAddress: '127.0.0.1' })).statusCode).toBe(404);
    await plain.close();
  });

  it('changes a stock and a price', async () => {
    // Takes the first SKU of the product and keeps both its keys: the stock change needs the sku,
    // the price change the code.
    const sku = (await goods()).find((row) => row.code === SOLD_OUT_PRODUCT) as GoodsRow;
    expect((await post('stock', { sku: sku.sku, stock: '4' })).json()).toMatchObject({ ok: true });
    expect((await post('price', { code: sku.code, price: '88.5' })).json()).toMatchObject({ ok: true });
    // The values went in as text, '4' and '88.5', and must come back as numbers. The row is found
    // by sku because the code may match other rows.
    expect((await goods()).find((row) => row.sku === sku.sku)).toMatchObject({ stock: 4, price: 88.5 });
  });

  it('from the page form, leads back to the page with the outcome', async () => {
    const [first] = await goods();
    // The body type decides the form of the answer: a stock of -1 sent as JSON gets a 400 with the
    // message, while the same value from a form gets a redirect that carries the message in its
    // address.
    const reply = await app.inject({
      method: 'POST',
      url: '/dev/admin/goods/stock',
      payload: `sku=${first?.sku}&stock=-1`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      remoteAddress: '127.0.0.1',
    });
    expect(reply.statusCode).toBe(303);
    // The Chinese message is percent-encoded in the header, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(reply.headers.location as string)).toContain('error=库存必须是不小于0的整数');
    // the page opens at the section that acted, with the outcome inside it, not above out of view
    const page = await app.inject({ url: reply.headers.location as string, remoteAddress: '127.0.0.1' });
    // If the section were missing, indexOf would give -1 and the slice would keep only the page's
    // last character, so the next check would fail.
    const section = page.body.slice(page.body.indexOf('<section id="goods">'));
    expect(section.slice(0, 200)).toContain('库存必须是不小于0的整数');
    // indexOf finds the first status element, so this also shows that none stands above the
    // section.
    expect(page.body.indexOf('role="status"')).toBeGreaterThan(page.body.indexOf('<section id="goods">'));
  });

  it('takes a product off the shelf and puts it back', async () => {
    const [first] = await goods();
    const code = first?.code ?? '';
    expect((await post('shelf', { code, shelf: '0' })).json()).toEqual({
      ok: true,
      message: `商品 ${code} 已下架`,
    });
    // The shelf state belongs to the product, so each of its SKU rows has to change.
    expect((await goods()).filter((row) => row.code === code).every((row) => !row.onShelf)).toBe(true);
    const page = await app.inject({ url: '/dev/admin', remoteAddress: '127.0.0.1' });
    // A product off the shelf stays on the admin page, marked, with the button that puts it back.
    expect(page.body).toContain(`${code}（已下架）`);
    expect(page.body).toContain('<button>上架</button>');
    expect((await post('shelf', { code, shelf: '1' })).json()).toMatchObject({ ok: true });
    expect((await goods()).find((row) => row.code === code)?.onShelf).toBe(true);
    expect((await post('shelf', { code, shelf: 'x' })).json()).toEqual({
      ok: false,
      message: '上下架只能是0或1',
    });
  });

  // An empty value has its own message, and so does a well-formed price that is too low: 0.00 has
  // two decimals and fails on the minimum, while 0.001 already fails on its three decimals.
  it.each([
    ['stock', { stock: '-1' }, '库存必须是不小于0的整数'],
    ['stock', { stock: '2.5' }, '库存必须是不小于0的整数'],
    ['stock', { stock: '' }, '请填写库存'],
    ['price', { price: '-3' }, '价格必须是不小于0.01的金额，最多两位小数'],
    ['price', { price: '0.001' }, '价格必须是不小于0.01的金额，最多两位小数'],
    ['price', { price: '0.00' }, '价格不能低于0.01元'],
    ['price', { price: 'abc' }, '价格必须是不小于0.01的金额，最多两位小数'],
  ])('refuses %s %j and changes nothing', async (action, value, message) => {
    const before = await goods();
    const [first] = before;
    // Sends both keys, since stock goes by sku and price by code. The bad value is then the only
    // thing wrong with the request.
    const reply = await post(action, { sku: first?.sku, code: first?.code, ...value });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ ok: false, message });
    // Compares the whole list, so a change to another row would show too.
    expect(await goods()).toEqual(before);
  });

  it('refuses unknown goods and actions', async () => {
    expect((await post('stock', { sku: 'NOPE', stock: '1' })).json()).toEqual({
      ok: false,
      message: '没有SKU NOPE',
    });
    expect((await post('price', { code: 'NOPE', price: '1' })).json()).toEqual({
      ok: false,
      message: '没有商品 NOPE',
    });
    expect((await post('explode', {})).json()).toEqual({ ok: false, message: '没有这个操作' });
  });
});
