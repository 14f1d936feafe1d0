// The server as `npm start` runs it, stopped with SIGTERM or Ctrl-C while requests are on their way: every
// answered change is in the database file alone; and a backup taken while it runs is whole.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..', '..');
const run = promisify(execFile);

interface Started {
  child: ChildProcess;
  origin: string;
  dbFile: string;
  exited: Promise<number | null>;
}

/** Starts shop-server/src/main.ts on a free loopback port with a new database file, in demo mode. */
async function startServer(): Promise<Started> {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'shop-stop-')), 'shop.sqlite');
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'shop-server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', SHOP_DB: dbFile, SHOP_DEMO: '1', SHOP_FAULTS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  const origin = await new Promise<string>((done, fail) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /web build: +(http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (found?.[1]) done(found[1]);
    });
    child.on('exit', () => fail(new Error(`the server stopped: ${seen}`)));
  });
  return { child, origin, dbFile, exited };
}

const skuOf = (dbFile: string) => {
  const db = new Database(dbFile, { readonly: true });
  const row = db.prepare('SELECT sku_id FROM skus ORDER BY sku_id LIMIT 1').get() as { sku_id: string };
  db.close();
  return row.sku_id;
};

function setStock(origin: string, sku: string, stock: number): Promise<Response> {
  return fetch(`${origin}/dev/admin/goods/stock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sku, stock: String(stock) }),
  });
}

/** The stock as the database file alone holds it: the file copied without its log beside it. */
function stockInFileAlone(dbFile: string, sku: string): number {
  const alone = join(mkdtempSync(join(tmpdir(), 'shop-alone-')), 'shop.sqlite');
  copyFileSync(dbFile, alone);
  const db = new Database(alone);
  expect(db.pragma('quick_check', { simple: true })).toBe('ok');
  const row = db.prepare('SELECT stock FROM skus WHERE sku_id = ?').get(sku) as { stock: number };
  db.close();
  return row.stock;
}

describe('stopping the server', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s finishes the changes on their way and leaves one whole database file',
    async (signal) => {
      const server = await startServer();
      const sku = skuOf(server.dbFile);
      for (let stock = 1; stock <= 40; stock++)
        expect((await setStock(server.origin, sku, stock)).ok).toBe(true);
      const burst = Array.from({ length: 20 }, (_, index) =>
        setStock(server.origin, sku, 100 + index).then(
          (reply) => (reply.ok ? 100 + index : null),
          () => null,
        ),
      );
      await new Promise((resolveSoon) => setTimeout(resolveSoon, 5));
      server.child.kill(signal);
      const answered = (await Promise.all(burst)).filter((stock): stock is number => stock !== null);
      expect(await server.exited).toBe(0);
      const wal = `${server.dbFile}-wal`;
      expect(existsSync(wal) ? statSync(wal).size : 0).toBe(0);
      const stock = stockInFileAlone(server.dbFile, sku);
      expect([40, ...answered]).toContain(stock);
      if (answered.length > 0) expect(answered).toContain(stock);
    },
    60_000,
  );
});

describe('a backup', () => {
  it('copies the running shop whole, the log included, into one file of its own', async () => {
    const server = await startServer();
    try {
      const sku = skuOf(server.dbFile);
      expect((await setStock(server.origin, sku, 77)).ok).toBe(true);
      const copy = join(mkdtempSync(join(tmpdir(), 'shop-backup-')), 'copy.sqlite');
      const { stdout } = await run(
        process.execPath,
        ['--import', 'tsx', join(ROOT, 'shop-server/src/tools/backup.ts'), copy],
        {
          cwd: ROOT,
          env: { ...process.env, SHOP_DB: server.dbFile },
        },
      );
      expect(stdout).toContain(copy);
      expect(existsSync(`${copy}-wal`)).toBe(false);
      expect(stockInFileAlone(copy, sku)).toBe(77);
      expect((await setStock(server.origin, sku, 78)).ok).toBe(true);
      expect(stockInFileAlone(copy, sku)).toBe(77);
      await expect(
        run(process.execPath, ['--import', 'tsx', join(ROOT, 'shop-server/src/tools/backup.ts'), copy], {
          cwd: ROOT,
          env: { ...process.env, SHOP_DB: server.dbFile },
        }),
      ).rejects.toThrow(/exists/);
    } finally {
      server.child.kill('SIGTERM');
      await server.exited;
    }
  }, 60_000);
});
