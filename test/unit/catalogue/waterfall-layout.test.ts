/*
 * Pins the arithmetic that places cards in a waterfall grid and the reading of fetched rows. Sizes
 * and heights go in as plain numbers, so no DOM is needed. A null result carries meaning: an
 * unusable size from wholeNumber, the end of the rows from rowsOf.
 */
import { describe, expect, it } from 'vitest';
import {
  columnCount,
  containerWidth,
  shortestColumn,
  wholeNumber,
} from '../../../src/ui/waterfall/layout';
import { rowsOf } from '../../../src/ui/waterfall/options';

describe('column arithmetic', () => {
  // A tie goes to the leftmost column: in 300, 200, 200, 400 both middle columns are shortest, and
  // index 1 wins.
  it.each([
    [[300, 200, 200, 400], 1],
    [[0, 0], 0],
    [[50, 10, 10, 10], 1],
    [[9, 8, 7, 6], 3],
  ])('heights %j put the next card in column %i', (heights, expected) => {
    expect(shortestColumn(heights)).toBe(expected);
  });

  it('fits two 174 px columns with a 4 px gap into 360 px, 352 px wide', () => {
    expect(columnCount(360, 174, 4)).toBe(2);
    expect(containerWidth(2, 174, 4)).toBe(352);
  });

  // Gaps lie only between columns, so two need 174 + 4 + 174 = 352 px and 351 px holds one. At
  // 1000 px, four take 4 × 235 + 3 × 15 = 985.
  it.each([
    [351, 174, 4, 1],
    [352, 174, 4, 2],
    [0, 174, 4, 0],
    [1000, 235, 15, 4],
  ])('a grid %i px wide holds columns of %i + %i: %i', (width, col, gap, count) => {
    expect(columnCount(width, col, gap)).toBe(count);
  });

  it.each([
    [300, 300],
    ['450', 450],
    [0, 0],
    [-1, null],
    [2.5, null],
    ['12px', null],
    [null, null],
    [undefined, null],
  ])('reads the size %j as %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('fetch results', () => {
  it.each([
    [null, null],
    [undefined, null],
    [[], null],
    [{}, null],
    ['not json', null],
    ['[]', null],
    [0, null],
  ])('%j counts as the end of the rows', (result, expected) => {
    expect(rowsOf(result)).toBe(expected);
  });

  it('reads arrays, JSON text and keyed records in order', () => {
    expect(rowsOf([{ a: 1 }, { a: 2 }])).toEqual([{ a: 1 }, { a: 2 }]);
    expect(rowsOf('[{"a":1}]')).toEqual([{ a: 1 }]);
    expect(rowsOf({ x: { a: 1 }, y: { a: 2 } })).toEqual([{ a: 1 }, { a: 2 }]);
  });
});
