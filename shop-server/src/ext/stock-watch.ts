// Back-in-stock notices ("到货提醒"): a member subscribes to a sold-out SKU and is told in the member
// messages when the shop restocks it.
import type Database from 'better-sqlite3';
import { ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { inOneTransaction, requiredText } from '../shop/fields';
import { forMember } from '../shop/member';
import type { ShopMember } from '../shop/member-account';
import {
  addSubscription,
  type RestockNotice,
  removeSubscription,
  setSkuStock,
  subscribedSkus,
  type WatchedSku,
  watchedSku,
} from '../storage/stock-watch';
import { forShopper } from './shopper';

/**
 * The checks go from the SKU's existence to its shelf state to its stock, so a SKU that is off the
 * shelf and still in stock is refused as off the shelf. Only a stock of zero or less gets as far
 * as subscribing.
 */
function subscribe({ db, params, now }: MethodContext, member: ShopMember) {
  const skuId = requiredText(params, 'SKUID', 40);
  const sku = watchedSku(db, skuId);
  if (!sku) throw new Refusal('没有找到该商品');
  if (!sku.on_shelf) throw new Refusal('该商品已下架');
  if (sku.stock > 0) throw new Refusal('该尺码有货，无需到货提醒');
  // A false result is taken to mean the member already subscribed, so a repeated request is
  // refused instead of confirmed twice.
  if (!addSubscription(db, member.id, skuId, now.toISOString())) throw new Refusal('您已设置过到货提醒');
  return ok({ SKUID: skuId }, { ReturnMsg: '已设置到货提醒' });
}

function unsubscribe({ db, params }: MethodContext, member: ShopMember) {
  const skuId = requiredText(params, 'SKUID', 40);
  if (!removeSubscription(db, member.id, skuId)) throw new Refusal('您没有设置该到货提醒');
  return ok({ SKUID: skuId }, { ReturnMsg: '已取消到货提醒' });
}

/**
 * `forShopper` passes null for a guest, who then gets an empty list where a member method would
 * refuse.
 */
function mySubscriptions({ db }: MethodContext, member: ShopMember | null) {
  const rows = member ? subscribedSkus(db, member.id) : [];
  return ok(rows.map((row) => ({ SKUID: row.sku_id, PDTCode: row.code })));
}

/**
 * Handed to `setSkuStock` as a callback by `restock`, so the wording stays here while storage
 * supplies the SKU.
 */
function restockNotice(sku: WatchedSku): RestockNotice {
  return {
    title: '您关注的商品到货了',
    content: `${sku.name}（颜色：${sku.colour}，尺码：${sku.size}）已到货，快去看看吧！`,
  };
}

/** Sets a SKU's stock; raised from 0 it tells the subscribers. Returns how many were told. */
export function restock(db: Database.Database, skuId: string, stock: number, now: Date): number {
  return setSkuStock(db, skuId, stock, now.toISOString(), restockNotice);
}

/**
 * Gives stock back (the goods of a cancelled order): from 0 to above it, it is a restock like the admin's,
 * and the subscribers are told in the same transaction. Returns how many were told.
 */
export function giveBackToStock(db: Database.Database, skuId: string, qty: number, now: Date): number {
  const sku = watchedSku(db, skuId);
  return sku ? restock(db, skuId, sku.stock + qty, now) : 0;
}

export function registerStockWatchMethods(table: MethodTable): void {
  const methods = appExtMethods(table);
  methods.set('StockSubscribe', inOneTransaction(forMember(subscribe)));
  methods.set('StockUnsubscribe', inOneTransaction(forMember(unsubscribe)));
  methods.set('StockMySubscriptions', forShopper(mySubscriptions));
}
