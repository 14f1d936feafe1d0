// What the extensions lend the shop's own methods, given when the methods are registered: without
// them the shop answers as its own protocol has it.
import type Database from 'better-sqlite3';
import { type ListChoice, NO_CHOICE } from '../storage/product-list';

/** The store an order is collected from: its id, name and address. */
export interface PickupChoice {
  storeId: number;
  title: string;
  address: string;
}

/** An order line as the pick-up store needs it. */
export interface PickupLine {
  skuId: string;
  qty: number;
}

export interface ShopProviders {
  /** The filter sheet's choice, read from the product list's request. */
  listChoice(params: Record<string, string>): ListChoice;
  /** The fields a favourites row adds: the price when the member made the product a favourite. */
  favouritePrice(db: Database.Database, memberId: string, code: string): { FavoritePrice?: number };
  /** The store a balance or order names in `PickupStore`, checked to hold every line; null for delivery. */
  pickupStore(
    db: Database.Database,
    params: Record<string, unknown>,
    lines: readonly PickupLine[],
    now: Date,
  ): PickupChoice | null;
  /** Takes an order's pieces from its pick-up store (refusing when it lacks one now) and records the pick-up. */
  placePickup(
    db: Database.Database,
    orderNo: string,
    pickup: PickupChoice,
    lines: readonly PickupLine[],
    now: Date,
  ): void;
}

export const NO_PROVIDERS: ShopProviders = {
  listChoice: () => NO_CHOICE,
  favouritePrice: () => ({}),
  pickupStore: () => null,
  placePickup: () => {},
};
