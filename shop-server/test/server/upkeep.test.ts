/*
 * Checks two kinds of upkeep on the shop's database: keeping the write-ahead log small on disk and
 * dropping checkout balances that are too old to use. The first test needs a real file in a
 * temporary folder, because it reads the size of the log beside it. The second goes through the
 * shop's API and moves the test shop's clock by hand, so no real waiting is needed.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase, truncateLogPeriodically, WAL_PAGES, WAL_SIZE_LIMIT } from '../../src/db';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { addAddress, addMember, skuWithStock, startTestShop } from '../shop/support';

const folder = mkdtempSync(join(tmpdir(), 'shop-upkeep-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the write-ahead log', () => {
  it('is checkpointed automatically and truncated on the interval', async () => {
    const file = join(folder, 'shop.db');
    const db = openDatabase(file);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(WAL_PAGES);
    expect(db.pragma('journal_size_limit', { simple: true })).toBe(WAL_SIZE_LIMIT);
    db.exec('CREATE TABLE filler (value TEXT)');
    const insert = db.prepare('INSERT INTO filler (value) VALUES (?)');
    // Each run commits on its own and together they write about 800,000 characters, so the log has
    // content before the timer starts.
    for (let index = 0; index < 200; index += 1) insert.run('x'.repeat(4000));
    expect(statSync(`${file}-wal`).size).toBeGreaterThan(0);
    const stop = truncateLogPeriodically(db, 20);
    // 120 ms leaves room for several 20 ms intervals. A size of 0 needs a truncating checkpoint,
    // since an ordinary one leaves the file at its length.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(statSync(`${file}-wal`).size).toBe(0);
    // The timer must stop before the database closes, or a later tick would work on a closed
    // connection.
    stop();
    db.close();
  });
});

describe('checkout balances', () => {
  it('are pruned once expired, when a later balance is written', async () => {
    const shop = await startTestShop();
    try {
      const member = addMember(shop.db);
      const address = await addAddress(shop, member);
      const { sku } = skuWithStock(shop.db, PRODUCTS[1].code, 1);
      const request = { NumberID: member, SRVID: address, SKUID: sku, Quantity: '1', PayWay: 3 };
      const stamps = () =>
        (shop.db.prepare('SELECT stamp FROM balances ORDER BY created_at').all() as { stamp: string }[]).map(
          (row) => row.stamp,
        );
      const first = String(((await shop.call('Order.GetBalance', request)).Data as { CDate: string }).CDate);
      shop.advance(30 * 60 * 1000);
      const second = String(((await shop.call('Order.GetBalance', request)).Data as { CDate: string }).CDate);
      // Exactly 30 minutes old is still usable, so still kept.
      expect(stamps()).toEqual([first, second]);
      // The first balance is now 30 minutes and 1 ms old, but its row goes only when the third one
      // is written.
      shop.advance(1);
      const third = String(((await shop.call('Order.GetBalance', request)).Data as { CDate: string }).CDate);
      expect(stamps()).toEqual([second, third]);
      const late = await shop.call('Order.SubmitOrder', { ...request, CDate: first });
      expect(late.ReturnMsg).toBe('结算信息已过期，请重新结算');
      const placed = await shop.call('Order.SubmitOrder', { ...request, CDate: third });
      expect(placed.ReturnCode, placed.ReturnMsg).toBe(0);
    } finally {
      await shop.close();
    }
  });
});
