// The demo admin's view of the goods: every product with its SKUs, stock and price; price and shelf changes.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface AdminSkuRow {
  sku_id: string;
  code: string;
  name: string;
  on_shelf: number;
  price_cents: number;
  current_price_cents: number;
  colour: string;
  size: string;
  stock: number;
}

/** Every SKU with its product and colour, products in code order. */
export function adminSkuRows(db: Database.Database): AdminSkuRow[] {
  return prepared(
    db,
    `SELECT s.sku_id, p.code, p.name, p.on_shelf, p.price_cents, p.current_price_cents, pc.name AS colour,
       s.size, s.stock
     FROM skus s JOIN products p ON p.code = s.product_code
     JOIN product_colours pc ON pc.product_code = s.product_code AND pc.dtmid = s.dtmid
     ORDER BY p.code, pc.sort, s.sort`,
  ).all() as AdminSkuRow[];
}

/** Sets the product's current price; false for an unknown product. */
export function setCurrentPrice(db: Database.Database, code: string, cents: number): boolean {
  return (
    prepared(db, 'UPDATE products SET current_price_cents = ? WHERE code = ?').run(cents, code).changes === 1
  );
}

/** Puts the product on the shelf or takes it off; false for an unknown product. */
export function setOnShelf(db: Database.Database, code: string, onShelf: boolean): boolean {
  return (
    prepared(db, 'UPDATE products SET on_shelf = ? WHERE code = ?').run(onShelf ? 1 : 0, code).changes === 1
  );
}
