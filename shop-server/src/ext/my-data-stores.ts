// The member's dealings with the stores in their copy of their data: the try-on reservations and the
// orders collected in a store, each in words.
import type Database from 'better-sqlite3';
import type { TryOnReservation } from '../../../protocol';
import { memberPickups } from '../storage/pickups';
import { memberReservations } from '../storage/try-on';
import type { MemberData } from './member-data-file';
import { reservationRecord } from './try-on';

const RESERVATION_STATES: Record<TryOnReservation['State'], string> = {
  open: '待到店',
  lapsed: '已过期',
  cancelled: '已取消',
  arrived: '已到店',
  absent: '未到店',
};

/** SQLite's "no limit". */
const EVERY_ROW = -1;

export function memberReservationData(
  db: Database.Database,
  memberId: string,
  now: Date,
): NonNullable<MemberData['Reservations']> {
  return memberReservations(db, memberId, EVERY_ROW).map((row) => {
    const record = reservationRecord(db, row, now);
    return {
      Store: record.Store,
      Slot: record.Slot,
      State: RESERVATION_STATES[record.State],
      Goods: record.Items.map((item) => `${item.PDTName}（${item.Colour} ${item.Size}）`).join('、'),
    };
  });
}

export function memberPickupData(
  db: Database.Database,
  memberId: string,
): NonNullable<MemberData['Pickups']> {
  return memberPickups(db, memberId).map((row) => ({
    OrderNo: row.order_no,
    Store: row.store_title,
    State: row.collected_at ? '已取货' : row.ready_at ? '待取货' : '备货中',
    Code: row.collected_at ? '' : (row.code ?? ''),
  }));
}
