// The store-stock extension: how many pieces of one SKU each store holds.
import type * as v from 'valibot';
import type * as schema from './schema/ext-methods';

/** One store and its count of the SKU, in the shop's order of stores. */
export type StoreStockRow = v.InferOutput<typeof schema.StoreStockRow>;

/** `Ext.Store.SkuStock`: request `SKUID`; reply `Data` = every store with its count. */
export interface SkuStockRequest {
  SKUID: string;
}
