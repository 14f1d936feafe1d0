// The store-stock extension: how many pieces of one SKU each store holds.

/** One store and its count of the SKU, in the shop's order of stores. */
export interface StoreStockRow {
  Title: string;
  /** "longitude,latitude", as the store list has it; empty when unknown. */
  Coordinates: string;
  Address: string;
  Count: number;
}

/** `Ext.Store.SkuStock`: request `SKUID`; reply `Data` = every store with its count. */
export interface SkuStockRequest {
  SKUID: string;
}
