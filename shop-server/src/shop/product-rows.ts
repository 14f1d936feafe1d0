// Product rows as the list methods send them, the sale an item belongs to and the status of an activity.
import type Database from 'better-sqlite3';
import type { ProductRow } from '../../../protocol';
import type { ProductListRecord } from '../storage/product-list';
import { runningSale } from '../storage/promotions';
import { yuan } from './money';

/** The row of the product list, activity lists and special sales. */
export function productRow(product: ProductListRecord): ProductRow {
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

/** The running limited-time sale of a product: its id and the seconds left, or undefined. */
export function runningSaleOf(
  db: Database.Database,
  code: string,
  now: Date,
): { id: number; secondsLeft: number } | undefined {
  const sale = runningSale(db, code, now.toISOString());
  if (!sale) return undefined;
  return { id: sale.id, secondsLeft: Math.floor((Date.parse(sale.ends_at) - now.getTime()) / 1000) };
}

/** Status text of an activity that has not ended. */
export function activityStatus(startsAt: string, now: Date): string {
  return Date.parse(startsAt) > now.getTime() ? '即将开始' : '进行中';
}
