// A shop database seeded while the catalogue's pictures were drawings moves to the photographs' names at its
// next start: the products and the orders placed before, whose items keep the picture they had.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { closeDatabase, openDatabase } from '../../src/db';
import { seedDatabase } from '../../src/seed/index';

/**
 * Builds the SET part of an UPDATE that turns a name such as "a.p1.jpg" into "a.svg"; other names
 * stay as they are.
 */
const asDrawing = (column: string) => `${column} = replace(${column}, '.p1.jpg', '.svg')`;

describe('a database seeded with the drawings', () => {
  it('points products and ordered items at pictures the catalogue has', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'shop-drawings-')), 'shop.sqlite');
    const before = openDatabase(file);
    seedDatabase(before);
    // Removing the migration records from '041' onwards makes the next opening treat those
    // migrations as not yet applied. The names are compared as text, so this relies on their
    // numbered beginnings.
    before.exec(`UPDATE products SET ${asDrawing('image')}; UPDATE order_items SET ${asDrawing('image')};
      UPDATE product_pictures SET ${asDrawing('url')};
      DELETE FROM schema_migrations WHERE name >= '041';`);
    // Proves that there are old names to move; without any, the checks at the end would show
    // nothing.
    expect(
      before.prepare("SELECT count(*) AS n FROM order_items WHERE image LIKE '%.svg'").get(),
    ).not.toEqual({ n: 0 });
    closeDatabase(before);

    // Opening the same file again is the step under test.
    const after = openDatabase(file);
    // Collects every picture name found on products, their picture lists and their colours; an
    // ordered item must point at one of them.
    const known = new Set(
      after
        .prepare(
          'SELECT image AS url FROM products UNION SELECT url FROM product_pictures UNION SELECT image FROM product_colours',
        )
        .pluck()
        .all() as string[],
    );
    const ordered = after.prepare('SELECT DISTINCT image FROM order_items').pluck().all() as string[];
    closeDatabase(after);
    expect(ordered.length).toBeGreaterThan(0);
    expect(ordered.filter((image) => !known.has(image))).toEqual([]);
    expect(ordered.every((image) => image.endsWith('.p1.jpg'))).toBe(true);
  });
});
