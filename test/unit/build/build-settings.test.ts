// A build remembers the settings it was made with, so that `npm start` builds again when they change
// (`EXTENSIONS= npm start` on a tree built with every feature on).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtWithOtherSettings, settingsDefine } from '../../../scripts/client-build';

let out = '';
afterEach(() => rmSync(out, { recursive: true, force: true }));

function builtWith(env: NodeJS.ProcessEnv, isApp = false): void {
  out = mkdtempSync(join(tmpdir(), 'build-settings-'));
  writeFileSync(join(out, 'build-settings.json'), JSON.stringify(settingsDefine(isApp, env)));
}

describe('the settings a build was made with', () => {
  it.each([
    ['the same settings', {}, {}, false],
    ['EXTENSIONS emptied', {}, { EXTENSIONS: '' }, true],
    ['EXTENSIONS named', { EXTENSIONS: 'all' }, { EXTENSIONS: 'size-advice' }, true],
    ['another hotline', {}, { HOTLINE: '400-000-0000' }, true],
  ])('answers whether a build needs redoing after %s', (_label, then, now, differs) => {
    builtWith(then);
    expect(builtWithOtherSettings(out, false, now)).toBe(differs);
  });

  it('asks for a rebuild of a build without its settings, and of the other build kind', () => {
    builtWith({}, true);
    expect(builtWithOtherSettings(out, false, {})).toBe(true);
    expect(builtWithOtherSettings(join(out, 'missing'), true, {})).toBe(true);
  });
});
