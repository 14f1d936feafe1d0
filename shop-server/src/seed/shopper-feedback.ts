// Seeds, once, what shoppers have said and sent back: the demo reviews, and for the demo member a
// received order ready to review and a return in progress.
import type Database from 'better-sqlite3';
import { seedDemoReturn } from './demo-return';
import { seedReceivedOrder } from './received-order';
import { seedReviews } from './reviews';

export function seedShopperFeedback(db: Database.Database, now: Date): void {
  const present = db.prepare('SELECT COUNT(*) AS count FROM shopper_reviews').get() as { count: number };
  if (present.count > 0) return;
  db.transaction(() => {
    seedReviews(db, now);
    seedReceivedOrder(db, now);
    seedDemoReturn(db, now);
  })();
}
