// The store-stock feature's method: every store with the pieces of one SKU it holds.
import { type StoreStockRow } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { ok } from '../envelope';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { guarded, requiredText } from '../shop/fields';
import { skuExists, storeStockOf } from '../storage/store-stock';
import { refuseUnknownMember } from './member-check';

/** Refusal code of an SKU the shop does not know: the client shows no store line. */
export const UNKNOWN_SKU = 2;

function skuStock(context: MethodContext) {
  refuseUnknownMember(context);
  const skuId = requiredText(context.params, 'SKUID', 32);
  if (!skuExists(context.db, skuId)) throw new Refusal('没有该商品规格', UNKNOWN_SKU);
  const rows: StoreStockRow[] = storeStockOf(context.db, skuId).map((store) => ({
    Title: store.title,
    Coordinates: store.coordinates,
    Address: store.address,
    Count: store.count,
  }));
  return ok(rows);
}

export function registerStoreStockMethods(table: MethodTable): void {
  table.set(AppExtMethods.SkuStock, guarded(skuStock));
}
