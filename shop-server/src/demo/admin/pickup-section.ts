// The store pick-up section of the demo admin: a store readies an order ("备货完成": a pick-up code and a
// message to the member), and hands it over against that code ("确认取货"), which completes the order.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { addMemberMessage } from '../../storage/messages';
import { moveOrderStatus } from '../../storage/order-steps';
import {
  codeTaken,
  findPickup,
  markPickupCollected,
  markPickupReady,
  openPickups,
  pickupByCode,
} from '../../storage/pickups';
import { requiredValue } from './admin-values';
import { type AdminContext, type AdminFields, AdminRefusal, type AdminSection, escapeHtml } from './section';

/**
 * Takes a pick-up order from paid, through ready, to collected. The code ties the two actions
 * together: ready stores it with the pickup and sends it to the member, and collect finds the
 * pickup by nothing else, so it needs an earlier ready. Both look the pickup up first to name the
 * exact reason for a refusal, and then still heed the result of the marking call, which is what
 * stops a repeat. The table leaves the code out; the shop has to enter the one the member shows.
 */
const PAID = 3;
const COMPLETED = 10;
export const COLLECTED_TEXT = '门店自提 交易结束';

function newCode(db: Database.Database): string {
  for (;;) {
    // The upper bound of randomInt is exclusive, so codes run from 10000000 to 99999999: eight
    // digits with no leading zero, which fits the maxlength of the collect form. A code already
    // taken is drawn again.
    const code = String(randomInt(10_000_000, 100_000_000));
    if (!codeTaken(db, code)) return code;
  }
}

function ready({ db, now }: AdminContext, fields: AdminFields): string {
  const orderNo = requiredValue(fields, 'orderNo', '订单号');
  const pickup = findPickup(db, orderNo);
  if (!pickup) throw new AdminRefusal(`订单${orderNo}不是门店自提订单`);
  if (pickup.status !== PAID) throw new AdminRefusal(`订单${orderNo}尚未付款，不能备货`);
  const code = newCode(db);
  // The order matters: a second "ready" stops here, before the message, so the member is not sent
  // another code that was never stored.
  if (!markPickupReady(db, orderNo, code, now.toISOString())) throw new AdminRefusal(`订单${orderNo}已备货`);
  addMemberMessage(db, {
    memberId: pickup.member_id,
    kind: '门店自提',
    title: '您的订单已可到店自提',
    content: `订单${orderNo}的商品已在${pickup.store_title}备好，取货码${code}。门店地址：${pickup.store_address}。请到店出示取货码取货。`,
    at: now.toISOString(),
  });
  return `订单${orderNo}备货完成，取货码${code}`;
}

function collect({ db, now }: AdminContext, fields: AdminFields): string {
  const code = requiredValue(fields, 'code', '取货码');
  const pickup = pickupByCode(db, code);
  if (!pickup) throw new AdminRefusal('取货码不正确');
  if (pickup.collected_at) throw new AdminRefusal('该取货码已使用');
  // Both writes share one transaction, and better-sqlite3 rolls it back when the function throws.
  // An error while the order is moved thus leaves the pickup uncollected and its code usable.
  return db.transaction(() => {
    if (!markPickupCollected(db, pickup.order_no, now.toISOString()))
      throw new AdminRefusal('该取货码已使用');
    moveOrderStatus(db, pickup.order_no, { from: pickup.status, to: COMPLETED, text: COLLECTED_TEXT });
    return `订单${pickup.order_no}已取货，交易完成`;
  })();
}

function state(row: { ready_at: string | null }): string {
  return row.ready_at ? '待取货' : '备货中';
}

export const pickupSection: AdminSection = {
  id: 'pickup',
  title: '门店自提',
  data: ({ db }) =>
    openPickups(db).map((row) => ({
      orderNo: row.order_no,
      store: row.store_title,
      status: row.status,
      ready: row.ready_at !== null,
      code: row.code,
    })),
  html: ({ db }) => {
    const rows = openPickups(db)
      .map(
        (row) =>
          `<tr><td>${escapeHtml(row.store_title)}</td><td>${escapeHtml(row.order_no)}</td><td>${state(row)}</td><td>${
            row.ready_at
              ? ''
              : `<form method="post" action="/dev/admin/pickup/ready"><input type="hidden" name="orderNo" value="${escapeHtml(row.order_no)}"><button>备货完成</button></form>`
          }</td></tr>`,
      )
      .join('');
    // One form serves all stores and orders, since the code alone finds the pickup; it is shown
    // even when the list is empty.
    const collectForm =
      '<form method="post" action="/dev/admin/pickup/collect"><input name="code" inputmode="numeric" maxlength="8" aria-label="取货码" required><button>确认取货</button></form>';
    return `${rows ? `<table><tr><th>门店</th><th>订单号</th><th>状态</th><th></th></tr>${rows}</table>` : '<p>目前没有待自提的订单。</p>'}${collectForm}`;
  },
  actions: { ready, collect },
};
