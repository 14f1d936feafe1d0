// The fit feedback's say in the size advice, as tables: when it leans, and where it moves the advice.
import { describe, expect, it } from 'vitest';
import { adjustForFit, fitLean } from '../../../src/extensions/size-advice/fit-lean';

/**
 * Ordered from smallest to largest, since "one size up" means the next place in this list.
 */
const SIZES = ['S', 'M', 'L', 'XL'];
const feedback = (Small: number, Fit: number, Large: number) => ({ Small, Fit, Large });
const on = (size: string) => ({ size, reason: '按胸围85' });
/**
 * Advice between two sizes names the smaller one as its size; the larger appears only in the
 * reason.
 */
const between = (smaller: string, larger: string) => ({
  size: smaller,
  reason: `介于${smaller}和${larger}之间，喜欢宽松选${larger}`,
});

describe('when the fit feedback leans', () => {
  // Two conditions show here: a share of 40% leans (2 of 5) while 33% does not (2 of 6), and four
  // reviews are too few even when unanimous. A tie cancels out. NaN counts as none, so 4 of the
  // remaining 9 (44%) say large.
  it.each([
    ['2 of 5 say small (40 %)', feedback(2, 3, 0), 'small'],
    ['2 of 6 say small (33 %)', feedback(2, 4, 0), null],
    ['4 of 4 say small: too few reviews', feedback(4, 0, 0), null],
    ['3 of 7 say large', feedback(1, 3, 3), 'large'],
    ['as many say small as large', feedback(3, 0, 3), null],
    ['no feedback at all', null, null],
    ['counts that are not numbers', feedback(Number.NaN, 5, 4), 'large'],
  ])('%s: %s', (_case, counts, lean) => {
    expect(fitLean(counts)).toBe(lean);
  });
});

describe('the advice with the fit feedback', () => {
  // From a single size the advice moves one place. Between M and L it does not move beyond the
  // two: small takes L, large stays on M. At either end of the list the size stays and the note
  // says so.
  it.each([
    [
      'small moves M up to L',
      on('M'),
      feedback(6, 2, 0),
      'L',
      '多数买家反馈偏小，建议选大一码：L（依据8条评价）',
    ],
    [
      'large moves M down to S',
      on('M'),
      feedback(0, 3, 3),
      'S',
      '多数买家反馈偏大，建议选小一码：S（依据6条评价）',
    ],
    [
      'small picks the larger of two',
      between('M', 'L'),
      feedback(4, 5, 1),
      'L',
      '多数买家反馈偏小，建议选大一码：L（依据10条评价）',
    ],
    [
      'large picks the smaller of two',
      between('M', 'L'),
      feedback(0, 5, 5),
      'M',
      '多数买家反馈偏大，建议选小一码：M（依据10条评价）',
    ],
    [
      'small on the largest size stays',
      on('XL'),
      feedback(5, 0, 0),
      'XL',
      '多数买家反馈偏小，已是最大码（依据5条评价）',
    ],
    [
      'large on the smallest size stays',
      on('S'),
      feedback(0, 0, 5),
      'S',
      '多数买家反馈偏大，已是最小码（依据5条评价）',
    ],
    ['no lean leaves the advice alone', on('M'), feedback(1, 8, 1), 'M', null],
  ])('%s', (_case, advice, counts, size, note) => {
    const adjusted = adjustForFit(SIZES, advice, counts);
    // Only the size may change; the reason from the measurements is kept, and what the reviews say
    // goes into the separate note.
    expect(adjusted.advice).toEqual({ size, reason: advice.reason });
    expect(adjusted.note).toBe(note);
  });

  it('without measurements says which way to go, with no size', () => {
    // With no size to start from, a lean still gives a note, but one that names no size. Here 5 of
    // 8 say small.
    expect(adjustForFit(SIZES, null, feedback(5, 3, 0))).toEqual({
      advice: null,
      note: '多数买家反馈偏小，建议选大一码（依据8条评价）',
    });
  });
});
