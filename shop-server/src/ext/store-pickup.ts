// Collecting an order in a store: the stores that hold every chosen item, the pick-up store a balance and
// an order name (its pieces checked again and taken when the order is placed, in the order's
// transaction), and the pick-up's state on the order page.
import type Database from 'better-sqlite3';
import { EXT_NOT_AVAILABLE } from '../../../protocol';
import { fail, ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { intField, listField, requiredText, textField } from '../shop/fields';
import { forMember } from '../shop/member';
import type { ShopMember } from '../shop/member-account';
import type { PickupChoice, PickupLine } from '../shop/providers';
import { findOrder } from '../storage/orders';
import { findPickup, insertPickup, pickupStoreRows, takeStoreStock } from '../storage/pickups';
import { freePieces } from '../storage/try-on';
import { refuseUnknownMember } from './member-check';

export const STORE_LACKS_GOODS = '该门店暂无部分商品，请选择其他门店或快递配送';

function holdsAll(db: Database.Database, storeId: number, lines: readonly PickupLine[], now: Date): boolean {
  const stamp = now.toISOString();
  return lines.every((line) => freePieces(db, storeId, line.skuId, stamp) >= line.qty);
}

/** The pick-up store of a balance or an order (`PickupStore`), or null for delivery. */
export function pickupStore(
  db: Database.Database,
  params: Record<string, unknown>,
  lines: readonly PickupLine[],
  now: Date,
): PickupChoice | null {
  if (!textField(params, 'PickupStore', 12)) return null;
  const storeId = intField(params, 'PickupStore', { min: 1, max: 1_000_000 });
  const store = pickupStoreRows(db).find((row) => row.id === storeId);
  if (!store) throw new Refusal('门店不存在');
  if (!holdsAll(db, storeId, lines, now)) throw new Refusal(STORE_LACKS_GOODS);
  return { storeId, title: store.title, address: store.address };
}

/** Takes the order's pieces from the store, or refuses the whole order when one is gone since. */
export function placePickup(
  db: Database.Database,
  orderNo: string,
  pickup: PickupChoice,
  lines: readonly PickupLine[],
  now: Date,
): void {
  if (!holdsAll(db, pickup.storeId, lines, now)) throw new Refusal(STORE_LACKS_GOODS);
  for (const line of lines)
    if (!takeStoreStock(db, pickup.storeId, line.skuId, line.qty)) throw new Refusal(STORE_LACKS_GOODS);
  insertPickup(db, orderNo, pickup.storeId);
}

function stores(context: MethodContext) {
  refuseUnknownMember(context);
  const { db, params, now } = context;
  const skus = listField(params, 'SKUs', 2000);
  const quantities = listField(params, 'Quantity', 2000);
  if (skus.length === 0) return fail('请选择要购买的商品');
  const lines = skus.map((skuId, index) => ({ skuId, qty: Math.max(1, Number(quantities[index]) || 1) }));
  return ok(
    pickupStoreRows(db)
      .filter((store) => holdsAll(db, store.id, lines, now))
      .map((store) => ({
        StoreID: store.id,
        Title: store.title,
        Address: store.address,
        Coordinates: store.coordinates,
        OpenTime: store.open_time,
      })),
  );
}

function detail({ db, params }: MethodContext, member: ShopMember) {
  const orderNo = requiredText(params, 'OrderNo', 40);
  const order = findOrder(db, orderNo);
  if (!order || order.member_id !== member.id) return fail('订单不存在');
  const pickup = findPickup(db, orderNo);
  if (!pickup) return fail('该订单不是门店自提', EXT_NOT_AVAILABLE);
  const state: 'preparing' | 'ready' | 'collected' = pickup.collected_at
    ? 'collected'
    : pickup.ready_at
      ? 'ready'
      : 'preparing';
  return ok({
    StoreID: pickup.store_id,
    Store: pickup.store_title,
    Address: pickup.store_address,
    Coordinates: pickup.store_coordinates,
    State: state,
    Code: state === 'ready' ? (pickup.code ?? '') : '',
  });
}

export function registerPickupMethods(table: MethodTable): void {
  const methods = appExtMethods(table);
  methods.set('PickupStores', stores);
  methods.set('PickupDetail', forMember(detail));
}
