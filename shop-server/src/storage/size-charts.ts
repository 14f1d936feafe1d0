// Size charts: per product and size, the measured ranges the size is cut for.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export const CHART_COLUMNS = ['bust', 'waist', 'hips', 'length', 'height', 'weight'] as const;

export type ChartColumn = (typeof CHART_COLUMNS)[number];

export type ChartRange = { min: number; max: number } | null;

export interface SizeChartEntry {
  size: string;
  ranges: Partial<Record<ChartColumn, ChartRange>>;
}

type ChartRow = { size: string } & Record<`${ChartColumn}_min` | `${ChartColumn}_max`, number | null>;

/** The product's chart, in its size order. */
export function sizeChartOf(db: Database.Database, productCode: string): SizeChartEntry[] {
  const rows = prepared(db, 'SELECT * FROM size_charts WHERE product_code = ? ORDER BY sort').all(
    productCode,
  ) as ChartRow[];
  return rows.map((row) => ({
    size: row.size,
    ranges: Object.fromEntries(
      CHART_COLUMNS.map((column) => {
        const min = row[`${column}_min`];
        const max = row[`${column}_max`];
        return [column, min === null || max === null ? null : { min, max }];
      }),
    ),
  }));
}

/** Writes one size of a product's chart (replacing an earlier one of the same size). */
export function saveSizeChartEntry(
  db: Database.Database,
  productCode: string,
  sort: number,
  entry: SizeChartEntry,
): void {
  const values = CHART_COLUMNS.flatMap((column) => {
    const range = entry.ranges[column];
    return range ? [range.min, range.max] : [null, null];
  });
  prepared(
    db,
    `INSERT OR REPLACE INTO size_charts (product_code, size, sort, bust_min, bust_max, waist_min, waist_max,
       hips_min, hips_max, length_min, length_max, height_min, height_max, weight_min, weight_max)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(productCode, entry.size, sort, ...values);
}
