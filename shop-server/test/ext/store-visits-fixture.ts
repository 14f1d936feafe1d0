// A member's dealings with the stores written straight into the database: a try-on reservation of a SKU
// the store holds, and an order collected in a store with its pick-up record.
import type Database from 'better-sqlite3';
import { insertPickup, markPickupCollected, markPickupReady } from '../../src/storage/pickups';
import { insertReservation } from '../../src/storage/try-on';
import { writeOrder } from './order-fixture';

/** A SKU the store holds at least `least` pieces of. */
export function skuInStore(db: Database.Database, storeId: number, least = 1): string {
  return (
    db
      .prepare('SELECT sku_id FROM store_stock WHERE store_id = ? AND count >= ? ORDER BY sku_id LIMIT 1')
      .get(storeId, least) as { sku_id: string }
  ).sku_id;
}

/** A reservation held from `at` for a day; returns its id. */
export function writeReservation(
  db: Database.Database,
  memberId: string,
  storeId: number,
  at: Date,
  state: 'open' | 'arrived' = 'open',
): number {
  const id = insertReservation(
    db,
    {
      memberId,
      storeId,
      slotStart: at.toISOString(),
      holdUntil: new Date(at.getTime() + 24 * 3_600_000).toISOString(),
      createdAt: at.toISOString(),
    },
    [skuInStore(db, storeId)],
  );
  db.prepare('UPDATE try_on_reservations SET state = ? WHERE id = ?').run(state, id);
  return id;
}

/** A finished order the member collected in the store with the code; returns its number. */
export function writeCollectedPickup(
  db: Database.Database,
  memberId: string,
  storeId: number,
  code: string,
  at: Date,
): string {
  const { orderNo } = writeOrder(db, memberId, { created: at, status: 10 });
  insertPickup(db, orderNo, storeId);
  markPickupReady(db, orderNo, code, at.toISOString());
  markPickupCollected(db, orderNo, at.toISOString());
  return orderNo;
}
