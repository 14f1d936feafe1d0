// The review form's rules as tables: the first rule a draft breaks, what it sends, the prefilled body
// measures and the size a photo is drawn at before it is sent.
import { describe, expect, it } from 'vitest';
import {
  draftProblem,
  draftRequest,
  profileMeasure,
  type ReviewDraft,
} from '../../../src/extensions/reviews/review-form';
import { reviewStep } from '../../../src/extensions/reviews/review-entry';
import { scaledSize } from '../../../src/extensions/shopper-photos/photo-upload';

/**
 * A draft that breaks no rule, so each row can change one thing and see its effect. The spaces
 * around the text and the empty weight are deliberate: they show what is trimmed and what is sent
 * empty.
 */
const DRAFT: ReviewDraft = {
  orderNo: 'O1',
  line: 1,
  added: false,
  stars: 4,
  fit: 'small',
  text: ' 偏小一码 ',
  height: '164',
  weight: '',
  anonymous: true,
  photos: ['a.jpg', 'b.jpg'],
  uploading: false,
};

describe('the review draft', () => {
  // Null means the draft may be sent. The upload row also has no stars, which fixes the order: a
  // photo on its way is reported before a missing rating.
  it.each([
    ['a complete first review', {}, null],
    ['no stars', { stars: 0 }, '请选择评分'],
    ['no fit', { fit: null }, '请选择尺码感受'],
    ['no words (a first review may go without)', { text: '' }, null],
    ['501 characters', { text: '好'.repeat(501) }, '评价内容不能超过500字'],
    ['a photo still on its way', { uploading: true, stars: 0 }, '图片还在上传，请稍候'],
    ['an added review without words', { added: true, text: '  ' }, '请填写追评内容'],
    ['an added review needs no stars or fit', { added: true, stars: 0, fit: null }, null],
  ])('%s: %s', (_case, change, problem) => {
    expect(draftProblem({ ...DRAFT, ...change })).toBe(problem);
  });

  it('sends the first review whole and an added one with its words and photos only', () => {
    // Numbers travel as strings, photos as one comma-separated list and the anonymous flag as 1.
    // An empty weight is still sent, and the text loses its outer spaces.
    expect(draftRequest(DRAFT)).toEqual({
      OrderNo: 'O1',
      Line: '1',
      Text: '偏小一码',
      Photos: 'a.jpg,b.jpg',
      Stars: '4',
      Fit: 'small',
      Height: '164',
      Weight: '',
      Anonymous: '1',
    });
    // The draft still holds stars, fit and measures here, so an added review has to leave them out
    // itself.
    expect(draftRequest({ ...DRAFT, added: true })).toEqual({
      OrderNo: 'O1',
      Line: '1',
      Text: '偏小一码',
      Photos: 'a.jpg,b.jpg',
      Added: '1',
    });
  });

  // A measure is rounded and shown if it lies within the given bounds, here 100 to 230. Anything
  // else gives an empty field, so a stored 0 is not shown as a height.
  it.each([
    ['164', '164'],
    [164.4, '164'],
    ['0', ''],
    ['abc', ''],
    [300, ''],
    [undefined, ''],
  ])('prefills the height %j as %j', (value, shown) => {
    expect(profileMeasure(value, 100, 230)).toBe(shown);
  });

  // A review counts for a line when both order number and line match. HasAdded then separates a
  // line that may still get an added review from one that is done.
  it.each([
    [[], 'O1', 0, 'first'],
    [[{ OrderNo: 'O1', Line: 0, ReviewID: 1, Stars: 5, HasAdded: false }], 'O1', 0, 'added'],
    [[{ OrderNo: 'O1', Line: 0, ReviewID: 1, Stars: 5, HasAdded: true }], 'O1', 0, 'done'],
    [[{ OrderNo: 'O2', Line: 0, ReviewID: 1, Stars: 5, HasAdded: true }], 'O1', 0, 'first'],
    [[{ OrderNo: 'O1', Line: 1, ReviewID: 1, Stars: 5, HasAdded: true }], 'O1', 0, 'first'],
  ])('a line with the reviews %j of order %s line %i offers %s', (reviews, orderNo, line, step) => {
    expect(reviewStep(reviews, orderNo, line)).toBe(step);
  });
});

describe('the size a photo is sent at', () => {
  // The longer side is brought down to 1600 and the other follows: 4000×3000 shrinks by 0.4 to
  // 1600×1200. Smaller photos are not enlarged.
  it.each([
    [4000, 3000, [1600, 1200]],
    [1200, 2400, [800, 1600]],
    [800, 600, [800, 600]],
    [1600, 1600, [1600, 1600]],
  ])('%i×%i is drawn at %o', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });
});
