// A member's favourite products.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/**
 * Stores favourites as pairs of member id and product code, and reads them back joined to the
 * current product data. Adding does not look for an existing pair first; hasFavourite answers that
 * question separately.
 */
export function hasFavourite(db: Database.Database, memberId: string, code: string): boolean {
  return !!prepared(db, 'SELECT 1 FROM favourites WHERE member_id = ? AND product_code = ?').get(
    memberId,
    code,
  );
}

export function addFavourite(db: Database.Database, memberId: string, code: string, stamp: string): void {
  // The caller's stamp is what favouriteProducts sorts by, so stamps need one format whose order
  // follows time.
  prepared(db, 'INSERT INTO favourites (member_id, product_code, added_at) VALUES (?, ?, ?)').run(
    memberId,
    code,
    stamp,
  );
}

/** Removes the favourite; false when it was not one. */
export function removeFavourite(db: Database.Database, memberId: string, code: string): boolean {
  return (
    prepared(db, 'DELETE FROM favourites WHERE member_id = ? AND product_code = ?').run(memberId, code)
      .changes > 0
  );
}

export interface FavouriteRow {
  code: string;
  name: string;
  image: string;
  price_cents: number;
  current_price_cents: number;
}

/** The member's favourite products, the newest first. */
export function favouriteProducts(db: Database.Database, memberId: string): FavouriteRow[] {
  // The inner join leaves out a favourite whose code has no product row. Favourites with equal
  // stamps fall back to code order, which keeps the list stable.
  return prepared(
    db,
    `SELECT p.code, p.name, p.image, p.price_cents, p.current_price_cents FROM favourites f
     JOIN products p ON p.code = f.product_code WHERE f.member_id = ? ORDER BY f.added_at DESC, p.code`,
  ).all(memberId) as FavouriteRow[];
}
