// Demo data, written once into an empty database.
import type Database from 'better-sqlite3';
import { seedCatalogue } from './catalogue';
import { seedMembers } from './members';
import { seedSizeChartsAndStock } from './size-charts-and-stock';
import { seedShopperFeedback } from './shopper-feedback';

export function seedDatabase(db: Database.Database, now = new Date()): void {
  seedMembers(db, now);
  seedCatalogue(db, now);
  seedSizeChartsAndStock(db);
  seedShopperFeedback(db, now);
}
