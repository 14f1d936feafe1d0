// The size-advice feature's method: a product's size chart with its measured ranges.
import { type ChartMeasure, EXT_NOT_AVAILABLE, type SizeChartRow } from '../../../protocol';
import { ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { requiredText } from '../shop/fields';
import { findProduct } from '../storage/products';
import { type ChartColumn, type SizeChartEntry, sizeChartOf } from '../storage/size-charts';
import { refuseUnknownMember } from './member-check';

/**
 * Pairs each storage column with the name the client reads. chartRow walks this list, so a measure
 * without a pair here is not sent.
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
    // A measure the chart lacks is left out of the row, not sent as null or zero. An entry with
    // only a bust range of 84 to 88 gives its Size and Bust { Min: 84, Max: 88 }.
    const range = entry.ranges[column];
    if (range) row[field] = { Min: range.min, Max: range.max };
  }
  return row;
}

function sizeChart(context: MethodContext) {
  refuseUnknownMember(context);
  const code = requiredText(context.params, 'PDTCode', 32);
  // An unknown product becomes an empty chart, so both cases end in the single refusal below.
  const chart = findProduct(context.db, code) ? sizeChartOf(context.db, code) : [];
  // A product without a chart, or unknown to the shop: the client shows no advice.
  if (chart.length === 0) throw new Refusal('该商品暂无尺码表', EXT_NOT_AVAILABLE);
  return ok(chart.map(chartRow));
}

export function registerSizeAdviceMethods(table: MethodTable): void {
  appExtMethods(table).set('SizeChart', sizeChart);
}
