// The contract's reply rules: the one success check and the session-expiry code.
import { describe, expect, it } from 'vitest';
import { isSessionExpired, isSuccess } from '../../../protocol';

describe('isSuccess', () => {
  // Number('') and Number(null) are both 0, and so is Number(' 0'), so a check that merely
  // converted the code would accept three of the failing rows. Only the number 0 and the exact
  // text "0" count as success.
  it.each([
    ['the number 0', { ReturnCode: 0 }, true],
    ['the text "0"', { ReturnCode: '0' }, true],
    ['an empty code', { ReturnCode: '' }, false],
    ['an absent code', {}, false],
    ['a null code', { ReturnCode: null }, false],
    ['a failure code', { ReturnCode: 1 }, false],
    ['a failure code as text', { ReturnCode: '1' }, false],
    ['a padded text', { ReturnCode: ' 0' }, false],
    ['a negative code', { ReturnCode: -1 }, false],
    ['no reply', undefined, false],
    ['a null reply', null, false],
  ])('%s → %s', (_name, reply, expected) => {
    expect(isSuccess(reply as { ReturnCode?: unknown } | null | undefined)).toBe(expected);
  });
});

describe('isSessionExpired', () => {
  // The code is accepted as number or text, but the sign matters: -100 is not an expired session.
  it.each([
    [100, true],
    ['100', true],
    [-100, false],
    ['', false],
    [0, false],
    [undefined, false],
  ])('%j → %s', (code, expected) => {
    expect(isSessionExpired(code)).toBe(expected);
  });
});
