// Product list pages kept for identical queries while the catalogue stays as it was: any write to the rows
// a page is made of moves the catalogue's version and drops every kept page.
import type Database from 'better-sqlite3';
import { catalogueVersion } from '../storage/catalogue-version';

/** Pages kept at most per database; the oldest goes first. */
const MAX_KEPT_PAGES = 256;

interface KeptPages<T> {
  version: number;
  pages: Map<string, T>;
}

const keptByDatabase = new WeakMap<Database.Database, KeptPages<unknown>>();
const keepingNone = new WeakSet<Database.Database>();

/** Switches the kept pages of a database off (every list is read afresh) or back on. */
export function keepListPages(db: Database.Database, keep: boolean): void {
  keptByDatabase.delete(db);
  if (keep) keepingNone.delete(db);
  else keepingNone.add(db);
}

/**
 * The page kept under `key`, or the one `make` reads now (and keeps). Inside a transaction nothing is kept
 * nor reused: what it reads may yet be rolled back, and the version with it.
 */
export function keptPage<T>(db: Database.Database, key: string, make: () => T): T {
  if (db.inTransaction || keepingNone.has(db)) return make();
  const version = catalogueVersion(db);
  let kept = keptByDatabase.get(db) as KeptPages<T> | undefined;
  if (!kept || kept.version !== version) {
    kept = { version, pages: new Map() };
    keptByDatabase.set(db, kept);
  }
  const known = kept.pages.get(key);
  if (known !== undefined) return known;
  const page = make();
  if (kept.pages.size >= MAX_KEPT_PAGES) kept.pages.delete(kept.pages.keys().next().value as string);
  kept.pages.set(key, page);
  return page;
}
