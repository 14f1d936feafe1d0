// The refund of returned pieces: what the order's discounts (level price, coupon, points) took off is
// shared out over its lines by amount, and each line's paid amount over its pieces, all in whole cents,
// so that the pieces of an order add up to exactly what was paid for its goods.

/**
 * Shares `total` cents out over the weights, in proportion: each share rounded down, then the cents left
 * over one each to the largest remainders (the earlier on a tie). The shares add up to `total`.
 */
export function shareByAmount(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((all, weight) => all + weight, 0);
  if (sum <= 0 || total <= 0) return weights.map(() => 0);
  const exact = weights.map((weight) => (total * weight) / sum);
  const shares = exact.map(Math.floor);
  let left = total - shares.reduce((all, share) => all + share, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left <= 0) break;
    shares[index] += 1;
    left -= 1;
  }
  return shares;
}

export interface PaidLine {
  priceCents: number;
  qty: number;
}

/** What each piece of each line was paid, in cents, given what the order's goods were paid in all. */
export function paidPieces(lines: readonly PaidLine[], goodsPaidCents: number): number[][] {
  const gross = lines.map((line) => line.priceCents * line.qty);
  const grossSum = gross.reduce((all, amount) => all + amount, 0);
  const discount = Math.min(Math.max(grossSum - goodsPaidCents, 0), grossSum);
  const discounts = shareByAmount(discount, gross);
  return lines.map((line, index) =>
    shareByAmount(gross[index] - discounts[index], new Array<number>(line.qty).fill(1)),
  );
}

/** The refund of `qty` pieces of a line whose first `firstPiece` pieces went back before. */
export function refundOf(pieces: readonly number[], firstPiece: number, qty: number): number {
  return pieces.slice(firstPiece, firstPiece + qty).reduce((all, cents) => all + cents, 0);
}
