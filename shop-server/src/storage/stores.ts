// The brand's stores and what is on in each.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface StoreRow {
  id: number;
  title: string;
  image: string;
  tel: string;
  address: string;
  open_time: string;
  coordinates: string;
}

/**
 * Equal `sort` values are settled by id, so the order stays the same from call to call.
 */
export function storesInOrder(db: Database.Database): StoreRow[] {
  return prepared(db, 'SELECT * FROM stores ORDER BY sort, id').all() as StoreRow[];
}

/**
 * An unknown store id gives the same empty array as a store that has no activities.
 */
export function storeActivityTexts(db: Database.Database, storeId: number): string[] {
  const rows = prepared(db, 'SELECT content FROM store_activities WHERE store_id = ? ORDER BY sort').all(
    storeId,
  ) as { content: string }[];
  return rows.map((row) => row.content);
}
