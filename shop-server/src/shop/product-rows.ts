// Product rows as the list methods send them, and the sale an item belongs to.
import type Database from 'better-sqlite3';
import { yuan } from './money';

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
  on_shelf: number;
  notice: string;
  content: string;
}

/** The row of the product list, activity lists and special sales. */
export function productRow(product: ProductRecord): Record<string, unknown> {
  return {
    PDTCode: product.code,
    PDTName: product.name,
    PDTImg: product.image,
    PDTCurrentPrice: yuan(product.current_price_cents),
    PDTPrice: yuan(product.price_cents),
    Tags: product.tags,
    width: product.image_width,
    height: product.image_height,
  };
}

export function findProduct(db: Database.Database, code: string): ProductRecord | undefined {
  return db.prepare('SELECT * FROM products WHERE code = ?').get(code) as ProductRecord | undefined;
}

/** The running limited-time sale of a product: its id and the seconds left, or undefined. */
export function runningSaleOf(
  db: Database.Database,
  code: string,
  now: Date,
): { id: number; secondsLeft: number } | undefined {
  const stamp = now.toISOString();
  const sale = db
    .prepare(
      `SELECT a.id, a.ends_at FROM activities a JOIN activity_products ap ON ap.activity_id = a.id
       WHERE ap.product_code = ? AND a.is_sale = 1 AND a.starts_at <= ? AND a.ends_at > ?
       ORDER BY a.ends_at LIMIT 1`,
    )
    .get(code, stamp, stamp) as { id: number; ends_at: string } | undefined;
  if (!sale) return undefined;
  return { id: sale.id, secondsLeft: Math.floor((Date.parse(sale.ends_at) - now.getTime()) / 1000) };
}

/** Status text of an activity that has not ended. */
export function activityStatus(startsAt: string, now: Date): string {
  return Date.parse(startsAt) > now.getTime() ? '即将开始' : '进行中';
}
