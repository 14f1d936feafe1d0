// The cart change report: for each SKU of a cart, its price, stock and shelf state now, and for a
// member's server-cart rows the price when it was put in the cart.
import { ok } from '../envelope';
import { type AppExtAnswer, appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { listField } from '../shop/fields';
import type { ShopMember } from '../shop/member-account';
import { yuan } from '../shop/money';
import { skuNow } from '../storage/price-records';
import { forShopper } from './shopper';

/** The most SKUs one report answers: a cart of more is refused, not cut. */
export const MAX_REPORTED_SKUS = 100;

function cartChanges({ db, params }: MethodContext, member: ShopMember | null): AppExtAnswer<'CartChanges'> {
  const skus = [...new Set(listField(params, 'SKUs', 10000))];
  if (skus.length > MAX_REPORTED_SKUS) throw new Refusal(`一次最多查询${MAX_REPORTED_SKUS}件商品`);
  return ok(
    skus.map((skuId) => {
      const sku = skuNow(db, member?.id ?? '', skuId);
      if (!sku) return { SKUID: skuId, OnShelf: 0, StoreNum: 0 };
      return {
        SKUID: skuId,
        PDTCurrentPrice: yuan(sku.current_price_cents),
        StoreNum: sku.stock,
        OnShelf: sku.on_shelf ? 1 : 0,
        ...(sku.added_price_cents === null ? {} : { AddedPrice: yuan(sku.added_price_cents) }),
      };
    }),
  );
}

export function registerCartChangeMethods(table: MethodTable): void {
  appExtMethods(table).set('CartChanges', forShopper(cartChanges));
}
