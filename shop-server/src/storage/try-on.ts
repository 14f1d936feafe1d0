// Try-on reservations, their items and the pieces the stores hold for them.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface ReservationRow {
  id: number;
  member_id: string;
  store_id: number;
  slot_start: string;
  hold_until: string;
  state: 'open' | 'cancelled' | 'arrived' | 'absent';
  created_at: string;
  store_title: string;
  store_address: string;
  store_coordinates: string;
}

export interface ReservedItem {
  sku_id: string;
  code: string;
  name: string;
  colour: string;
  size: string;
}

const RESERVATION_SELECT = `SELECT r.*, s.title AS store_title, s.address AS store_address,
    s.coordinates AS store_coordinates
  FROM try_on_reservations r JOIN stores s ON s.id = r.store_id`;

/** How many pieces of the SKU each store holds for open reservations not yet lapsed at `now`. */
export function heldPieces(db: Database.Database, skuId: string, now: string): Map<number, number> {
  const rows = prepared(
    db,
    `SELECT r.store_id, COUNT(*) AS held FROM try_on_items i JOIN try_on_reservations r ON r.id = i.reservation_id
      WHERE i.sku_id = ? AND r.state = 'open' AND r.hold_until > ? GROUP BY r.store_id`,
  ).all(skuId, now) as { store_id: number; held: number }[];
  return new Map(rows.map((row) => [row.store_id, row.held]));
}

/** The pieces of the SKU the store has for a new reservation or order: its stock less what it holds. */
export function freePieces(db: Database.Database, storeId: number, skuId: string, now: string): number {
  const row = prepared(db, 'SELECT count FROM store_stock WHERE store_id = ? AND sku_id = ?').get(
    storeId,
    skuId,
  ) as { count: number } | undefined;
  return (row?.count ?? 0) - (heldPieces(db, skuId, now).get(storeId) ?? 0);
}

export function countOpenReservations(db: Database.Database, memberId: string, now: string): number {
  const row = prepared(
    db,
    `SELECT COUNT(*) AS count FROM try_on_reservations WHERE member_id = ? AND state = 'open' AND hold_until > ?`,
  ).get(memberId, now) as { count: number };
  return row.count;
}

export function insertReservation(
  db: Database.Database,
  reservation: { memberId: string; storeId: number; slotStart: string; holdUntil: string; createdAt: string },
  skus: readonly string[],
): number {
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO try_on_reservations (member_id, store_id, slot_start, hold_until, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    reservation.memberId,
    reservation.storeId,
    reservation.slotStart,
    reservation.holdUntil,
    reservation.createdAt,
  );
  const id = Number(lastInsertRowid);
  for (const sku of skus)
    prepared(db, 'INSERT INTO try_on_items (reservation_id, sku_id) VALUES (?, ?)').run(id, sku);
  return id;
}

export function findReservation(db: Database.Database, id: number): ReservationRow | undefined {
  return prepared(db, `${RESERVATION_SELECT} WHERE r.id = ?`).get(id) as ReservationRow | undefined;
}

/** The member's latest reservations, the latest slot first. */
export function memberReservations(db: Database.Database, memberId: string, limit: number): ReservationRow[] {
  return prepared(
    db,
    `${RESERVATION_SELECT} WHERE r.member_id = ? ORDER BY r.slot_start DESC, r.id DESC LIMIT ?`,
  ).all(memberId, limit) as ReservationRow[];
}

/** The open reservations not yet lapsed, by store and slot: what each store expects. */
export function expectedReservations(db: Database.Database, now: string): ReservationRow[] {
  return prepared(
    db,
    `${RESERVATION_SELECT} WHERE r.state = 'open' AND r.hold_until > ? ORDER BY s.sort, s.id, r.slot_start, r.id`,
  ).all(now) as ReservationRow[];
}

export function reservedItems(db: Database.Database, id: number): ReservedItem[] {
  return prepared(
    db,
    `SELECT i.sku_id, p.code, p.name, pc.name AS colour, k.size FROM try_on_items i
       JOIN skus k ON k.sku_id = i.sku_id JOIN products p ON p.code = k.product_code
       JOIN product_colours pc ON pc.product_code = k.product_code AND pc.dtmid = k.dtmid
      WHERE i.reservation_id = ? ORDER BY k.sort`,
  ).all(id) as ReservedItem[];
}

/** Ends an open reservation not yet lapsed; false when it is not (any more) such a one. */
export function closeReservation(
  db: Database.Database,
  id: number,
  state: 'cancelled' | 'arrived' | 'absent',
  now: string,
): boolean {
  return (
    prepared(
      db,
      `UPDATE try_on_reservations SET state = ? WHERE id = ? AND state = 'open' AND hold_until > ?`,
    ).run(state, id, now).changes === 1
  );
}

/** Cancels every open reservation of the member not yet lapsed, as the member's own cancel does: the
 * stores no longer hold their pieces. Returns how many were open. */
export function cancelOpenReservations(db: Database.Database, memberId: string, now: string): number {
  return prepared(
    db,
    `UPDATE try_on_reservations SET state = 'cancelled' WHERE member_id = ? AND state = 'open' AND hold_until > ?`,
  ).run(memberId, now).changes;
}

export interface StoreRecordRow {
  id: number;
  title: string;
  address: string;
  coordinates: string;
  open_time: string;
}

export function findStore(db: Database.Database, id: number): StoreRecordRow | undefined {
  return prepared(db, 'SELECT id, title, address, coordinates, open_time FROM stores WHERE id = ?').get(id) as
    | StoreRecordRow
    | undefined;
}
