// The size advice as a table: exact fits, between sizes, some measures known, measures outside every
// size, skirts that only give waist and length, and the bad charts and profiles it must not trust.
import { describe, expect, it } from 'vitest';
import { adviseSize } from '../../../src/extensions/size-advice/advice';
import { cleanMeasurements, profileMeasurements } from '../../../src/extensions/size-advice/measurements';
import { readSizeChart } from '../../../src/extensions/size-advice/size-chart';

const r = (Min: number, Max: number) => ({ Min, Max });

/**
 * Neighbouring sizes leave a gap of one, such as bust 83 to 84, so 83.5 lies in no range and tests
 * the "between sizes" answer. Both ends of a range belong to it: waist 66 is already M.
 */
const DRESS = [
  {
    Size: 'S',
    Bust: r(80, 83),
    Waist: r(62, 65),
    Hips: r(86, 89),
    Height: r(155, 159),
    Weight: r(44, 48),
    Length: r(118, 118),
  },
  {
    Size: 'M',
    Bust: r(84, 87),
    Waist: r(66, 69),
    Hips: r(90, 93),
    Height: r(160, 164),
    Weight: r(49, 53),
    Length: r(120, 120),
  },
  {
    Size: 'L',
    Bust: r(88, 91),
    Waist: r(70, 73),
    Hips: r(94, 97),
    Height: r(165, 169),
    Weight: r(54, 58),
    Length: r(122, 122),
  },
];

const SKIRT = [
  { Size: 'S', Waist: r(62, 65), Length: r(68, 68) },
  { Size: 'M', Waist: r(66, 69), Length: r(69, 69) },
  { Size: 'L', Waist: r(70, 73), Length: r(70, 70) },
];

describe('adviseSize', () => {
  // The larger size wins among girths: bust 89 is L and waist 63 is S, so the advice is L and the
  // reason names the bust alone. A value in a gap gives the smaller size and names the larger for
  // a loose fit. Height and weight one size apart do the same: 162 is M and 54 is L, so M with a
  // hint of L. They count only when no girth can decide.
  it.each([
    ['exact fit by every girth', DRESS, { bust: 86, waist: 67, hips: 91 }, 'M', '按胸围86、腰围67、臀围91'],
    ['the largest girth decides', DRESS, { bust: 89, waist: 63 }, 'L', '按胸围89'],
    ['between two sizes by a gap', DRESS, { bust: 83.5 }, 'S', '介于S和M之间，喜欢宽松选M'],
    ['one girth exact, another between', DRESS, { bust: 86, waist: 69.5 }, 'M', '介于M和L之间，喜欢宽松选L'],
    ['height and weight alone', DRESS, { height: 158, weight: 47 }, 'S', '按身高158、体重47'],
    ['height and weight a size apart', DRESS, { height: 162, weight: 54 }, 'M', '介于M和L之间，喜欢宽松选L'],
    ['weight below height by a size', DRESS, { height: 166, weight: 50 }, 'M', '介于M和L之间，喜欢宽松选L'],
    ['girths win over height and weight', DRESS, { bust: 90, height: 156, weight: 45 }, 'L', '按胸围90'],
    ['a skirt decides by waist only', SKIRT, { bust: 90, waist: 66, hips: 91 }, 'M', '按腰围66'],
    ['unordered sizes are put in order', [DRESS[2], DRESS[0], DRESS[1]], { bust: 81 }, 'S', '按胸围81'],
  ])('%s', (_case, chart, measurements, size, reason) => {
    expect(adviseSize(readSizeChart(chart), measurements)).toEqual({ size, reason });
  });

  // One bad measure cancels the whole advice: bust 86 fits M, but waist 80 is above L's 73, so the
  // result is null. Height 157 (S) and weight 55 (L) are two sizes apart, and bust 86 lies in all
  // three overlapping ranges, so neither points to one size or to two neighbours. A measure that
  // some size lacks cannot be used either.
  it.each([
    ['a measure below every size', DRESS, { bust: 70 }],
    ['a measure above every size', DRESS, { bust: 86, waist: 80 }],
    ['no measure the chart gives', SKIRT, { bust: 86, height: 160 }],
    ['no measurements at all', DRESS, {}],
    ['height and weight two sizes apart', DRESS, { height: 157, weight: 55 }],
    ['an empty chart', [], { bust: 86 }],
    [
      'sizes overlapping over three sizes',
      [
        { Size: 'S', Bust: r(80, 90) },
        { Size: 'M', Bust: r(82, 92) },
        { Size: 'L', Bust: r(84, 94) },
      ],
      { bust: 86 },
    ],
    [
      'sizes whose measures disagree on the order',
      [
        { Size: 'S', Bust: r(80, 83), Waist: r(70, 73) },
        { Size: 'M', Bust: r(84, 87), Waist: r(62, 65) },
      ],
      { bust: 82, waist: 64 },
    ],
    [
      'a measure missing in one size',
      [
        { Size: 'S', Bust: r(80, 83) },
        { Size: 'M', Bust: 'x' },
      ],
      { bust: 82 },
    ],
  ])('no advice for %s', (_case, chart, measurements) => {
    expect(adviseSize(readSizeChart(chart), measurements)).toBeNull();
  });
});

describe('readSizeChart', () => {
  it('skips non-numeric, reversed and missing ranges, nameless and repeated sizes, and non-arrays', () => {
    // Only the bust of the first entry survives: its waist has a text Min, its hips run from 93
    // down to 90 and its height is null. The name is trimmed before repeats are looked for, so the
    // later 'M' is dropped and does not overwrite 84 to 87.
    const chart = readSizeChart([
      { Size: ' M ', Bust: r(84, 87), Waist: { Min: '66', Max: 69 }, Hips: r(93, 90), Height: null },
      { Size: '', Bust: r(80, 83) },
      { Size: 'M', Bust: r(1, 2) },
      null,
    ]);
    expect(chart).toEqual([{ size: 'M', ranges: { bust: [84, 87] } }]);
    expect(readSizeChart({ Size: 'M' })).toEqual([]);
  });
});

describe('the shopper’s measurements', () => {
  it('counts zeros, blanks, text and implausible values as unset', () => {
    // Numeric text is accepted, so '62' becomes 62, while '9O' ends in a letter and is dropped.
    // Each bad field is left out by itself without spoiling the others.
    expect(profileMeasurements({ Stature: '99', Weight: 260, Chest: 0, Waist: '62', Hipline: '9O' })).toEqual(
      { waist: 62 },
    );
    expect(profileMeasurements({ Stature: 165, Weight: '52.5', Chest: '86' })).toEqual({
      height: 165,
      weight: 52.5,
      bust: 86,
    });
    // Typed values follow the same rule: 231 and 24 fall outside the plausible limits, and the
    // blanks around 88 are removed.
    expect(cleanMeasurements({ height: '231', weight: '24', bust: ' 88 ' })).toEqual({ bust: 88 });
    expect(profileMeasurements(null)).toEqual({});
  });
});
