// The return application's choices as tables: the lines and sizes it sends, and the first rule it breaks.
import { describe, expect, it } from 'vitest';
import {
  boundedPieces,
  choiceProblem,
  linesField,
  newSizesField,
  type ReturnChoice,
} from '../../../src/extensions/returns/apply-form';

const choice = (change: Partial<ReturnChoice> = {}): ReturnChoice => ({
  pieces: new Map([
    [2, 1],
    [0, 2],
    [1, 0],
  ]),
  kind: 'exchange',
  newSizes: new Map([
    [0, 'L'],
    [2, 'M'],
  ]),
  reason: '尺码不合适',
  uploading: false,
  ...change,
});

describe('the return application', () => {
  it('sends the chosen lines in order, without those at 0 pieces, and their new sizes', () => {
    expect(linesField(choice().pieces)).toBe('0:2,2:1');
    expect(newSizesField(choice())).toBe('0:L,2:M');
  });

  it.each([
    ['complete', {}, null],
    ['no item chosen', { pieces: new Map([[0, 0]]) }, '请选择要退换的商品'],
    ['no way chosen', { kind: null }, '请选择退货退款或换货'],
    ['an exchange without a new size', { newSizes: new Map([[0, 'L']]) }, '请选择换货尺码'],
    ['a refund needs no new size', { kind: 'refund' as const, newSizes: new Map() }, null],
    ['no reason', { reason: '' }, '请选择退换货原因'],
    ['a photo on its way', { uploading: true }, '图片还在上传，请稍候'],
  ])('%s', (_case, change, problem) => {
    expect(choiceProblem(choice(change))).toBe(problem);
  });

  // A wish is rounded, 1.6 to 2, then held between 0 and the returnable count. NaN becomes 0.
  it.each([
    [3, 2, 2],
    [-1, 2, 0],
    [1.6, 5, 2],
    [Number.NaN, 2, 0],
  ])('keeps %d pieces of %d returnable at %d', (wanted, returnable, kept) => {
    expect(boundedPieces(wanted, returnable)).toBe(kept);
  });
});
