// Pure column arithmetic of the waterfall grid.

/** Number of whole columns that fit: the gap after the last column is not needed. */
export function columnCount(gridWidth: number, colWidth: number, marginLeft: number): number {
  const step = colWidth + marginLeft;
  if (!(step > 0) || !Number.isFinite(gridWidth)) return 0;
  return Math.floor((gridWidth + marginLeft) / step);
}

/** Width of the column container for that many columns. */
export function containerWidth(count: number, colWidth: number, marginLeft: number): number {
  return (colWidth + marginLeft) * count - marginLeft;
}

/** Index of the shortest column; the leftmost among equals. */
export function shortestColumn(heights: readonly number[]): number {
  let best = 0;
  for (let index = 1; index < heights.length; index++) {
    if (heights[index] < heights[best]) best = index;
  }
  return best;
}

/** Left offset of a column. */
export function columnLeft(index: number, colWidth: number, marginLeft: number): number {
  return index * (colWidth + marginLeft);
}

/** Reads a picture dimension given by the server: a whole number of 0 or more, else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}
