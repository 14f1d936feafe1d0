// The shop's data, written once into an empty database: the catalogue, the levels and coupons always, the
// demo members (with their cards, coupons, messages, addresses and orders) only in demo mode.
import type Database from 'better-sqlite3';
import { seedCatalogue } from './catalogue';
import { seedMembers, seedShopOffers } from './members';
import { seedSizeChartsAndStock } from './size-charts-and-stock';
import { seedShopperFeedback } from './shopper-feedback';

export function seedDatabase(db: Database.Database, now = new Date(), { demo = true } = {}): void {
  seedShopOffers(db, now);
  if (demo) seedMembers(db, now);
  seedCatalogue(db, now);
  seedSizeChartsAndStock(db);
  seedShopperFeedback(db, now);
}
