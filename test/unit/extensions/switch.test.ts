// The EXTENSIONS setting: which feature names it turns on.
import { describe, expect, it } from 'vitest';
import { EXTENSION_NAMES, parseExtensions } from '../../../src/extensions/switch';

describe('the EXTENSIONS setting', () => {
  it.each([
    ['', []],
    [' , ', []],
    ['stock-watch', ['stock-watch']],
    [' stock-watch ,size-advice,', ['stock-watch', 'size-advice']],
    ['all', [...EXTENSION_NAMES]],
    ['size-advice,all', [...EXTENSION_NAMES]],
  ])('%j turns on %j', (setting, names) => {
    // Both sides are sorted, so order is not part of the rule. Blank entries are skipped, and
    // 'all' turns on every name even beside others.
    expect([...parseExtensions(setting)].sort()).toEqual([...names].sort());
  });
});
