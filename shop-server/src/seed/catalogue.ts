// The demo catalogue and promotions, written once into an empty database.
import type Database from 'better-sqlite3';
import { seedDemoOrders } from './catalogue-orders';
import { seedCategories, seedProducts } from './catalogue-products';
import { seedPromotions } from './catalogue-promotions';

/**
 * Seeds categories, products, activities, the home page, the notice and the stores into an empty catalogue,
 * then the demo addresses, favourites, cart rows and orders of the active members seeded before it.
 */
export function seedCatalogue(db: Database.Database, now = new Date()): void {
  const present = db.prepare('SELECT COUNT(*) AS count FROM products').get() as { count: number };
  if (present.count > 0) return;
  db.transaction(() => {
    seedCategories(db);
    seedProducts(db, now);
    seedPromotions(db, now);
  })();
  seedDemoOrders(db, now);
}
