// Orders collected in a store, and the store pieces they take.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface PickupRow {
  order_no: string;
  store_id: number;
  code: string | null;
  ready_at: string | null;
  collected_at: string | null;
  member_id: string;
  status: number;
  store_title: string;
  store_address: string;
  store_coordinates: string;
}

const PICKUP_SELECT = `SELECT k.*, o.member_id, o.status, s.title AS store_title, s.address AS store_address,
    s.coordinates AS store_coordinates
  FROM order_pickups k JOIN orders o ON o.order_no = k.order_no JOIN stores s ON s.id = k.store_id`;

/** Takes pieces from the store's stock; false when it has fewer. */
export function takeStoreStock(db: Database.Database, storeId: number, skuId: string, qty: number): boolean {
  return (
    prepared(
      db,
      'UPDATE store_stock SET count = count - ? WHERE store_id = ? AND sku_id = ? AND count >= ?',
    ).run(qty, storeId, skuId, qty).changes === 1
  );
}

/** Puts pieces back into the store's stock (a pick-up order cancelled). */
export function giveBackStoreStock(db: Database.Database, storeId: number, skuId: string, qty: number): void {
  prepared(
    db,
    `INSERT INTO store_stock (store_id, sku_id, count) VALUES (?, ?, ?)
     ON CONFLICT (store_id, sku_id) DO UPDATE SET count = count + excluded.count`,
  ).run(storeId, skuId, qty);
}

export function insertPickup(db: Database.Database, orderNo: string, storeId: number): void {
  prepared(db, 'INSERT INTO order_pickups (order_no, store_id) VALUES (?, ?)').run(orderNo, storeId);
}

export function findPickup(db: Database.Database, orderNo: string): PickupRow | undefined {
  return prepared(db, `${PICKUP_SELECT} WHERE k.order_no = ?`).get(orderNo) as PickupRow | undefined;
}

export function pickupByCode(db: Database.Database, code: string): PickupRow | undefined {
  return prepared(db, `${PICKUP_SELECT} WHERE k.code = ?`).get(code) as PickupRow | undefined;
}

/** The member's pick-ups, the latest order first. */
export function memberPickups(db: Database.Database, memberId: string): PickupRow[] {
  return prepared(db, `${PICKUP_SELECT} WHERE o.member_id = ? ORDER BY o.created_at DESC, k.order_no`).all(
    memberId,
  ) as PickupRow[];
}

/** The pick-ups not yet collected, by store and order. */
export function openPickups(db: Database.Database): PickupRow[] {
  return prepared(
    db,
    `${PICKUP_SELECT} WHERE k.collected_at IS NULL ORDER BY s.sort, s.id, o.created_at`,
  ).all() as PickupRow[];
}

export function codeTaken(db: Database.Database, code: string): boolean {
  return prepared(db, 'SELECT 1 FROM order_pickups WHERE code = ?').get(code) !== undefined;
}

/** Marks a pick-up ready with its code; false when it was ready already. */
export function markPickupReady(db: Database.Database, orderNo: string, code: string, at: string): boolean {
  return (
    prepared(
      db,
      'UPDATE order_pickups SET code = ?, ready_at = ? WHERE order_no = ? AND ready_at IS NULL',
    ).run(code, at, orderNo).changes === 1
  );
}

/** Marks a ready pick-up collected; false when it is not ready or was collected already. */
export function markPickupCollected(db: Database.Database, orderNo: string, at: string): boolean {
  return (
    prepared(
      db,
      'UPDATE order_pickups SET collected_at = ? WHERE order_no = ? AND ready_at IS NOT NULL AND collected_at IS NULL',
    ).run(at, orderNo).changes === 1
  );
}

/** The stores in the shop's order with their hours. */
export function pickupStoreRows(
  db: Database.Database,
): { id: number; title: string; address: string; coordinates: string; open_time: string }[] {
  return prepared(
    db,
    'SELECT id, title, address, coordinates, open_time FROM stores ORDER BY sort, id',
  ).all() as {
    id: number;
    title: string;
    address: string;
    coordinates: string;
    open_time: string;
  }[];
}
