// The catalogue: categories, products with their pictures, colours, SKUs, size rows, reviews and outfits.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/**
 * Reads the catalogue tables and makes two small writes to them, lowering a SKU's stock and
 * raising a product's sales count. A product's code ties its pictures, size rows, colours, SKUs
 * and reviews together, and a colour is found by that code plus its dtmid. The functions share no
 * state beyond the database handle the caller passes. takeStock and countSale are separate
 * statements, so a caller that needs both or neither must run them in one transaction.
 */
export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  image: string;
}

/**
 * Gives a flat list; building the tree from parent_id is left to the caller. The order is by sort,
 * then id, so a child may come before its parent.
 */
export function allCategories(db: Database.Database): CategoryRow[] {
  return prepared(
    db,
    'SELECT id, parent_id, name, image FROM categories ORDER BY sort, id',
  ).all() as CategoryRow[];
}

export interface ProductRecord {
  code: string;
  name: string;
  category_id: number;
  image: string;
  image_width: number;
  image_height: number;
  price_cents: number;
  current_price_cents: number;
  sales: number;
  tags: string;
  /**
   * Compared with 1 in the queries here, as SQLite has no boolean type.
   */
  on_shelf: number;
  notice: string;
  content: string;
}

/**
 * Does not test on_shelf, so a product off the shelf is found too.
 */
export function findProduct(db: Database.Database, code: string): ProductRecord | undefined {
  return prepared(db, 'SELECT * FROM products WHERE code = ?').get(code) as ProductRecord | undefined;
}

export function productPictureUrls(db: Database.Database, code: string): string[] {
  const rows = prepared(db, 'SELECT url FROM product_pictures WHERE product_code = ? ORDER BY sort').all(
    code,
  );
  return (rows as { url: string }[]).map((row) => row.url);
}

export function sizeRows(db: Database.Database, code: string): { size: string; remark: string }[] {
  return prepared(db, 'SELECT size, remark FROM size_rows WHERE product_code = ? ORDER BY sort').all(
    code,
  ) as {
    size: string;
    remark: string;
  }[];
}

export function productColours(
  db: Database.Database,
  code: string,
): { dtmid: string; name: string; image: string }[] {
  return prepared(
    db,
    'SELECT dtmid, name, image FROM product_colours WHERE product_code = ? ORDER BY sort',
  ).all(code) as { dtmid: string; name: string; image: string }[];
}

export interface SkuRow {
  sku_id: string;
  /**
   * Unique only together with the product: skuGoods joins colours on both product_code and dtmid.
   */
  dtmid: string;
  size: string;
  stock: number;
}

/**
 * SKUs with no stock left are included.
 */
export function productSkus(db: Database.Database, code: string): SkuRow[] {
  return prepared(db, 'SELECT sku_id, dtmid, size, stock FROM skus WHERE product_code = ? ORDER BY sort').all(
    code,
  ) as SkuRow[];
}

export function productReviews(
  db: Database.Database,
  code: string,
): { nick: string; created: string; content: string }[] {
  return prepared(
    db,
    'SELECT nick, created, content FROM reviews WHERE product_code = ? ORDER BY created DESC, id',
  ).all(code) as { nick: string; created: string; content: string }[];
}

export interface ProductSummary {
  code: string;
  name: string;
  image: string;
  current_price_cents: number;
}

/** The on-shelf products suggested to wear with this one, in their order. */
export function outfitMatches(db: Database.Database, code: string): ProductSummary[] {
  return prepared(
    db,
    `SELECT p.code, p.name, p.image, p.current_price_cents FROM outfit_matches m JOIN products p ON p.code = m.match_code
     WHERE m.product_code = ? AND p.on_shelf = 1 ORDER BY m.sort`,
  ).all(code) as ProductSummary[];
}

/** The SKU's stock and whether its product is on the shelf, or undefined for an unknown SKU. */
export function skuAvailability(
  db: Database.Database,
  skuId: string,
): { stock: number; on_shelf: number } | undefined {
  // The inner join also gives undefined when the SKU's product row is missing.
  return prepared(
    db,
    'SELECT s.stock, p.on_shelf FROM skus s JOIN products p ON p.code = s.product_code WHERE s.sku_id = ?',
  ).get(skuId) as { stock: number; on_shelf: number } | undefined;
}

export interface SkuGoodsRow {
  sku_id: string;
  size: string;
  stock: number;
  code: string;
  name: string;
  price_cents: number;
  current_price_cents: number;
  on_shelf: number;
  is_new: number;
  category_id: number;
  parent_category_id: number | null;
  colour: string;
  image: string;
}

/** A SKU with its product, category and colour, as an order line needs it. */
export function skuGoods(db: Database.Database, skuId: string): SkuGoodsRow | undefined {
  // All joins are inner, so a SKU whose category or colour row is missing gives undefined here,
  // though skuAvailability may still find it.
  return prepared(
    db,
    `SELECT s.sku_id, s.size, s.stock, p.code, p.name, p.price_cents, p.current_price_cents, p.on_shelf, p.is_new,
       p.category_id, c.parent_id AS parent_category_id, pc.name AS colour, pc.image
     FROM skus s JOIN products p ON p.code = s.product_code
     JOIN categories c ON c.id = p.category_id
     JOIN product_colours pc ON pc.product_code = s.product_code AND pc.dtmid = s.dtmid WHERE s.sku_id = ?`,
  ).get(skuId) as SkuGoodsRow | undefined;
}

/** Takes pieces out of stock; false when fewer are left. */
export function takeStock(db: Database.Database, skuId: string, qty: number): boolean {
  // Test and subtraction are one statement, so no other sale can slip in between. With stock 3,
  // taking 2 leaves 1 and returns true; taking 2 again fails 1 >= 2, changes no row and returns
  // false. An unknown SKU also returns false. Pass a positive qty, since the test assumes one.
  return (
    prepared(db, 'UPDATE skus SET stock = stock - ? WHERE sku_id = ? AND stock >= ?').run(qty, skuId, qty)
      .changes === 1
  );
}

export function countSale(db: Database.Database, code: string, qty: number): void {
  // An unknown code changes no row and raises no error.
  prepared(db, 'UPDATE products SET sales = sales + ? WHERE code = ?').run(qty, code);
}
