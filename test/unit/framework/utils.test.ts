/*
 * Checks the small shared helpers for money, text, digits, numbers, lookups and dates, together
 * with the id generator. Most cases are tables of input and expected result, weighted towards
 * empty, null and malformed input, where the helpers differ from each other. The date helper is
 * handed a fixed current time, so its results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Guid } from '../../../src/common/guid';
import {
  _hasNumChar,
  addressText,
  _isNumChar,
  calculateHours,
  contain,
  contains,
  formatCurrency,
  ToNumber,
  textOf,
  TrimStr,
} from '../../../src/common/utils';

// No value (null, undefined, '', NaN, false) gives the empty text, while zero and unreadable text
// give "0.00". Halves round up as written in decimal: 1.005 is stored slightly below that value,
// so a bare toFixed(2) would give "1.00" instead of "1.01".
describe('formatCurrency', () => {
  it.each([
    [1234.5, '1234.50'],
    ['1,234.565', '1234.57'],
    ['$1,000', '1000.00'],
    [-3, '-3.00'],
    [0, '0.00'],
    ['0', '0.00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [Number.NaN, ''],
    [false, ''],
    ['abc', '0.00'],
    [-0.001, '-0.00'],
    [1000000, '1000000.00'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [19.9, '19.90'],
    [0.07, '0.07'],
  ])('formats %j as %j', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });
});

describe('text and digit helpers', () => {
  it.each([
    [0, '0'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    ['  a b  ', 'a b'],
    [12.5, '12.5'],
  ])('TrimStr(%j) is %j', (value, text) => {
    expect(TrimStr(value)).toBe(text);
  });

  it.each([
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    ['  a b  ', '  a b  '],
  ])('textOf(%j) is %j, blanks kept', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // a screen opened again from the address bar reads its parameters as the browser encoded them
  it.each([
    ['%E8%A1%AC%E8%A1%AB', '衬衫'],
    ['衬衫', '衬衫'],
    [' 100%棉T恤 ', '100%棉T恤'],
    ['50%', '50%'],
    [undefined, ''],
  ])('addressText(%j) is %j', (value, text) => {
    // decodeURIComponent throws on a stray percent sign, as in "50%", so such text must come back
    // undecoded.
    expect(addressText(value)).toBe(text);
  });

  it.each([
    ['', true],
    ['0123', true],
    ['12a', false],
    ['１２', false],
    [' 1', false],
  ])('_isNumChar(%j) is %s', (text, result) => {
    // Empty text passes here but fails in _hasNumChar below, so a caller that needs at least one
    // digit must check for emptiness itself. Full-width digits count in neither.
    expect(_isNumChar(text)).toBe(result);
  });

  it.each([
    ['', false],
    ['abc', false],
    ['a1', true],
    ['１', false],
  ])('_hasNumChar(%j) is %s', (text, result) => {
    expect(_hasNumChar(text)).toBe(result);
  });

  it.each([
    ['', 0],
    [null, 0],
    ['12.5', 12.5],
    ['x', Number.NaN],
    [{ valueOf: () => Symbol('s') }, 0],
  ])('ToNumber(%j) is %s', (value, result) => {
    // toBe compares with Object.is, so NaN matches NaN. Converting an object whose valueOf returns
    // a symbol throws, and the expected answer is then 0.
    expect(ToNumber(value)).toBe(result);
  });

  it('contain compares characters, contains compares by identity', () => {
    expect(contain('省', '广东省')).toBe(true);
    expect(contain('市', '广东省')).toBe(false);
    expect(contains(['1', '2'], '2')).toBe(true);
    expect(contains([1, 2], '2' as unknown as number)).toBe(false);
  });
});

// The result is 1 inside a window of 12 days and 0 from exactly 12 days on. Future and unreadable
// dates also give 1.
describe('calculateHours', () => {
  const now = Date.parse('2024-05-20T12:00:00');
  const back = (ms: number) => new Date(now - ms).toString();
  const day = 86_400_000;
  it.each([
    ['11 days 23 hours back', back(12 * day - 3_600_000), 1],
    ['exactly 12 days back', back(12 * day), 0],
    ['a month back', back(30 * day), 0],
    ['in the future', back(-day), 1],
    ['unreadable', 'not a date', 1],
  ])('%s gives %i', (_name, text, result) => {
    expect(calculateHours(text, now)).toBe(result);
  });

  it('reads the shop server date form', () => {
    expect(calculateHours('2024/05/10 12:00:00', now)).toBe(1);
    expect(calculateHours('2024/05/01 12:00:00', now)).toBe(0);
  });
});

describe('Guid.NewGuid', () => {
  it('gives 32 lower-case hex digits in the version-4 layout', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = Guid.NewGuid();
      // The pattern adds up to 32 digits without dashes: 12, the version digit 4, 3, one of 8, 9,
      // a or b, then 15.
      expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });
});
