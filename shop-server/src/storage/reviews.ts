// Reviews of order lines (and the demo reviews), their added words, and what a product's reviews sum to.
import type Database from 'better-sqlite3';
import type { FitCode } from '../../../protocol';
import { prepared } from './prepared';

/**
 * Stores shoppers' reviews and reads them back by order line, by product or by member.
 * insertReview writes the first words, and addToReview may later fill the added fields once, with
 * added_at as the mark that this happened. The product page query and the totals share the SQL
 * conditions in FILTERS, so a change there affects both.
 */
export interface ReviewRow {
  id: number;
  product_code: string;
  /**
   * Null for a review not tied to an order; memberReviews skips those, everyReviewOf keeps them.
   */
  order_no: string | null;
  line: number | null;
  member_id: string;
  nick: string;
  anonymous: number;
  stars: number;
  text: string;
  photos: string;
  colour: string;
  size: string;
  fit: FitCode;
  height: number;
  weight: number;
  created_at: string;
  added_text: string | null;
  added_photos: string;
  added_at: string | null;
}

/**
 * The id comes from the database, and the added fields wait for addToReview.
 */
export type NewReview = Omit<ReviewRow, 'id' | 'added_text' | 'added_photos' | 'added_at'>;

export function insertReview(db: Database.Database, review: NewReview): number {
  // better-sqlite3 types the row id as number or bigint, hence the conversion.
  return Number(
    prepared(
      db,
      `INSERT INTO shopper_reviews (product_code, order_no, line, member_id, nick, anonymous, stars, text, photos, colour, size,
         fit, height, weight, created_at)
       VALUES (@product_code, @order_no, @line, @member_id, @nick, @anonymous, @stars, @text, @photos, @colour, @size,
         @fit, @height, @weight, @created_at)`,
    ).run(review).lastInsertRowid,
  );
}

export function reviewOfLine(db: Database.Database, orderNo: string, line: number): ReviewRow | undefined {
  return prepared(db, 'SELECT * FROM shopper_reviews WHERE order_no = ? AND line = ?').get(orderNo, line) as
    | ReviewRow
    | undefined;
}

/** Adds the later words once; false when the review already has them. */
export function addToReview(
  db: Database.Database,
  id: number,
  added: { text: string; photos: string; at: string },
): boolean {
  // The test on added_at makes a second call change nothing, even if the first added empty text.
  // An unknown id also returns false.
  return (
    prepared(
      db,
      'UPDATE shopper_reviews SET added_text = ?, added_photos = ?, added_at = ? WHERE id = ? AND added_at IS NULL',
    ).run(added.text, added.photos, added.at, id).changes === 1
  );
}

export type ReviewFilter = 'all' | 'photos' | 'added';

/**
 * These pieces go straight into the SQL text, so they must stay fixed strings, never user input.
 * '1 = 1' lets reviewPage join a condition with AND in every case.
 */
const FILTERS: Record<ReviewFilter, string> = {
  all: '1 = 1',
  photos: "(photos <> '' OR added_photos <> '')",
  added: 'added_at IS NOT NULL',
};

export function reviewPage(
  db: Database.Database,
  code: string,
  filter: ReviewFilter,
  page: { limit: number; offset: number },
): { rows: ReviewRow[]; total: number } {
  // Shared by both queries, so total counts all matches, not just the page: with 23 matches, limit
  // 10 and offset 20 give 3 rows and total 23.
  const where = `product_code = ? AND ${FILTERS[filter]}`;
  const rows = prepared(
    db,
    `SELECT * FROM shopper_reviews WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(code, page.limit, page.offset) as ReviewRow[];
  const { total } = prepared(db, `SELECT COUNT(*) AS total FROM shopper_reviews WHERE ${where}`).get(
    code,
  ) as {
    total: number;
  };
  return { rows, total };
}

export interface ReviewTotals {
  count: number;
  /**
   * The sum, not the average: 5, 4 and 4 give 13 with count 3. Check count for 0 before dividing.
   */
  stars: number;
  withPhotos: number;
  withAdded: number;
  small: number;
  fit: number;
  large: number;
}

export function reviewTotals(db: Database.Database, code: string): ReviewTotals {
  // A comparison yields 1 or 0 in SQLite, so SUM counts the rows where it holds. SUM over no rows
  // is NULL, which COALESCE turns into 0 for a product without reviews.
  return prepared(
    db,
    `SELECT COUNT(*) AS count, COALESCE(SUM(stars), 0) AS stars,
       COALESCE(SUM(${FILTERS.photos}), 0) AS withPhotos, COALESCE(SUM(added_at IS NOT NULL), 0) AS withAdded,
       COALESCE(SUM(fit = 'small'), 0) AS small, COALESCE(SUM(fit = 'fit'), 0) AS fit,
       COALESCE(SUM(fit = 'large'), 0) AS large
     FROM shopper_reviews WHERE product_code = ?`,
  ).get(code) as ReviewTotals;
}

export function memberReviews(db: Database.Database, memberId: string, orderNo: string): ReviewRow[] {
  return prepared(
    db,
    `SELECT * FROM shopper_reviews WHERE member_id = ? AND order_no IS NOT NULL AND (? = '' OR order_no = ?)
     ORDER BY created_at DESC, id DESC LIMIT 200`,
  ).all(memberId, orderNo, orderNo) as ReviewRow[];
}

/** Every review the member wrote, the newest first. */
export function everyReviewOf(db: Database.Database, memberId: string): ReviewRow[] {
  // Unlike memberReviews, this has no row limit.
  return prepared(db, 'SELECT * FROM shopper_reviews WHERE member_id = ? ORDER BY created_at DESC, id DESC').all(
    memberId,
  ) as ReviewRow[];
}
