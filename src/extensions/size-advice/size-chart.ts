// Reading the size-chart reply: sizes with the body ranges they are cut for, bad ranges left out.
import type { BodyMeasure } from './measurements';

export type Range = readonly [min: number, max: number];

export interface ChartSize {
  size: string;
  ranges: Partial<Record<BodyMeasure, Range>>;
}

const FIELD_OF: Record<BodyMeasure, string> = {
  bust: 'Bust',
  waist: 'Waist',
  hips: 'Hips',
  height: 'Height',
  weight: 'Weight',
};

function range(value: unknown): Range | null {
  if (!value || typeof value !== 'object') return null;
  const { Min, Max } = value as { Min?: unknown; Max?: unknown };
  if (typeof Min !== 'number' || typeof Max !== 'number') return null;
  if (!Number.isFinite(Min) || !Number.isFinite(Max) || Min <= 0 || Min > Max) return null;
  return [Min, Max];
}

/** The chart's sizes in reply order; rows without a size name or repeating one are dropped. */
export function readSizeChart(data: unknown): ChartSize[] {
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const sizes: ChartSize[] = [];
  for (const row of data as Array<Record<string, unknown> | null>) {
    const size = typeof row?.Size === 'string' ? row.Size.trim() : '';
    if (!row || size === '' || seen.has(size)) continue;
    seen.add(size);
    const ranges: ChartSize['ranges'] = {};
    for (const [measure, field] of Object.entries(FIELD_OF) as Array<[BodyMeasure, string]>) {
      const found = range(row[field]);
      if (found) ranges[measure] = found;
    }
    sizes.push({ size, ranges });
  }
  return sizes;
}
