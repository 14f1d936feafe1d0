// The refund share-out as tables: the discounts shared over the lines by amount and each line over its
// pieces, in whole cents, every piece of an order adding up to what its goods were paid.
import { describe, expect, it } from 'vitest';
import { paidPieces, refundOf, shareByAmount } from '../../src/ext/refund-share';

const sum = (values: readonly number[]) => values.reduce((all, value) => all + value, 0);

describe('sharing cents out by amount', () => {
  it.each([
    ['evenly', 300, [1, 1, 1], [100, 100, 100]],
    ['the odd cent to the largest remainder', 100, [1, 1, 1], [34, 33, 33]],
    ['by amount', 1000, [19900, 9900], [668, 332]],
    ['a coupon of 10 and points of 5 over 89, 99 and 2 × 50', 1500, [8900, 9900, 10000], [463, 516, 521]],
    ['nothing to share', 0, [8900, 9900], [0, 0]],
    ['no weight', 500, [0, 0], [0, 0]],
  ])('%s', (_case, total, weights, shares) => {
    // In the 1500 cent case the weights total 28800, so the exact shares are about 463.54, 515.63
    // and 520.83. Rounded down they make 1498, and the two cents left go to the largest
    // remainders, giving 463, 516 and 521.
    expect(shareByAmount(total, weights)).toEqual(shares);
    // Weights that are all 0 give nothing to share by, and 500 cents come back as zeros, so the
    // sum must match the total only when there is some weight.
    if (sum(weights) > 0) expect(sum(shareByAmount(total, weights))).toBe(total);
  });
});

describe('what each piece was paid', () => {
  it.each([
    [
      'no discount',
      [
        { priceCents: 8900, qty: 1 },
        { priceCents: 9900, qty: 1 },
      ],
      18800,
      [[8900], [9900]],
    ],
    [
      'coupon 10 and points 5 over two items',
      [
        { priceCents: 8900, qty: 1 },
        { priceCents: 9900, qty: 1 },
      ],
      17300,
      [[8190], [9110]],
    ],
    [
      'three pieces of one line, the odd cent to the first',
      [{ priceCents: 3333, qty: 3 }],
      9000,
      [[3000, 3000, 3000]],
    ],
    ['pieces that do not divide evenly', [{ priceCents: 1000, qty: 3 }], 2999, [[1000, 1000, 999]]],
    [
      'a level price with coupon and points over three lines',
      [
        { priceCents: 19900, qty: 1 },
        { priceCents: 5000, qty: 2 },
        { priceCents: 129, qty: 1 },
      ],
      25733,
      [[17053], [4285, 4284], [111]],
    ],
  ])('%s', (_case, lines, paid, pieces) => {
    // In the three-line case the goods come to 30029 and 25733 was paid, so 4296 comes off as
    // 2847, 1431 and 18. The middle line keeps 8569 for its two pieces, hence 4285 and 4284.
    const shared = paidPieces(lines, paid);
    expect(shared).toEqual(pieces);
    expect(sum(shared.flat())).toBe(paid);
  });

  it('never pays back more than was paid, nor a negative amount', () => {
    expect(paidPieces([{ priceCents: 1000, qty: 1 }], 1200)).toEqual([[1000]]);
    expect(paidPieces([{ priceCents: 1000, qty: 1 }], -50)).toEqual([[0]]);
  });

  it('refunds pieces returned one at a time to the same total as all at once', () => {
    const [pieces] = paidPieces([{ priceCents: 1000, qty: 3 }], 2999);
    // The second argument is the first piece to pay back and the third is how many, so each call
    // starts where the one before ended.
    const oneByOne = [refundOf(pieces, 0, 1), refundOf(pieces, 1, 1), refundOf(pieces, 2, 1)];
    expect(oneByOne).toEqual([1000, 1000, 999]);
    expect(sum(oneByOne)).toBe(refundOf(pieces, 0, 3));
  });
});
