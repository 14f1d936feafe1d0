// Reserving goods to try on in a store: the open slots of a store, reserving up to 3 SKUs the store holds
// for a slot in its hours (held until the slot's end plus an hour, on the server's clock), cancelling, and
// the member's reservations. A reservation writes the member a message with the store, address and time.
import type Database from 'better-sqlite3';
import type { TryOnReservation } from '../../../protocol';
import { fail, ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { inOneTransaction, intField, listField, requiredText } from '../shop/fields';
import { forMember } from '../shop/member';
import type { ShopMember } from '../shop/member-account';
import { addMemberMessage } from '../storage/messages';
import {
  closeReservation,
  countOpenReservations,
  findReservation,
  findStore,
  freePieces,
  insertReservation,
  memberReservations,
  type ReservationRow,
  reservedItems,
  type StoreRecordRow,
} from '../storage/try-on';
import { holdEnd, openSlots, slotInstant, slotText, slotWords } from './store-hours';

export const MAX_TRY_ON_ITEMS = 3;
/**
 * A member already at this number is refused, so with three open reservations the fourth request
 * fails.
 */
export const MAX_OPEN_RESERVATIONS = 3;

/**
 * Throws on an unknown store instead of returning a failure, so callers can use the row without a
 * null check.
 */
function storeOf(db: Database.Database, params: Record<string, unknown>): StoreRecordRow {
  const store = findStore(db, intField(params, 'StoreID', { min: 1, max: 1_000_000 }));
  if (!store) throw new Refusal('门店不存在');
  return store;
}

/** The reservation as the member sees it; an open one past its hold has lapsed. */
export function reservationRecord(db: Database.Database, row: ReservationRow, now: Date): TryOnReservation {
  // Lapsing is worked out on reading, while the row itself still says open. Comparing as text
  // works because reserve stores hold_until with toISOString, whose fixed UTC layout sorts in time
  // order. A hold ending exactly now has lapsed.
  const lapsed = row.state === 'open' && row.hold_until <= now.toISOString();
  return {
    ID: row.id,
    StoreID: row.store_id,
    Store: row.store_title,
    Address: row.store_address,
    Coordinates: row.store_coordinates,
    Slot: slotText(Date.parse(row.slot_start)),
    HoldUntil: slotText(Date.parse(row.hold_until)),
    State: lapsed ? 'lapsed' : row.state,
    Items: reservedItems(db, row.id).map((item) => ({
      SKUID: item.sku_id,
      PDTCode: item.code,
      PDTName: item.name,
      Colour: item.colour,
      Size: item.size,
    })),
  };
}

function slots({ db, params, now }: MethodContext) {
  return ok(openSlots(storeOf(db, params).open_time, now).map(slotText));
}

/**
 * Every failure is returned before the first write, so a refused request leaves neither a
 * reservation nor a message behind. Keep new checks above the insert.
 */
function reserve({ db, params, now }: MethodContext, member: ShopMember) {
  // Repeats are dropped before counting: four entries with one SKU named twice make three, which
  // passes.
  const skus = [...new Set(listField(params, 'SKUs', 400))];
  if (skus.length === 0) return fail('请选择要试穿的商品');
  if (skus.length > MAX_TRY_ON_ITEMS) return fail(`每次最多预约${MAX_TRY_ON_ITEMS}件商品`);
  const store = storeOf(db, params);
  const slot = slotInstant(requiredText(params, 'Slot', 16));
  // The slots are worked out afresh from the store's hours and the current time, so a slot the
  // client was offered earlier is refused once it is no longer among them.
  if (slot === null || !openSlots(store.open_time, now).includes(slot))
    return fail('请选择门店营业时间内的时段');
  const stamp = now.toISOString();
  if (countOpenReservations(db, member.id, stamp) >= MAX_OPEN_RESERVATIONS)
    return fail(`最多同时保留${MAX_OPEN_RESERVATIONS}个到店试穿预约`);
  // Each SKU appears once after the Set above, so one free piece is enough for it.
  for (const sku of skus)
    if (freePieces(db, store.id, sku, stamp) < 1) return fail('该门店暂无所选尺码，请选择其他门店');
  const id = insertReservation(
    db,
    {
      memberId: member.id,
      storeId: store.id,
      slotStart: new Date(slot).toISOString(),
      holdUntil: new Date(holdEnd(slot)).toISOString(),
      createdAt: stamp,
    },
    skus,
  );
  // Read back from the database so that the reply has the same shape as the entries of the
  // member's list; the cast relies on the row just inserted.
  const record = reservationRecord(db, findReservation(db, id) as ReservationRow, now);
  const goods = record.Items.map((item) => `${item.PDTName}（${item.Colour} ${item.Size}）`).join('、');
  // The text cuts the first 11 characters off HoldUntil to leave the time, so it depends on the
  // layout slotText produces.
  addMemberMessage(db, {
    memberId: member.id,
    kind: '到店试穿',
    title: '到店试穿预约成功',
    content: `您预约了到${store.title}试穿：${goods}。门店地址：${store.address}。试穿时间：${slotWords(slot)}，门店为您保留到${record.HoldUntil.slice(11)}。`,
    at: stamp,
  });
  return ok(record);
}

function cancel({ db, params, now }: MethodContext, member: ShopMember) {
  const id = intField(params, 'ID', { min: 1, max: Number.MAX_SAFE_INTEGER });
  const found = findReservation(db, id);
  // Another member's reservation gets the same answer as a missing one, so trying ids does not
  // reveal which exist.
  if (!found || found.member_id !== member.id) return fail('预约不存在');
  if (!closeReservation(db, id, 'cancelled', now.toISOString())) return fail('该预约已结束，无需取消');
  return ok(id, { ReturnMsg: '预约已取消' });
}

function mine({ db, now }: MethodContext, member: ShopMember) {
  return ok(memberReservations(db, member.id, 20).map((row) => reservationRecord(db, row, now)));
}

export function registerTryOnMethods(table: MethodTable): void {
  const methods = appExtMethods(table);
  methods.set('StoreSlots', slots);
  // forMember supplies the member argument and sits inside the transaction wrapper, which
  // therefore covers the checks and writes together.
  methods.set('TryOnReserve', inOneTransaction(forMember(reserve)));
  methods.set('TryOnCancel', inOneTransaction(forMember(cancel)));
  methods.set('TryOnMine', forMember(mine));
}
