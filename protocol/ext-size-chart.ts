// The size-chart extension: per size of a product, the measured ranges it is cut for.
import type * as v from 'valibot';
import type * as schema from './schema/ext-methods';

/** A measured range, in centimetres (kilograms for weight). */
export type MeasureRange = v.InferOutput<typeof schema.MeasureRange>;

/** The measures a size chart may give; a garment gives only those that matter for it. */
export const CHART_MEASURES = ['Bust', 'Waist', 'Hips', 'Length', 'Height', 'Weight'] as const;

export type ChartMeasure = (typeof CHART_MEASURES)[number];

/** One size of the chart: its name as the product's SKUs name it, and its ranges. */
export type SizeChartRow = v.InferOutput<typeof schema.SizeChartRow>;

/** `Ext.Product.SizeChart`: request `PDTCode`; reply `Data` = the rows, smallest size first. */
export interface SizeChartRequest {
  PDTCode: string;
}
