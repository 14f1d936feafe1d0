// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  COUNTDOWN_ENDED,
  countdownText,
  SaleCountdown,
  saleSeconds,
} from '../../../src/screens/product-detail/countdown';
import { hasListPrice, priceParts, shareDescription } from '../../../src/screens/product-detail/price';
import { levelText } from '../../../src/screens/shared-parts/product-record';

describe('price display', () => {
  // Rounding to cents comes before the split, so 1.999 carries over into 2.00 instead of showing 1
  // and 99. Cents keep two digits, and text that is no number counts as zero.
  it.each([
    [199, '199', '00'],
    [0.99, '0', '99'],
    [1299.5, '1299', '50'],
    ['58.05', '58', '05'],
    [1.999, '2', '00'],
    [1000000, '1000000', '00'],
    ['not a price', '0', '00'],
  ])('%s shows ￥%s and .%s', (price, whole, cents) => {
    expect(priceParts(price)).toEqual({ whole, cents });
  });

  // Prices are compared as numbers, so '99.00' equals 99 and nothing is struck; a missing list
  // price behaves the same way.
  it.each([
    [99, 99, false, '现价：99'],
    ['99.00', 99, false, '现价：99'],
    [129, 99, true, '原价：129\n现价：99'],
    [undefined, 99, false, '现价：99'],
  ])('list %s, current %s: struck %s, share text %j', (list, current, struck, share) => {
    expect(hasListPrice(list, current)).toBe(struck);
    expect(shareDescription(list, current)).toBe(share);
  });
});

describe('level row', () => {
  // A discount of 0 or '' gives null rather than a text promising a zero discount.
  it.each([
    [{ LevelName: '金卡', Discount: 9 }, '金卡会员享9折'],
    [{ LevelName: '银卡', Discount: '9.5' }, '银卡会员享9.5折'],
    [{ LevelName: '金卡', Discount: 0 }, null],
    [{ LevelName: '金卡', Discount: '' }, null],
    [null, null],
  ])('%j reads %j', (level, expected) => {
    expect(levelText(level)).toBe(expected);
  });
});

describe('sale countdown', () => {
  afterEach(() => vi.useRealTimers());

  // Leading units that are zero are left out, inner ones are kept: 86460 is 86400 + 60, hence one
  // day, 0 hours, 1 minute.
  it.each([
    [90060, '1天1小时1分0秒'],
    [86460, '1天0小时1分0秒'],
    [60, '1分0秒'],
    [59, '59秒'],
    [3600, '1小时0分0秒'],
  ])('%i seconds read %s', (seconds, expected) => {
    expect(countdownText(seconds)).toBe(expected);
  });

  it.each([
    [90061, '1天1小时1分0秒'],
    [86461, '1天0小时1分0秒'],
    [61, '1分0秒'],
    [1, COUNTDOWN_ENDED],
  ])('Rules %i reads %s one second after the detail arrived', (rules, expected) => {
    // Must precede start(), or the countdown would tick on the real clock and advanceTimersByTime
    // would not move it.
    vi.useFakeTimers();
    const row = document.createElement('span');
    const countdown = new SaleCountdown(row, rules);
    countdown.start();
    // Nothing is written at start; the first text comes with the first tick, already one second
    // lower, so Rules 90061 reads as 90060 and Rules 1 has ended.
    expect(row.textContent).toBe('');
    vi.advanceTimersByTime(1000);
    expect(row.textContent).toBe(expected);
    countdown.stop();
  });

  it('ends once and stops ticking; a stopped countdown writes nothing more', () => {
    vi.useFakeTimers();
    const row = document.createElement('span');
    const countdown = new SaleCountdown(row, 2);
    countdown.start();
    vi.advanceTimersByTime(2000);
    expect(row.textContent).toBe(COUNTDOWN_ENDED);
    // No timer left shows that reaching the end clears the ticking by itself, without a call to
    // stop().
    expect(vi.getTimerCount()).toBe(0);

    const other = document.createElement('span');
    const stopped = new SaleCountdown(other, 100);
    stopped.start();
    vi.advanceTimersByTime(1000);
    stopped.stop();
    vi.advanceTimersByTime(5000);
    // 100 - 1 = 99 seconds, or 1 minute 39; the five seconds after stop() leave the text alone.
    expect(other.textContent).toBe('1分39秒');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Blank text must give null, although Number('') would be 0, so that a missing value is not
  // taken for a sale that has run out.
  it.each([
    [90061, 90061],
    ['120', 120],
    [' 45 ', 45],
    ['', null],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('Rules %j counts as %j seconds', (rules, expected) => {
    expect(saleSeconds(rules)).toBe(expected);
  });
});
