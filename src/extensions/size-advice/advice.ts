// The size advice: which size of the chart fits the shopper's measurements, and why, in one line.
// Girths decide when any is known; height and weight decide only without them.
import type { BodyMeasure, Measurements } from './measurements';
import type { ChartSize, Range } from './size-chart';

export interface SizeAdvice {
  /** The advised size, as the chart (and the product's SKUs) name it. */
  size: string;
  /** "按胸围86、腰围62", or "介于M和L之间，喜欢宽松选L". */
  reason: string;
}

const GIRTHS: BodyMeasure[] = ['bust', 'waist', 'hips'];
const DECIDING_GROUPS: BodyMeasure[][] = [GIRTHS, ['height', 'weight']];

const LABEL: Record<BodyMeasure, string> = {
  bust: '胸围',
  waist: '腰围',
  hips: '臀围',
  height: '身高',
  weight: '体重',
};

/** Where a value falls: one size (lo = hi) or between two neighbours (hi = lo + 1). */
interface Placement {
  lo: number;
  hi: number;
}

const middle = ([min, max]: Range) => (min + max) / 2;

/** Each size strictly above the one before it, so that neighbours in the list are neighbours in fit. */
function isAscending(ranges: Range[]): boolean {
  return ranges.every(
    (range, index) =>
      index === 0 ||
      (middle(range) > middle(ranges[index - 1]) &&
        range[0] >= ranges[index - 1][0] &&
        range[1] >= ranges[index - 1][1]),
  );
}

/** The size the value fits, or the two it falls between; null outside every size or when it fits too many. */
function place(ranges: Range[], value: number): Placement | null {
  const fits = ranges.flatMap(([min, max], index) => (value >= min && value <= max ? [index] : []));
  if (fits.length > 0) {
    const lo = fits[0];
    const hi = fits[fits.length - 1];
    return hi - lo <= 1 ? { lo, hi } : null;
  }
  const gap = ranges.findIndex(
    (range, index) => index > 0 && ranges[index - 1][1] < value && value < range[0],
  );
  return gap > 0 ? { lo: gap - 1, hi: gap } : null;
}

function adviseBy(
  chart: ChartSize[],
  measurements: Measurements,
  measures: BodyMeasure[],
): SizeAdvice | null {
  const rangeOf = (size: ChartSize, measure: BodyMeasure) => size.ranges[measure] as Range;
  const sizes = [...chart].sort((a, b) => middle(rangeOf(a, measures[0])) - middle(rangeOf(b, measures[0])));
  const placements: Placement[] = [];
  for (const measure of measures) {
    const ranges = sizes.map((size) => rangeOf(size, measure));
    const placement = isAscending(ranges) ? place(ranges, measurements[measure] as number) : null;
    if (!placement) return null;
    placements.push(placement);
  }
  // Girths: the garment has to fit the largest. Height and weight that point to neighbouring sizes put the
  // shopper between them, not in the larger by one of the two.
  const byGirth = measures.some((measure) => GIRTHS.includes(measure));
  const lo = Math.max(...placements.map((placement) => placement.lo));
  const hi = Math.max(...placements.map((placement) => placement.hi));
  const lowest = Math.min(...placements.map((placement) => placement.lo));
  if (!byGirth && lowest < lo) {
    if (hi - lowest > 1) return null;
    const [smaller, larger] = [sizes[lowest].size, sizes[hi].size];
    return { size: smaller, reason: `介于${smaller}和${larger}之间，喜欢宽松选${larger}` };
  }
  if (hi - lo > 1) return null;
  if (lo < hi) {
    const [smaller, larger] = [sizes[lo].size, sizes[hi].size];
    return { size: smaller, reason: `介于${smaller}和${larger}之间，喜欢宽松选${larger}` };
  }
  const deciding = measures.filter((_, index) => placements[index].hi === hi);
  const reason = deciding.map((measure) => `${LABEL[measure]}${measurements[measure]}`).join('、');
  return { size: sizes[lo].size, reason: `按${reason}` };
}

/** The advice for these measurements on this chart, or null when the chart cannot tell. */
export function adviseSize(chart: ChartSize[], measurements: Measurements): SizeAdvice | null {
  if (chart.length === 0) return null;
  for (const group of DECIDING_GROUPS) {
    const usable = group.filter(
      (measure) => measurements[measure] !== undefined && chart.every((size) => size.ranges[measure]),
    );
    if (usable.length > 0) return adviseBy(chart, measurements, usable);
  }
  return null;
}
