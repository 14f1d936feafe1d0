// The set-up step of `npm start` and `npm test`: installs only when the dependencies are missing or stale.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error the set-up step is plain JavaScript: it runs before TypeScript tooling is installed
import { dependenciesStale } from '../../scripts/setup.mjs';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function project(installedAt: number | null, lockAt: number): string {
  const root = mkdtempSync(join(tmpdir(), 'setup-'));
  folders.push(root);
  writeFileSync(join(root, 'package-lock.json'), '{}');
  utimesSync(join(root, 'package-lock.json'), lockAt, lockAt);
  if (installedAt !== null) {
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}');
    utimesSync(join(root, 'node_modules', '.package-lock.json'), installedAt, installedAt);
  }
  return root;
}

describe('dependencies set-up', () => {
  it.each([
    ['no node_modules', null, 1000, true],
    ['installed before the lock file changed', 1000, 2000, true],
    ['installed after the lock file', 2000, 1000, false],
  ])('%s: install %s', (_what, installedAt, lockAt, stale) => {
    expect(dependenciesStale(project(installedAt, lockAt))).toBe(stale);
  });
});
