// The store-stock feature's method: every store with the pieces of one SKU it holds.
import { EXT_NOT_AVAILABLE, type StoreStockRow } from '../../../protocol';
import { ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { requiredText } from '../shop/fields';
import { skuExists, storeStockOf } from '../storage/store-stock';
import { heldPieces } from '../storage/try-on';
import { refuseUnknownMember } from './member-check';

function skuStock(context: MethodContext) {
  refuseUnknownMember(context);
  const skuId = requiredText(context.params, 'SKUID', 32);
  // An SKU the shop does not know: the client shows no store line.
  if (!skuExists(context.db, skuId)) throw new Refusal('没有该商品规格', EXT_NOT_AVAILABLE);
  // pieces held for try-on reservations are not on offer
  const held = heldPieces(context.db, skuId, context.now.toISOString());
  const rows: StoreStockRow[] = storeStockOf(context.db, skuId).map((store) => ({
    Title: store.title,
    Coordinates: store.coordinates,
    Address: store.address,
    Count: Math.max(0, store.count - (held.get(store.id) ?? 0)),
    StoreID: store.id,
  }));
  return ok(rows);
}

export function registerStoreStockMethods(table: MethodTable): void {
  appExtMethods(table).set('SkuStock', skuStock);
}
