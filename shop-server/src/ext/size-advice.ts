// The size-advice feature's method: a product's size chart with its measured ranges.
import { type ChartMeasure, type SizeChartRow } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { ok } from '../envelope';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { guarded, requiredText } from '../shop/fields';
import { findProduct } from '../storage/products';
import { type ChartColumn, type SizeChartEntry, sizeChartOf } from '../storage/size-charts';
import { refuseUnknownMember } from './member-check';

/** Refusal code of a product without a chart (or unknown to the shop): the client shows no advice. */
export const NO_SIZE_CHART = 2;

/**
 * Pairs each stored column with its field in the reply; `chartRow` reads nothing else, so a
 * measure missing from this list would not reach the client.
 */
const FIELDS: Array<[ChartColumn, ChartMeasure]> = [
  ['bust', 'Bust'],
  ['waist', 'Waist'],
  ['hips', 'Hips'],
  ['length', 'Length'],
  ['height', 'Height'],
  ['weight', 'Weight'],
];

function chartRow(entry: SizeChartEntry): SizeChartRow {
  const row: SizeChartRow = { Size: entry.size };
  for (const [column, field] of FIELDS) {
    // A measure without a range is left out of the row instead of being sent as zeros, so a size
    // with only bust and waist yields just `Size`, `Bust` and `Waist`.
    const range = entry.ranges[column];
    if (range) row[field] = { Min: range.min, Max: range.max };
  }
  return row;
}

function sizeChart(context: MethodContext) {
  refuseUnknownMember(context);
  const code = requiredText(context.params, 'PDTCode', 32);
  // An unknown product becomes an empty chart here, so it meets the same refusal, with code 2, as
  // a known product that has no chart.
  const chart = findProduct(context.db, code) ? sizeChartOf(context.db, code) : [];
  if (chart.length === 0) throw new Refusal('该商品暂无尺码表', NO_SIZE_CHART);
  return ok(chart.map(chartRow));
}

export function registerSizeAdviceMethods(table: MethodTable): void {
  table.set(AppExtMethods.SizeChart, guarded(sizeChart));
}
