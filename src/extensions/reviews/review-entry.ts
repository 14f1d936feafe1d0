// The way into the review form from an order's item: "评价" for a line not yet reviewed, "追评" for one
// reviewed without added words, nothing once both are written.
import type { MyReviewRecord } from '../../../protocol';
import { textOf } from '../../common/utils';
import { _load } from '../../framework/router';
import { extensionControl } from '../control';

export type ReviewStep = 'first' | 'added' | 'done';

/** What the line offers, by the member's reviews of the order. */
export function reviewStep(reviews: readonly MyReviewRecord[], orderNo: string, line: number): ReviewStep {
  const review = reviews.find((each) => each.OrderNo === orderNo && each.Line === line);
  if (!review) return 'first';
  return review.HasAdded ? 'done' : 'added';
}

/** The control for the step, or null when nothing is left to write. */
export function reviewControl(step: ReviewStep): HTMLAnchorElement | null {
  if (step === 'done') return null;
  return extensionControl('reviews', 'ext-review-entry', step === 'first' ? '评价' : '追评');
}

/** Opens the review form for the order line. */
export function openReviewForm(
  orderNo: string,
  line: number,
  item: Record<string, unknown>,
  step: ReviewStep,
): void {
  _load('P6046', {
    orderNo,
    line,
    added: step === 'added' ? '1' : '0',
    name: textOf(item.PDTName),
    image: textOf(item.ImgUrl),
    colour: textOf(item.SPECName).trim().split(/\s+/)[0] ?? '',
    size: textOf(item.Size),
  });
}

export const REVIEW_ENTRY_STYLE = `
.ext-review-entry { display: block; width: fit-content; margin: 4px 0 4px auto; min-width: 44px; min-height: 44px; box-sizing: border-box; padding: 0 14px; line-height: 42px; border: 1px solid rgb(160,72,91); border-radius: 22px; color: rgb(160,72,91); text-align: center; font-size: 1.3rem; }
`;
