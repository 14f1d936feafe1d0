// Writes the demo size charts, the stock each store holds, and the measurements of one demo member.
import type Database from 'better-sqlite3';
import { saveSizeChartEntry } from '../storage/size-charts';
import { setStoreStock } from '../storage/store-stock';
import { PRODUCTS } from './catalogue-data';
import { chartFor, MEASURED_MEMBER } from './size-charts-data';

/**
 * Store counts of an SKU, one per store: about one SKU in five is in no store, one in five in a
 * single store, the rest spread over several.
 */
export function storeCountsOf(skuIndex: number, storeCount: number): number[] {
  const pattern = (skuIndex * 7 + 3) % 10;
  if (pattern < 2) return Array(storeCount).fill(0);
  if (pattern < 4)
    return Array.from({ length: storeCount }, (_, store) => (store === skuIndex % storeCount ? 1 : 0));
  return Array.from({ length: storeCount }, (_, store) =>
    (skuIndex + store * 3) % 4 === 0 ? 0 : 1 + ((skuIndex + store) % 5),
  );
}

function seedCharts(db: Database.Database): void {
  for (const product of PRODUCTS) {
    chartFor(product.kind, product.sizes).forEach((entry, sort) => {
      saveSizeChartEntry(db, product.code, sort, entry);
    });
  }
}

function seedStoreStock(db: Database.Database): void {
  const stores = (db.prepare('SELECT id FROM stores ORDER BY sort, id').all() as { id: number }[]).map(
    (row) => row.id,
  );
  const skus = db.prepare('SELECT sku_id FROM skus ORDER BY product_code, sort').all() as {
    sku_id: string;
  }[];
  skus.forEach(({ sku_id }, index) => {
    storeCountsOf(index, stores.length).forEach((count, store) => {
      if (count > 0) setStoreStock(db, stores[store], sku_id, count);
    });
  });
}

function seedMeasurements(db: Database.Database): void {
  const { mobile, stature, weight, chest, waist, hipline } = MEASURED_MEMBER;
  db.prepare(
    `UPDATE members SET stature = ?, weight = ?, chest = ?, waist = ?, hipline = ?
      WHERE mobile = ? AND stature = '' AND chest = ''`,
  ).run(stature, weight, chest, waist, hipline, mobile);
}

/** Seeds charts and store stock once, into a catalogue that has none yet. */
export function seedSizeChartsAndStock(db: Database.Database): void {
  const present = db.prepare('SELECT COUNT(*) AS count FROM size_charts').get() as { count: number };
  if (present.count > 0) return;
  db.transaction(() => {
    seedCharts(db);
    seedStoreStock(db);
    seedMeasurements(db);
  })();
}
