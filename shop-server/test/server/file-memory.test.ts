// Files held in memory: read once while they stay as they are, read again once changed, forgotten once gone.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileMemory } from '../../src/file-memory';

/**
 * Old enough for a file to count as settled. Files carrying a fresh modification time are read
 * again on each request.
 */
const HOUR_AGO = new Date(Date.now() - 3600_000);

/**
 * Each file gets a temporary folder of its own, so the shared name `file.js` never clashes.
 * Without `modified` the file keeps the time of the write.
 */
function fileWith(text: string, modified?: Date): string {
  const path = join(mkdtempSync(join(tmpdir(), 'file-memory-')), 'file.js');
  writeFileSync(path, text);
  if (modified) utimesSync(path, modified, modified);
  return path;
}

describe('FileMemory', () => {
  it('reads a settled file once and works out its extra once', () => {
    let described = 0;
    const memory = new FileMemory(() => ++described);
    const path = fileWith('one', HOUR_AGO);
    const first = memory.get(path);
    // `toBe` compares the buffers by identity: the same object means that the file was not read a
    // second time.
    expect(memory.get(path)?.bytes).toBe(first?.bytes);
    expect(described).toBe(1);
  });

  it('reads a file again once it was rewritten, even to the same size and time', () => {
    const memory = new FileMemory(() => null);
    const path = fileWith('one', HOUR_AGO);
    expect(memory.get(path)?.bytes.toString()).toBe('one');
    // The texts are all three bytes long, so the size never gives a rewrite away.
    writeFileSync(path, 'two');
    expect(memory.get(path)?.bytes.toString()).toBe('two');
    // a write that leaves the same size and modification time behind still shows in the change time
    writeFileSync(path, 'six');
    utimesSync(path, HOUR_AGO, HOUR_AGO);
    expect(memory.get(path)?.bytes.toString()).toBe('six');
  });

  it('keeps reading a file changed just now until it has settled', () => {
    const memory = new FileMemory(() => null);
    const path = fileWith('new');
    const first = memory.get(path);
    expect(memory.get(path)?.bytes).not.toBe(first?.bytes);
  });

  it.each([
    ['a removed file', (path: string) => rmSync(path)],
    [
      'a folder in its place',
      (path: string) => {
        // The file must go first, since a folder cannot be made on a path that is taken.
        rmSync(path);
        mkdirSync(path);
      },
    ],
  ])('answers null for %s', (_name, change) => {
    const memory = new FileMemory(() => null);
    const path = fileWith('one', HOUR_AGO);
    expect(memory.get(path)).not.toBeNull();
    change(path);
    expect(memory.get(path)).toBeNull();
  });

  it('leaves files above its limit on disk', () => {
    // The limit is 2 bytes and 'three' has 5, so the answer is null although the file exists.
    expect(new FileMemory(() => null, 2).get(fileWith('three', HOUR_AGO))).toBeNull();
  });

  it('lets the longest-held file go once it holds more than its total', () => {
    // At most 4 bytes per file and 6 in total. 'one' and 'two' fill it exactly with 3 + 3, and
    // 'six' would make 9, so one file has to go.
    const memory = new FileMemory(() => null, 4, 6);
    const [first, second] = [fileWith('one', HOUR_AGO), fileWith('two', HOUR_AGO)];
    const held = memory.get(first)?.bytes;
    expect(memory.get(second)?.bytes.toString()).toBe('two');
    // Reading `first` again does not protect it: it is still the one dropped below, so the order
    // is by when a file was taken in, not by last use.
    expect(memory.get(first)?.bytes).toBe(held);
    memory.get(fileWith('six', HOUR_AGO));
    expect(memory.get(first)?.bytes).not.toBe(held);
    expect(memory.get(first)?.bytes.toString()).toBe('one');
  });
});
