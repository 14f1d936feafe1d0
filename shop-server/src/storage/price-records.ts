// The prices goods had when a member put them in the cart or favourited them, for the change marks.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/** Keeps the SKU's current price as the price at adding to the member's cart. */
export function recordCartPrice(db: Database.Database, memberId: string, skuId: string): void {
  prepared(
    db,
    `INSERT OR REPLACE INTO cart_added_prices (member_id, sku_id, price_cents)
     SELECT ?, s.sku_id, p.current_price_cents FROM skus s JOIN products p ON p.code = s.product_code
     WHERE s.sku_id = ?`,
  ).run(memberId, skuId);
}

/** Keeps the product's current price as the price at favouriting. */
export function recordFavouritePrice(db: Database.Database, memberId: string, code: string): void {
  prepared(
    db,
    `INSERT OR REPLACE INTO favourite_prices (member_id, product_code, price_cents)
     SELECT ?, code, current_price_cents FROM products WHERE code = ?`,
  ).run(memberId, code);
}

/** The price at favouriting, or undefined when none was kept. */
export function favouritePriceCents(
  db: Database.Database,
  memberId: string,
  code: string,
): number | undefined {
  const row = prepared(
    db,
    'SELECT price_cents FROM favourite_prices WHERE member_id = ? AND product_code = ?',
  ).get(memberId, code) as { price_cents: number } | undefined;
  return row?.price_cents;
}

export interface SkuNow {
  sku_id: string;
  stock: number;
  on_shelf: number;
  current_price_cents: number;
  /** The price when the member put it in the server cart; null when not there or not kept. */
  added_price_cents: number | null;
}

/** The SKU as it is now, with the price at adding to this member's server cart (member '' for a guest). */
export function skuNow(db: Database.Database, memberId: string, skuId: string): SkuNow | undefined {
  return prepared(
    db,
    `SELECT s.sku_id, s.stock, p.on_shelf, p.current_price_cents,
       (SELECT a.price_cents FROM cart_added_prices a JOIN cart_rows c
          ON c.member_id = a.member_id AND c.sku_id = a.sku_id
        WHERE a.member_id = ? AND a.sku_id = s.sku_id) AS added_price_cents
     FROM skus s JOIN products p ON p.code = s.product_code WHERE s.sku_id = ?`,
  ).get(memberId, skuId) as SkuNow | undefined;
}
