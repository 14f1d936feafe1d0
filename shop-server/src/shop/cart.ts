// The member's server cart: its rows with their goods, adding within the stock, and removing.
import { fail, ok } from '../envelope';
import { appMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { cartQty, cartRows, putInCart, removeFromCart } from '../storage/carts';
import { recordCartPrice } from '../storage/price-records';
import { skuAvailability } from '../storage/products';
import { inOneTransaction, intField, requiredText } from './fields';
import { forMember } from './member';
import type { ShopMember } from './member-account';
import { yuan } from './money';

/**
 * Bounds one request, not the cart row: two requests of 600 can bring a row to 1200 when the stock
 * allows it.
 */
const MAX_QTY = 999;

function listCart({ db }: MethodContext, member: ShopMember) {
  return ok(
    cartRows(db, member.id).map((row) => ({
      SKU: row.sku_id,
      Code: row.code,
      Name: row.name,
      ColorName: row.colour_name,
      Size: row.size,
      Image: row.colour_image,
      PDTCurrentPrice: yuan(row.current_price_cents),
      StoreNum: row.stock,
      BuyNum: row.qty,
    })),
  );
}

function addToCart({ db, params, now }: MethodContext, member: ShopMember) {
  const skuId = requiredText(params, 'SPCode', 40);
  const qty = intField(params, 'QTY', { min: 1, max: MAX_QTY });
  const sku = skuAvailability(db, skuId);
  if (!sku?.on_shelf) return fail('该商品已下架');
  if (sku.stock <= 0) return fail('该商品已售罄');
  // The stock must cover what the cart already holds plus the addition. With 5 in stock, 3 held
  // and 4 asked for, the total of 7 is refused and the message offers 2 more. If the stock has
  // since dropped below the held quantity, the difference is negative and the message shows 0.
  const held = cartQty(db, member.id, skuId);
  const total = held + qty;
  if (total > sku.stock) return fail(`库存不足，该商品最多还能购买${Math.max(0, sku.stock - held)}件`);
  // Takes the row's new total, not the quantity just added; the reply carries the same total.
  putInCart(db, member.id, skuId, total, now.toISOString());
  recordCartPrice(db, member.id, skuId);
  return ok(total, { ReturnMsg: '添加成功' });
}

function deleteFromCart({ db, params }: MethodContext, member: ShopMember) {
  const skuId = requiredText(params, 'SKUID', 40);
  if (!removeFromCart(db, member.id, skuId)) return fail('购物车中没有该商品');
  return ok(skuId, { ReturnMsg: '删除成功' });
}

export function registerCartMethods(table: MethodTable): void {
  const methods = appMethods(table);
  methods.set('GetCart', forMember(listCart));
  // Reading the held quantity, checking the stock and writing the total share one transaction, so
  // the total rests on the quantity read.
  methods.set('AddCart', inOneTransaction(forMember(addToCart)));
  methods.set('DelCart', inOneTransaction(forMember(deleteFromCart)));
}
