// Buying an order again: the items of a finished or cancelled order that are still on sale go into the
// member's server cart, in the same colour and size; the others are named in the answer.
import { fail, ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { inOneTransaction, requiredText } from '../shop/fields';
import { forMember } from '../shop/member';
import type { ShopMember } from '../shop/member-account';
import { cartQty, putInCart } from '../storage/carts';
import { findOrder, orderItems } from '../storage/orders';
import { recordCartPrice } from '../storage/price-records';
import { skuAvailability } from '../storage/products';

const CANCELLED = 2;
const COMPLETED = 10;

function buyAgain({ db, params, now }: MethodContext, member: ShopMember) {
  const order = findOrder(db, requiredText(params, 'OrderNo', 40));
  if (!order || order.member_id !== member.id) return fail('订单不存在');
  if (order.status !== CANCELLED && order.status !== COMPLETED)
    return fail('只有已完成或已取消的订单可以再次购买');
  let added = 0;
  const unavailable: string[] = [];
  for (const item of orderItems(db, order.order_no)) {
    const sku = skuAvailability(db, item.sku_id);
    if (!sku?.on_shelf || sku.stock <= 0) {
      unavailable.push(`${item.name}（${item.colour} ${item.size}）`);
      continue;
    }
    const held = cartQty(db, member.id, item.sku_id);
    const qty = Math.min(sku.stock, held + item.qty);
    putInCart(db, member.id, item.sku_id, qty, now.toISOString());
    recordCartPrice(db, member.id, item.sku_id);
    added += 1;
  }
  return ok({ Added: added, Unavailable: unavailable });
}

export function registerBuyAgainMethods(table: MethodTable): void {
  appExtMethods(table).set('OrderBuyAgain', inOneTransaction(forMember(buyAgain)));
}
