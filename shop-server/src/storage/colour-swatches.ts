// The swatch of each colour name: the colour the list's filter shows beside the name.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/** Adds the swatch of a colour name the table does not hold yet. */
export function insertColourSwatch(db: Database.Database, name: string, swatch: string): void {
  prepared(db, 'INSERT OR IGNORE INTO colour_swatches (name, swatch) VALUES (?, ?)').run(name, swatch);
}

/** Every colour name's swatch. */
export function colourSwatches(db: Database.Database): Map<string, string> {
  const rows = prepared(db, 'SELECT name, swatch FROM colour_swatches').all() as Array<{
    name: string;
    swatch: string;
  }>;
  return new Map(rows.map((row) => [row.name, row.swatch]));
}
