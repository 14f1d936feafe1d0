// The fit bar's figures: how the reviews that say how the size fitted split, in whole percents that add up
// to 100, shown only once enough reviews say it.
import { FIT_LABELS, FIT_MIN_REVIEWS } from '../../../protocol';

export interface FitCounts {
  Small: number;
  Fit: number;
  Large: number;
}

/** Whole percents of the three counts, adding up to 100 (the largest remainders get the odd points). */
export function fitPercents(counts: FitCounts): [number, number, number] {
  const values = [counts.Small, counts.Fit, counts.Large].map((count) => Math.max(0, count || 0));
  const total = values.reduce((sum, count) => sum + count, 0);
  if (total === 0) return [0, 0, 0];
  const exact = values.map((count) => (count * 100) / total);
  const percents = exact.map(Math.floor);
  let left = 100 - percents.reduce((sum, percent) => sum + percent, 0);
  const order = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of order) {
    if (left <= 0) break;
    percents[index] += 1;
    left -= 1;
  }
  return percents as [number, number, number];
}

/** "偏小 23% · 合适 70% · 偏大 7%", or null below the reviews the bar needs. */
export function fitBarText(counts: FitCounts): string | null {
  const total = counts.Small + counts.Fit + counts.Large;
  if (!(total >= FIT_MIN_REVIEWS)) return null;
  const [small, fit, large] = fitPercents(counts);
  return `${FIT_LABELS.small} ${small}% · ${FIT_LABELS.fit} ${fit}% · ${FIT_LABELS.large} ${large}%`;
}
