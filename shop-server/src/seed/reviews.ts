// Seeds the demo reviews (their photos are files under public/upload/review-demo/).
import type Database from 'better-sqlite3';
import { insertReview } from '../storage/reviews';
import { DEMO_REVIEWS } from './reviews-data';

/**
 * Milliseconds in a day, used to turn the ages in the demo data into timestamps.
 */
const DAY_MS = 86_400_000;

/**
 * Does not look for earlier rows itself: seedShopperFeedback calls it only while shopper_reviews
 * is empty, inside one transaction. Ages count back from the single `now`, so daysAgo 2 is stamped
 * 172,800,000 ms before it.
 */
export function seedReviews(db: Database.Database, now: Date): void {
  const added = db.prepare('UPDATE shopper_reviews SET added_text = ?, added_at = ? WHERE id = ?');
  for (const [index, review] of DEMO_REVIEWS.entries()) {
    const id = insertReview(db, {
      product_code: review.code,
      order_no: null,
      line: null,
      member_id: `demo-reviewer-${index + 1}`,
      nick: review.nick,
      anonymous: review.anonymous ? 1 : 0,
      stars: review.stars,
      text: review.text,
      photos: (review.photos ?? []).join(','),
      colour: review.colour,
      size: review.size,
      fit: review.fit,
      height: review.height ?? 0,
      weight: review.weight ?? 0,
      created_at: new Date(now.getTime() - review.daysAgo * DAY_MS).toISOString(),
    });
    // The follow-up text has its own age, so it is written by a second statement, keyed by the id
    // just returned.
    if (review.added)
      added.run(review.added.text, new Date(now.getTime() - review.added.daysAgo * DAY_MS).toISOString(), id);
  }
}
