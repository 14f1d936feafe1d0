/*
 * Checks the layout arithmetic of the outfit screen with plain numbers, without a DOM. Placing
 * cards is stateful: next() proposes a position, and grow() must report that card's height before
 * the following card is placed.
 */
import { describe, expect, it } from 'vitest';
import { cardName, foldStep, OutfitColumns, outfitSizes } from '../../../src/screens/outfit-matching/layout';

describe('outfit sizes', () => {
  it.each([
    [360, { cardWidth: 152, cornerWidth: 144, cornerHeight: 72, headPictureWidth: 172, headTextWidth: 128 }],
    [
      375,
      {
        cardWidth: 159,
        cornerWidth: 150.75,
        cornerHeight: 75.375,
        headPictureWidth: 179,
        headTextWidth: 134.75,
      },
    ],
  ])('follow from a window %i px wide', (width, sizes) => {
    // Both corner heights are half the corner width. At 375 the fractions survive there (150.75
    // and 75.375), while the card width is a whole number.
    expect(outfitSizes(width)).toEqual(sizes);
  });
});

describe('outfit columns', () => {
  it('puts the first card left when the left column starts higher, then follows the column tops', () => {
    const columns = new OutfitColumns(100, 180);
    // Traced from tops 100 and 180: 120 takes left to 220, 50 takes right to 230, 200 goes left
    // (220 < 230) to 420, and 30 goes right to 260. The area is the taller column plus 10.
    const placed = [120, 50, 200, 30].map((height) => {
      const place = columns.next();
      columns.grow(place.side, height);
      return place;
    });
    expect(placed).toEqual([
      { side: 'left', top: 100, inset: 22, zIndex: 1 },
      { side: 'right', top: 180, inset: 22, zIndex: 2 },
      { side: 'left', top: 220, inset: 24, zIndex: 3 },
      { side: 'right', top: 230, inset: 24, zIndex: 4 },
    ]);
    expect(columns.areaHeight()).toBe(430);
  });

  it('sends a card right when the tops are equal', () => {
    expect(new OutfitColumns(50, 50).next().side).toBe('right');
  });
});

describe('outfit texts and fold', () => {
  it.each([
    ['a'.repeat(25), 'a'.repeat(25)],
    ['一二三四五六七八九十'.repeat(3), `${'一二三四五六七八九十'.repeat(2)}一二三四五...`],
  ])('cuts %s', (name, shown) => {
    expect(cardName(name)).toBe(shown);
  });

  // With a fold point of 300, a hidden head returns at 260 but not yet at 261.
  it.each([
    [false, 10, 300, null],
    [false, 25, 300, 'fold'],
    [false, 20, 300, 'fold'],
    [true, 261, 300, null],
    [true, 260, 300, 'unfold'],
    [true, 0, 300, 'unfold'],
  ])('head hidden %s, scrolled %i, fold point %i: %s', (hidden, y, fold, step) => {
    expect(foldStep(hidden, y, fold)).toBe(step);
  });
});
