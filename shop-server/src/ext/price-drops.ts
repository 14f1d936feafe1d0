// Price drops on favourites: the optional field of the favourites reply with the price at favouriting.
import type Database from 'better-sqlite3';
import { yuan } from '../shop/money';
import { favouritePriceCents } from '../storage/price-records';

/** `FavoritePrice` for a favourites row, or nothing when the price at favouriting was not kept. */
export function priceAtFavouriting(
  db: Database.Database,
  memberId: string,
  code: string,
): { FavoritePrice?: number } {
  const cents = favouritePriceCents(db, memberId, code);
  return cents === undefined ? {} : { FavoritePrice: yuan(cents) };
}
