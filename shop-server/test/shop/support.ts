// The App interface over a fresh in-memory database with the demo catalogue and a clock the test moves,
// answered by the server's own routes and dispatcher, with member fixtures.
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from '../../src/db';
import type { Envelope } from '../../src/envelope';
import { registerInterfaces } from '../../src/interfaces';
import type { Clock } from '../../src/methods';
import { seedCatalogue } from '../../src/seed/catalogue';
import { insertMember } from '../../src/storage/members';
import { startCrm, type TestCrm } from '../crm/support';
import { type InterfaceCall, interfaceCaller, movableClock, TEST_START } from '../support';

export const API = 'Miraveil.AppMange.API.';

export interface TestShop {
  db: Database.Database;
  app: FastifyInstance;
  /** Calls an App method by its type (the part after "Miraveil.AppMange.API.") and returns the reply. */
  call(type: string, params?: Record<string, string | number>): Promise<Envelope>;
  /** The server's clock. */
  clock: Clock;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

export async function startTestShop(start = TEST_START): Promise<TestShop> {
  const { clock, advance } = movableClock(start);
  const db = openDatabase(':memory:');
  seedCatalogue(db, start);
  const app = Fastify();
  registerInterfaces(app, db, clock);
  app.addHook('onClose', async () => db.close());
  const call = interfaceCaller(app, '/index.ashx', API, 'shop.test');
  return { db, app, call, clock, advance, close: () => app.close() };
}

/** Adds an active member with a level discount (0 for none) and points; returns the member id. */
export function addMember(
  db: Database.Database,
  options: { discount?: number; points?: number; level?: string } = {},
): string {
  let levelId: number | null = null;
  if (options.discount) {
    const name = options.level ?? `金卡${options.discount}`;
    db.prepare('INSERT OR IGNORE INTO levels (name, discount, sort) VALUES (?, ?, 9)').run(
      name,
      options.discount,
    );
    levelId = (db.prepare('SELECT id FROM levels WHERE name = ?').get(name) as { id: number }).id;
  }
  const id = insertMember(db, { levelId }, new Date());
  db.prepare('UPDATE members SET points = ?, level_id = ? WHERE id = ?').run(
    options.points ?? 0,
    levelId,
    id,
  );
  return id;
}

/** Gives the member a coupon worth `value` yuan from `minimum` yuan; returns the held coupon's id. */
export function giveCoupon(
  db: Database.Database,
  memberId: string,
  value: number,
  minimum: number,
  name = `满${minimum}减${value}`,
): string {
  const coupon = db
    .prepare(
      "INSERT INTO coupons (name, image, value_cents, minimum_cents, starts_at, ends_at) VALUES (?, 'upload/coupon/test.svg', ?, ?, ?, ?)",
    )
    .run(name, value * 100, minimum * 100, '2000-01-01T00:00:00.000Z', '2999-01-01T00:00:00.000Z');
  const held = db
    .prepare('INSERT INTO member_coupons (member_id, coupon_id, taken_at) VALUES (?, ?, ?)')
    .run(memberId, coupon.lastInsertRowid, new Date().toISOString());
  return String(held.lastInsertRowid);
}

/** The fields of a complete address in Shanghai. */
export const SHANGHAI_ADDRESS = {
  ReceiveName: '王小美',
  Mobile: '13800138000',
  PostCode: '200030',
  ProvinceName: '上海',
  CityName: '上海市',
  AreaName: '徐汇区',
  Address: '虹桥路1号',
};

/** Adds an address (Shanghai by default) and returns its id. */
export async function addAddress(
  shop: TestShop,
  memberId: string,
  fields: Record<string, string> = {},
): Promise<number> {
  const reply = await shop.call('User.AddShoppingAddress', {
    NumberID: memberId,
    ...SHANGHAI_ADDRESS,
    ...fields,
  });
  if (reply.ReturnCode !== 0) throw new Error(`address refused: ${reply.ReturnMsg}`);
  return reply.Data as number;
}

/** A SKU of the product with at least `stock` pieces. */
export function skuWithStock(
  db: Database.Database,
  code: string,
  stock = 1,
): { sku: string; stock: number; priceCents: number } {
  const row = db
    .prepare(
      `SELECT s.sku_id, s.stock, p.current_price_cents FROM skus s JOIN products p ON p.code = s.product_code
       WHERE s.product_code = ? AND s.stock >= ? ORDER BY s.sort LIMIT 1`,
    )
    .get(code, stock) as { sku_id: string; stock: number; current_price_cents: number };
  return { sku: row.sku_id, stock: row.stock, priceCents: row.current_price_cents };
}

/** The whole server with the demo members and catalogue, and a caller of its App interface. */
export async function startDemoShop(): Promise<{ crm: TestCrm; shop: InterfaceCall }> {
  const crm = await startCrm();
  return { crm, shop: interfaceCaller(crm.app, '/index.ashx', API) };
}
