// What other shoppers said of the fit, brought into the size advice: when their feedback leans one way
// (at least 40 % 偏小 or 偏大 from at least five reviews), the advice moves by one size where the chart has
// one, and says so and on how many reviews it rests.
import { FIT_MIN_REVIEWS } from '../../../protocol';
import type { SizeAdvice } from './advice';

export interface FitFeedback {
  Small: number;
  Fit: number;
  Large: number;
}

/** The share of one side from which the feedback counts as leaning that way. */
export const LEAN_SHARE = 0.4;

export type Lean = 'small' | 'large';

/** The way the feedback leans, or null when it does not (too few reviews, or no side clearly ahead). */
export function fitLean(feedback: FitFeedback | null): Lean | null {
  if (!feedback) return null;
  const [small, fit, large] = [feedback.Small, feedback.Fit, feedback.Large].map((count) =>
    Number.isFinite(count) && count > 0 ? count : 0,
  );
  const total = small + fit + large;
  if (total < FIT_MIN_REVIEWS) return null;
  if (small / total >= LEAN_SHARE && small > large) return 'small';
  if (large / total >= LEAN_SHARE && large > small) return 'large';
  return null;
}

export interface FitAdjusted {
  /** The advice, its size moved where the feedback leans and the chart has the next size. */
  advice: SizeAdvice | null;
  /** "多数买家反馈偏小，建议选大一码：L（依据8条评价）", or null when the feedback does not lean. */
  note: string | null;
}

const BETWEEN = '介于';

/**
 * The advice with the fit feedback: `sizes` in the chart's order, smallest first. Between two sizes, a lean
 * to small picks the larger and a lean to large the smaller; on one size it moves to the neighbour.
 */
export function adjustForFit(
  sizes: readonly string[],
  advice: SizeAdvice | null,
  feedback: FitFeedback | null,
): FitAdjusted {
  const lean = fitLean(feedback);
  if (!lean || !feedback) return { advice, note: null };
  const total = feedback.Small + feedback.Fit + feedback.Large;
  const basis = `（依据${total}条评价）`;
  const said = lean === 'small' ? '多数买家反馈偏小，建议选大一码' : '多数买家反馈偏大，建议选小一码';
  if (!advice) return { advice, note: `${said}${basis}` };
  const index = sizes.indexOf(advice.size);
  const between = advice.reason.startsWith(BETWEEN);
  const target = lean === 'small' ? index + 1 : between ? index : index - 1;
  const size = index >= 0 ? sizes[target] : undefined;
  if (!size) {
    const edge = lean === 'small' ? '偏小，已是最大码' : '偏大，已是最小码';
    return { advice, note: `多数买家反馈${edge}${basis}` };
  }
  return { advice: { size, reason: advice.reason }, note: `${said}：${size}${basis}` };
}
