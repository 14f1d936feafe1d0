// Promotions and the home page: activities with their products, the home page's items and the shop's notices.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';
import type { ProductRecord } from './products';

export interface HomeItemRow {
  kind: string;
  image: string;
  title: string;
  target: string;
}

export function homeItems(db: Database.Database): HomeItemRow[] {
  return prepared(
    db,
    'SELECT kind, image, title, target FROM home_items ORDER BY sort',
  ).all() as HomeItemRow[];
}

export interface ActivityRow {
  id: number;
  title: string;
  type_id: number;
  type_name: string;
  image: string;
  details: string;
  starts_at: string;
}

/** Activities that end after `stamp`, in display order. */
export function activitiesEndingAfter(db: Database.Database, stamp: string): ActivityRow[] {
  return prepared(db, 'SELECT * FROM activities WHERE ends_at > ? ORDER BY sort, id').all(
    stamp,
  ) as ActivityRow[];
}

/** The on-shelf products of an activity, in its order. */
export function productsOfActivity(db: Database.Database, activityId: number): ProductRecord[] {
  return prepared(
    db,
    `SELECT p.* FROM activity_products ap JOIN products p ON p.code = ap.product_code
     WHERE ap.activity_id = ? AND p.on_shelf = 1 ORDER BY ap.sort`,
  ).all(activityId) as ProductRecord[];
}

/** The limited-time sale of the product running at `stamp` that ends first, or undefined. */
export function runningSale(
  db: Database.Database,
  code: string,
  stamp: string,
): { id: number; ends_at: string } | undefined {
  return prepared(
    db,
    `SELECT a.id, a.ends_at FROM activities a JOIN activity_products ap ON ap.activity_id = a.id
     WHERE ap.product_code = ? AND a.is_sale = 1 AND a.starts_at <= ? AND a.ends_at > ?
     ORDER BY a.ends_at LIMIT 1`,
  ).get(code, stamp, stamp) as { id: number; ends_at: string } | undefined;
}

export function noticeTexts(db: Database.Database): string[] {
  const rows = prepared(db, 'SELECT content FROM notices ORDER BY sort, id').all() as { content: string }[];
  return rows.map((row) => row.content);
}
