// A database file the server must not run on is refused with one line, and left as it was; a new or empty
// file is seeded. While running, a method's exception is logged without the request's parameters.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, mkdirSync, mkdtempSync, openSync, readFileSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { AppMethods } from '../../../protocol';
import { closeDatabase, openDatabase } from '../../src/db';
import { assertUsable, DatabaseFault } from '../../src/db-health';
import { seedDatabase } from '../../src/seed/index';
import { createServer, databaseOf } from '../../src/server';
import { parseJsonp } from '../support';

/**
 * Three levels up from shop-server/test/security is the repository root, which the `npm start`
 * case also uses as its working directory.
 */
const ROOT = resolve(import.meta.dirname, '..', '..', '..');
const MIGRATIONS = join(ROOT, 'shop-server', 'src', 'migrations');
/**
 * Every call makes a new folder, so the cases can all use the name shop.sqlite without touching
 * each other's file.
 */
const folder = () => mkdtempSync(join(tmpdir(), 'shop-damaged-'));
const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** A seeded shop database file, closed, then changed by `spoil`. */
function shopFile(spoil: (file: string) => void): string {
  const file = join(folder(), 'shop.sqlite');
  const db = openDatabase(file);
  seedDatabase(db);
  // The connection is closed before `spoil` runs, so the damage is done to a complete file that
  // this process no longer holds open.
  closeDatabase(db);
  spoil(file);
  return file;
}

/**
 * Each case is a name, a function that makes the file, and the pattern its refusal must match. The
 * files are made by functions so that nothing is written until the test runs. The `npm start` test
 * picks a case by its index, so the order matters.
 */
const CASES: Array<[string, () => string, RegExp]> = [
  [
    'a file that is no database',
    () => {
      const file = join(folder(), 'shop.sqlite');
      // This writes 15 × 400 = 6000 bytes. The file must not be empty, because an empty one counts
      // as a new database and is seeded.
      writeFileSync(file, 'not a database '.repeat(400));
      return file;
    },
    /: not a SQLite database$/,
  ],
  [
    'a database of something else',
    () => {
      const file = join(folder(), 'shop.sqlite');
      const db = new Database(file);
      // The file is valid SQLite, so only the lack of a schema_migrations table tells it from a
      // shop's database.
      db.exec('CREATE TABLE notes (text TEXT)');
      db.close();
      return file;
    },
    /: holds tables, but not the shop's \(no schema_migrations table\)$/,
  ],
  [
    'a shop whose tables were dropped',
    () =>
      shopFile((file) => {
        const db = new Database(file);
        // schema_migrations stays in place, so the file still passes for a shop and the check has
        // to notice the two lost tables. The pattern accepts their names in either order.
        db.exec('DROP TABLE order_items; DROP TABLE orders');
        db.close();
      }),
    /: the shop's tables are missing: (orders, order_items|order_items, orders)$/,
  ],
  [
    'a shop whose pages were overwritten',
    () =>
      shopFile((file) => {
        const handle = openSync(file, 'r+');
        // Overwrites 8192 bytes from offset 12288, which is pages 4 and 5 when pages are 4096
        // bytes. The header at the start of the file is untouched, so it still looks like SQLite
        // and the fault lies deeper. Mode `r+` changes the bytes in place without truncating the
        // file.
        writeSync(handle, Buffer.alloc(8192, 0x5a), 0, 8192, 4096 * 3);
        closeSync(handle);
      }),
    /: damaged/,
  ],
  [
    'a folder in the place of the file',
    () => {
      const file = join(folder(), 'shop.sqlite');
      mkdirSync(file);
      return file;
    },
    /: cannot be opened/,
  ],
];

describe('starting on a database the server must not run on', () => {
  it.each(CASES)(
    'refuses %s, naming the file and the fault, and leaves it as it was',
    async (_case, make, fault) => {
      const file = make();
      // A folder cannot be read and hashed, so its digest stays empty and the last check is
      // skipped. The folder case is recognised by its name, which must keep beginning with "a
      // folder".
      const before = file.endsWith('.sqlite') && !_case.startsWith('a folder') ? digest(file) : '';
      // The promise is kept rather than awaited, so the three expectations below examine one and
      // the same start.
      const started = createServer({ dbFile: file, demo: true });
      await expect(started).rejects.toBeInstanceOf(DatabaseFault);
      await expect(started).rejects.toThrow(fault);
      // The path is escaped because it goes into a regular expression, where its dots would match
      // any character. The anchor requires the message to begin with the path.
      await expect(started).rejects.toThrow(new RegExp(`^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: `));
      if (before) expect(digest(file)).toBe(before);
    },
  );

  it('says so in one line on `npm start` and stops', async () => {
    // Index 2 is the shop whose tables were dropped; the expected message below depends on that.
    const [, make] = CASES[2] ?? [];
    const file = make?.() ?? '';
    const started = promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'shop-server/src/main.ts')],
      {
        cwd: ROOT,
        env: { ...process.env, PORT: '0', SHOP_DB: file },
      },
    );
    // execFile rejects when the process exits with a non-zero code, and the error carries the code
    // and both outputs. It is turned into a value here; a start that succeeds gives undefined and
    // fails the next check.
    const failure = (await started.then(
      () => undefined,
      (error: unknown) => error,
    )) as { code: number; stdout: string; stderr: string } | undefined;
    expect(failure?.code).toBe(1);
    const lines = failure?.stderr.trim().split('\n') ?? [];
    // A stack trace or a loader warning on stderr would add lines and fail this.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^cannot start: .*shop\.sqlite: the shop's tables are missing: /);
    expect(failure?.stdout).toBe('');
  }, 30_000);

  it('refuses a database it cannot write', () => {
    const file = shopFile(() => {});
    // The connection is read-only while the file itself is sound, so the refusal can only come
    // from the attempt to write.
    const readOnly = new Database(file, { readonly: true });
    try {
      expect(() => assertUsable(readOnly, file, MIGRATIONS)).toThrow(
        new RegExp(`^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: cannot be written \\(`),
      );
    } finally {
      readOnly.close();
    }
  });

  // The first row returns the path without creating anything; the second leaves a file of zero
  // bytes.
  it.each([
    ['an absent file', (file: string) => file],
    [
      'an empty file',
      (file: string) => {
        writeFileSync(file, '');
        return file;
      },
    ],
  ])('seeds %s as before', async (_case, make) => {
    const file = make(join(folder(), 'shop.sqlite'));
    const app = await createServer({ dbFile: file, demo: true });
    try {
      const products = databaseOf(app).prepare('SELECT COUNT(*) AS count FROM products').get() as {
        count: number;
      };
      expect(products.count).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });
});

describe('an exception inside a method', () => {
  it('is logged by method, member and error, without the parameters, before "服务器繁忙" is answered', async () => {
    const lines: string[] = [];
    const app = await createServer({
      dbFile: ':memory:',
      demo: true,
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      const db = databaseOf(app);
      const member = (
        db.prepare("SELECT id FROM members WHERE mobile = '13800138001'").get() as { id: string }
      ).id;
      // Renaming the table after the start makes the method's own query throw, while the server
      // and the member's row stay intact. The database is in memory, so nothing has to be
      // restored.
      db.exec('ALTER TABLE favourites RENAME TO favourites_gone');
      const call = async (query: Record<string, string>) =>
        parseJsonp((await app.inject({ url: '/index.ashx', query: { ...query, callback: 'cb' } })).body);
      // The value is repeated in the last pattern of this test; change both together.
      const SECRET = 'e10adc3949ba59abbe56e057f20f883e';
      expect(
        await call({
          type: AppMethods.GetFavorite,
          NumberID: member,
          Mobile: '13800138001',
          Code: SECRET,
        }),
      ).toMatchObject({ ReturnCode: 1, ReturnMsg: '服务器繁忙，请稍后再试' });
      const logged = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      // One failure must give exactly one log entry, and the successful start none.
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatchObject({
        level: 50,
        method: AppMethods.GetFavorite,
        memberId: member,
        msg: 'a method failed',
      });
      expect(String((logged[0]?.err as { message?: string })?.message)).toMatch(/no such table/);
      // The raw lines are searched as a whole, so a parameter would be found in any field,
      // including the error's message or stack.
      expect(lines.join('')).not.toMatch(/13800138001|e10adc3949ba59abbe56e057f20f883e/);
    } finally {
      await app.close();
    }
  });
});
