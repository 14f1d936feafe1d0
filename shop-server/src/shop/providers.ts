// What the extensions lend the shop's own methods, given when the methods are registered: without
// them the shop answers as its own protocol has it.
import type Database from 'better-sqlite3';
import { type ListChoice, NO_CHOICE } from '../storage/product-list';

export interface ShopProviders {
  /** The filter sheet's choice, read from the product list's request. */
  listChoice(params: Record<string, string>): ListChoice;
  /** The fields a favourites row adds: the price when the member made the product a favourite. */
  favouritePrice(db: Database.Database, memberId: string, code: string): { FavoritePrice?: number };
}

export const NO_PROVIDERS: ShopProviders = {
  listChoice: () => NO_CHOICE,
  favouritePrice: () => ({}),
};
