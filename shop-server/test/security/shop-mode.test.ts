// The server as a shop runs it (SHOP_DEMO=0): no demo cashier, no demo members, no stand-ins; and in every
// mode the WeChat payment methods answer only the order's own member.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningShop, startRunningShop } from './running-shop';

const ROOT = resolve(import.meta.dirname, '..', '..', '..');
const APP = 'Miraveil.AppMange.API.';
const THIRD_LOGIN = 'MiraVeil.CRM.OpenID.Login';

function distWithAppBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'shop-mode-dist-'));
  mkdirSync(join(dist, 'app'), { recursive: true });
  mkdirSync(join(dist, 'web'), { recursive: true });
  writeFileSync(
    join(dist, 'app', 'index.html'),
    '<!DOCTYPE html><html><head><script src="x.js"></script></head></html>',
  );
  return dist;
}

let shop: RunningShop;
let demo: RunningShop;
beforeAll(async () => {
  shop = await startRunningShop({ demo: false, distDir: distWithAppBuild() });
  demo = await startRunningShop({ distDir: distWithAppBuild() });
});
afterAll(async () => {
  await shop.close();
  await demo.close();
});

const count = (running: RunningShop, table: string) =>
  (running.db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;

describe('outside demo mode', () => {
  it('seeds the catalogue, the levels and the coupons on offer, but no member', () => {
    expect(count(shop, 'products')).toBeGreaterThan(0);
    expect(count(shop, 'levels')).toBeGreaterThan(0);
    expect(count(shop, 'coupons')).toBeGreaterThan(0);
    for (const table of ['members', 'orders', 'member_cards', 'messages', 'member_open_ids'])
      expect(count(shop, table), table).toBe(0);
  });

  it.each([
    ['GET', '/ten_pay.aspx?OrderNO=1'],
    ['POST', '/ten_pay.aspx?OrderNO=1'],
    ['GET', '/ali_pay.aspx?OrderNO=1'],
    ['POST', '/ali_pay.aspx?OrderNO=1'],
    ['GET', '/Login.aspx?return_url=%2F&openid=new'],
    ['GET', '/dev/sms'],
    ['GET', '/dev/admin'],
    ['GET', '/shell-sim/shell-sim.js'],
  ])('has no demo page %s %s', async (method, path) => {
    const reply = await fetch(`${shop.origin}${path}`, {
      method,
      ...(method === 'POST'
        ? {
            body: 'act=pay',
            headers: { 'content-type': 'application/x-www-form-urlencoded', origin: shop.origin },
          }
        : {}),
    });
    expect(reply.status).toBe(404);
    expect(count(shop, 'members')).toBe(0);
  });

  it('serves the app build without the shell stand-in, which demo mode puts in', async () => {
    expect(await (await fetch(`${shop.origin}/app/index.html`)).text()).not.toContain('shell-sim');
    expect(await (await fetch(`${demo.origin}/app/index.html`)).text()).toContain('shell-sim');
  });

  it.each([
    ['QQ', 1, 'SIMQQ0001'],
    ['QQ', 1, 'SIMQQ0042'],
    ['WeChat', 2, `wx-${'a'.repeat(24)}`],
    ['Weibo', 3, 'SIMWB0001'],
  ])('refuses the stand-in %s open id %s, known or new', async (_kind, type, openId) => {
    const reply = await shop.call(THIRD_LOGIN, { OpenID: openId, OpenIDType: type });
    expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: '登录信息不正确，请重新登录' });
    expect(count(shop, 'members')).toBe(0);
  });

  it('still signs in a real open id, and demo mode still takes the known stand-in ids', async () => {
    const real = await shop.call(THIRD_LOGIN, { OpenID: '0123456789ABCDEF0123456789ABCDEF', OpenIDType: 1 });
    expect(real.ReturnCode).toBe(0);
    expect((await demo.call(THIRD_LOGIN, { OpenID: 'SIMQQ0001', OpenIDType: 1 })).ReturnCode).toBe(0);
  });
});

describe('the WeChat payment methods', () => {
  const unpaid = () =>
    demo.db
      .prepare('SELECT order_no, member_id FROM orders WHERE status = 1 ORDER BY order_no LIMIT 1')
      .get() as { order_no: string; member_id: string };
  const otherMember = (memberId: string) =>
    (demo.db.prepare('SELECT id FROM members WHERE id <> ? LIMIT 1').get(memberId) as { id: string }).id;

  async function ask(method: string, orderNo: string, asWho: { NumberID?: string; cookie?: string }) {
    const field = method === 'GetOrderPaymentStatus' ? 'OrderNO' : 'OrderNo';
    const query = new URLSearchParams({
      type: `${APP}Payment.${method}`,
      [field]: orderNo,
      callback: 'cb',
      ...(asWho.NumberID ? { NumberID: asWho.NumberID } : {}),
    });
    const reply = await fetch(`${demo.origin}/index.ashx?${query}`, {
      headers: asWho.cookie ? { cookie: `MemberID=${asWho.cookie}` } : {},
    });
    const body = await reply.text();
    return JSON.parse(body.slice('/**/cb('.length, -2)) as { ReturnCode: number; ReturnMsg: string };
  }

  it.each(['GetOrderPaymentStatus', 'GetWXPayParameter'])(
    '%s answers the order as unknown to anyone but its member',
    async (method) => {
      const order = unpaid();
      const stranger = otherMember(order.member_id);
      for (const who of [
        {},
        { NumberID: stranger },
        { cookie: stranger },
        { cookie: `${order.member_id}x` },
      ]) {
        expect(await ask(method, order.order_no, who), JSON.stringify(who)).toEqual({
          ReturnCode: 1,
          ReturnMsg: '订单不存在',
          Data: '',
        });
      }
      for (const who of [{ NumberID: order.member_id }, { cookie: order.member_id }]) {
        const reply = await ask(method, order.order_no, who);
        expect(reply.ReturnMsg, JSON.stringify(who)).not.toBe('订单不存在');
      }
    },
  );
});

describe('adding a member to a new shop', () => {
  it('`npm run add-member` makes one who signs in, once per number', async () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), 'shop-add-member-')), 'shop.sqlite');
    const addMember = () =>
      promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', join(ROOT, 'shop-server/src/tools/add-member.ts'), '13912345678', 'secret12'],
        { cwd: ROOT, env: { ...process.env, SHOP_DB: dbFile } },
      );
    expect((await addMember()).stdout).toMatch(/signs in as 13912345678/);
    await expect(addMember()).rejects.toThrow(/already a member/);
    const running = await startRunningShop({ demo: false, dbFile });
    try {
      const reply = await running.call('MiraVeil.CRM.Member.Login', {
        LoginString: '13912345678',
        PassWordString: createHash('md5').update('secret12').digest('hex'),
      });
      expect(reply.ReturnCode).toBe(0);
      expect(count(running, 'members')).toBe(1);
    } finally {
      await running.close();
    }
  }, 60_000);
});
