// The demo size charts: body ranges per size (cm, kg) and garment lengths per kind of garment.
import type { GarmentKind } from './catalogue-pictures';
import type { ChartColumn, ChartRange } from '../storage/size-charts';

type Ranges = Partial<Record<ChartColumn, ChartRange>>;

const span = (min: number, max: number): ChartRange => ({ min, max });

/** What a letter size is cut for. */
const LETTER_SIZES: Record<string, Ranges> = {
  XS: {
    bust: span(76, 79),
    waist: span(58, 61),
    hips: span(82, 85),
    height: span(150, 154),
    weight: span(38, 43),
  },
  S: {
    bust: span(80, 83),
    waist: span(62, 65),
    hips: span(86, 89),
    height: span(155, 159),
    weight: span(44, 48),
  },
  M: {
    bust: span(84, 87),
    waist: span(66, 69),
    hips: span(90, 93),
    height: span(160, 164),
    weight: span(49, 53),
  },
  L: {
    bust: span(88, 91),
    waist: span(70, 73),
    hips: span(94, 97),
    height: span(165, 169),
    weight: span(54, 58),
  },
  XL: {
    bust: span(92, 95),
    waist: span(74, 77),
    hips: span(98, 101),
    height: span(170, 174),
    weight: span(59, 64),
  },
};

/** Jeans sizes are waist sizes: waist and hips decide. */
const WAIST_SIZES: Record<string, Ranges> = {
  '25': { waist: span(62, 64), hips: span(86, 88), height: span(155, 160) },
  '26': { waist: span(65, 67), hips: span(89, 91), height: span(157, 163) },
  '27': { waist: span(68, 70), hips: span(92, 94), height: span(160, 166) },
  '28': { waist: span(71, 73), hips: span(95, 97), height: span(162, 168) },
  '29': { waist: span(74, 76), hips: span(98, 100), height: span(165, 172) },
};

/** Which body measures matter for the kind, and its garment length at the smallest size and per step. */
const KIND_CUT: Partial<Record<GarmentKind, { measures: ChartColumn[]; length: number; step: number }>> = {
  tee: { measures: ['bust', 'height', 'weight'], length: 60, step: 2 },
  shirt: { measures: ['bust', 'waist', 'height', 'weight'], length: 64, step: 2 },
  knit: { measures: ['bust', 'height', 'weight'], length: 58, step: 1.5 },
  coat: { measures: ['bust', 'height', 'weight'], length: 98, step: 2 },
  hoodie: { measures: ['bust', 'height', 'weight'], length: 62, step: 2 },
  blouse: { measures: ['bust', 'height', 'weight'], length: 60, step: 1.5 },
  skirt: { measures: ['waist'], length: 68, step: 1 },
  trousers: { measures: ['waist', 'hips', 'height'], length: 96, step: 2 },
  jeans: { measures: ['waist', 'hips', 'height'], length: 98, step: 1 },
  shorts: { measures: ['waist', 'hips'], length: 34, step: 1 },
  longDress: { measures: ['bust', 'waist', 'hips', 'height', 'weight'], length: 118, step: 2 },
  shortDress: { measures: ['bust', 'waist', 'hips', 'height', 'weight'], length: 84, step: 2 },
  slipDress: { measures: ['bust', 'waist', 'hips', 'height'], length: 110, step: 2 },
};

/** Accessories come in one size: only their own length is given. */
const ONE_SIZE_LENGTH: Partial<Record<GarmentKind, number>> = {
  bag: 28,
  scarf: 180,
  hat: 24,
  necklace: 45,
};

/** The chart of a product of this kind in these sizes, smallest first; empty when none is known. */
export function chartFor(kind: GarmentKind, sizes: string[]): Array<{ size: string; ranges: Ranges }> {
  const oneSize = ONE_SIZE_LENGTH[kind];
  if (oneSize !== undefined)
    return sizes.map((size) => ({ size, ranges: { length: span(oneSize, oneSize) } }));
  const cut = KIND_CUT[kind];
  if (!cut) return [];
  return sizes.flatMap((size, index) => {
    const body = LETTER_SIZES[size] ?? WAIST_SIZES[size];
    if (!body) return [];
    const ranges: Ranges = {};
    for (const measure of cut.measures) if (body[measure]) ranges[measure] = body[measure];
    const length = cut.length + index * cut.step;
    ranges.length = span(length, length);
    return [{ size, ranges }];
  });
}

/** The demo member whose profile carries measurements (the mobile-number member), by mobile number. */
export const MEASURED_MEMBER = {
  mobile: '13800138001',
  stature: '164',
  weight: '50',
  chest: '85',
  waist: '67',
  hipline: '91',
};
