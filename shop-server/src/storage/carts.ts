// The members' server carts.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface CartRecord {
  sku_id: string;
  qty: number;
  stock: number;
  size: string;
  code: string;
  name: string;
  current_price_cents: number;
  colour_name: string;
  colour_image: string;
}

/** The member's cart rows with their goods, the last added first. */
export function cartRows(db: Database.Database, memberId: string): CartRecord[] {
  return prepared(
    db,
    `SELECT c.sku_id, c.qty, s.stock, s.size, p.code, p.name, p.current_price_cents,
       pc.name AS colour_name, pc.image AS colour_image
     FROM cart_rows c JOIN skus s ON s.sku_id = c.sku_id JOIN products p ON p.code = s.product_code
     JOIN product_colours pc ON pc.product_code = s.product_code AND pc.dtmid = s.dtmid
     WHERE c.member_id = ? ORDER BY c.added_at DESC, c.sku_id`,
  ).all(memberId) as CartRecord[];
}

/** How many of the SKU the member's cart holds (0 for none). */
export function cartQty(db: Database.Database, memberId: string, skuId: string): number {
  const row = prepared(db, 'SELECT qty FROM cart_rows WHERE member_id = ? AND sku_id = ?').get(
    memberId,
    skuId,
  ) as { qty: number } | undefined;
  return row?.qty ?? 0;
}

/** Sets the SKU's quantity in the member's cart, adding the row (or moving it to the top) at `stamp`. */
export function putInCart(
  db: Database.Database,
  memberId: string,
  skuId: string,
  qty: number,
  stamp: string,
): void {
  prepared(
    db,
    `INSERT INTO cart_rows (member_id, sku_id, qty, added_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, sku_id) DO UPDATE SET qty = excluded.qty, added_at = excluded.added_at`,
  ).run(memberId, skuId, qty, stamp);
}

/** Takes the SKU out of the member's cart; false when it was not there. */
export function removeFromCart(db: Database.Database, memberId: string, skuId: string): boolean {
  return (
    prepared(db, 'DELETE FROM cart_rows WHERE member_id = ? AND sku_id = ?').run(memberId, skuId).changes > 0
  );
}
