// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { _Storage } from '../../src/common/storage';

describe('_Storage', () => {
  // Storage is shared by the tests of this file, and the length check below needs it empty.
  beforeEach(() => localStorage.clear());

  it('saves, reads and removes texts', () => {
    _Storage.Save('k', 'v');
    expect(_Storage.Get('k')).toBe('v');
    _Storage.Remove('k');
    expect(_Storage.Get('k')).toBeNull();
  });

  // localStorage itself accepts an empty key, so the guard has to be in Save.
  it('does nothing for an empty key', () => {
    _Storage.Save('', 'v');
    expect(localStorage.length).toBe(0);
    expect(_Storage.Get('')).toBeNull();
  });
});
