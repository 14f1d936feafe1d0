// Files kept in memory, each checked against the disk with one stat whenever it is asked for: a file
// that was rewritten is read again, one that went away is forgotten, so nothing is answered stale.
// A file read soon after it was written is read again until it has settled: a second write within the
// file system's timestamp tick (coarse on many kernels) would leave the same size and times behind.
import { readFileSync, type Stats, statSync } from 'node:fs';

export interface HeldFile<Extra> {
  bytes: Buffer;
  /** What the owner works out once per version of the file (its reply headers). */
  extra: Extra;
}

interface Held<Extra> extends HeldFile<Extra> {
  stamp: string;
  /** Read long enough after its last change that a later change shows in its times. */
  settled: boolean;
}

const SETTLING_MS = 2000;

/** Another inode, size, modification or change time: another version of the file. */
const stampOf = (stat: Stats): string => `${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;

function statOrNull(path: string): Stats | null {
  try {
    return statSync(path, { throwIfNoEntry: false }) ?? null;
  } catch {
    return null;
  }
}

export class FileMemory<Extra> {
  private readonly held = new Map<string, Held<Extra>>();
  private heldBytes = 0;

  /** Files above `maxBytes` are not held; past `maxTotalBytes` the longest-held files are let go. */
  constructor(
    private readonly describe: (path: string, stat: Stats, bytes: Buffer) => Extra,
    private readonly maxBytes = 1024 * 1024,
    private readonly maxTotalBytes = 64 * 1024 * 1024,
  ) {}

  /** The file as it is on disk now; null when it is no regular file (or too large to hold). */
  get(path: string): HeldFile<Extra> | null {
    const stat = statOrNull(path);
    if (!stat?.isFile() || stat.size > this.maxBytes) {
      this.forget(path);
      return null;
    }
    const stamp = stampOf(stat);
    const known = this.held.get(path);
    if (known?.stamp === stamp && known.settled) return known;
    let bytes: Buffer;
    try {
      bytes = readFileSync(path);
    } catch {
      this.forget(path);
      return null;
    }
    const settled = Date.now() - stat.mtimeMs > SETTLING_MS;
    const file = { stamp, settled, bytes, extra: this.describe(path, stat, bytes) };
    this.forget(path);
    this.held.set(path, file);
    this.heldBytes += bytes.length;
    for (const oldest of this.held.keys()) {
      if (this.heldBytes <= this.maxTotalBytes) break;
      this.forget(oldest);
    }
    return file;
  }

  private forget(path: string): void {
    const known = this.held.get(path);
    if (known === undefined) return;
    this.heldBytes -= known.bytes.length;
    this.held.delete(path);
  }
}
