// The try-on section of the demo admin: each store's view of the reservations it expects, marked
// "已到店" (the shopper came) or "未到店" (did not): either ends the hold.
import { reservationRecord } from '../../ext/try-on';
import { closeReservation, expectedReservations, findReservation } from '../../storage/try-on';
import { requiredValue } from './admin-values';
import { type AdminContext, type AdminFields, AdminRefusal, type AdminSection, escapeHtml } from './section';

/**
 * Lists the reservations still expected and lets a store close one as arrived or absent. The JSON
 * and the table both come from expected, so they show the same records for the same moment. Each
 * row has two forms that differ only in the state they post, and mark accepts just those two words
 * before it looks at the reservation.
 */
function markForm(id: number, state: 'arrived' | 'absent', label: string): string {
  return `<form method="post" action="/dev/admin/try-on/mark"><input type="hidden" name="id" value="${id}"><input type="hidden" name="state" value="${state}"><button>${label}</button></form>`;
}

function mark({ db, now }: AdminContext, fields: AdminFields): string {
  const id = Number(requiredValue(fields, 'id', '预约'));
  const state = requiredValue(fields, 'state', '到店情况');
  if (state !== 'arrived' && state !== 'absent') throw new AdminRefusal('到店情况只能是arrived或absent');
  // Number turns "abc" into NaN and lets 1.5 through; the integer test stops both before the
  // lookup. The message quotes the posted text, since id may be NaN here.
  if (!Number.isSafeInteger(id) || !findReservation(db, id)) throw new AdminRefusal(`没有预约 ${fields.id}`);
  // A false result means the reservation was closed already, so the first mark stands: pressing
  // 未到店 after 已到店 is refused.
  if (!closeReservation(db, id, state, now.toISOString())) throw new AdminRefusal(`预约 ${id} 已结束`);
  return `预约 ${id} 已标记为${state === 'arrived' ? '已到店' : '未到店'}`;
}

/**
 * The same moment picks the rows and builds their records, so the two cannot disagree about the
 * time.
 */
function expected(context: AdminContext) {
  return expectedReservations(context.db, context.now.toISOString()).map((row) =>
    reservationRecord(context.db, row, context.now),
  );
}

export const tryOnSection: AdminSection = {
  id: 'try-on',
  title: '门店试穿预约',
  data: expected,
  html: (context) => {
    const rows = expected(context)
      .map(
        (reservation) =>
          `<tr><td>${escapeHtml(reservation.Store)}</td><td>${reservation.ID}</td><td>${escapeHtml(reservation.Slot)}</td><td>${escapeHtml(reservation.HoldUntil)}</td><td>${escapeHtml(reservation.Items.map((item) => `${item.PDTName} ${item.Colour} ${item.Size}`).join('、'))}</td><td>${markForm(reservation.ID, 'arrived', '已到店')}</td><td>${markForm(reservation.ID, 'absent', '未到店')}</td></tr>`,
      )
      .join('');
    return rows
      ? `<table><tr><th>门店</th><th>预约</th><th>时段</th><th>保留到</th><th>商品</th><th></th><th></th></tr>${rows}</table>`
      : '<p>目前没有待到店的试穿预约。</p>';
  },
  actions: { mark },
};
