// The pieces of each SKU that each store holds.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface StoreStockEntry {
  id: number;
  title: string;
  coordinates: string;
  address: string;
  count: number;
}

/** Every store, in the shop's order, with its count of the SKU (0 where it holds none). */
export function storeStockOf(db: Database.Database, skuId: string): StoreStockEntry[] {
  return prepared(
    db,
    `SELECT s.id, s.title, s.coordinates, s.address, COALESCE(t.count, 0) AS count
       FROM stores s LEFT JOIN store_stock t ON t.store_id = s.id AND t.sku_id = ?
      ORDER BY s.sort, s.id`,
  ).all(skuId) as StoreStockEntry[];
}

export function skuExists(db: Database.Database, skuId: string): boolean {
  return prepared(db, 'SELECT 1 FROM skus WHERE sku_id = ?').get(skuId) !== undefined;
}

export function setStoreStock(db: Database.Database, storeId: number, skuId: string, count: number): void {
  prepared(db, 'INSERT OR REPLACE INTO store_stock (store_id, sku_id, count) VALUES (?, ?, ?)').run(
    storeId,
    skuId,
    count,
  );
}
