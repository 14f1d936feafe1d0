// The demo catalogue and promotions, written once into an empty database.
import type Database from 'better-sqlite3';
import { insertColourSwatch } from '../storage/colour-swatches';
import { COLOURS } from './catalogue-data';
import { seedDemoOrders } from './catalogue-orders';
import { seedCategories, seedProducts } from './catalogue-products';
import { seedPromotions } from './catalogue-promotions';

/** The colour palette: any name missing from the database is added, an older database's too. */
function seedColourSwatches(db: Database.Database): void {
  for (const [name, swatch] of Object.entries(COLOURS)) insertColourSwatch(db, name, swatch);
}

/**
 * Seeds the colour palette; then categories, products, activities, the home page, the notice and the stores
 * into an empty catalogue, and the demo addresses, favourites, cart rows and orders of the active members seeded before it.
 */
export function seedCatalogue(db: Database.Database, now = new Date()): void {
  db.transaction(() => seedColourSwatches(db))();
  const present = db.prepare('SELECT COUNT(*) AS count FROM products').get() as { count: number };
  if (present.count > 0) return;
  db.transaction(() => {
    seedCategories(db);
    seedProducts(db, now);
    seedPromotions(db, now);
  })();
  seedDemoOrders(db, now);
}
