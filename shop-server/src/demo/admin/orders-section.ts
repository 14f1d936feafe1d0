// The demo admin page's order section: move a paid order to shipped with a courier and a waybill, so the
// order page's "确认收货" and "查看物流" can be tried. Demo mode only, this machine only.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../../methods';
import { STATUS_NAMES } from '../../shop/order-status';
import {
  insertOrderStep,
  moveOrderStatus,
  paidOrderNumbers,
  setOrderShipment,
} from '../../storage/order-steps';
import { refuseForeign } from '../mode';
import { acceptFormBodies } from '../../form-body';

export const SHIP_ORDER_PATH = '/dev/admin/orders/ship';
const PAID = 3;
const SHIPPED = 4;

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The section's markup: the paid orders waiting for shipment, and the form that ships one. */
export function ordersSectionHtml(db: Database.Database, notice = ''): string {
  const options = paidOrderNumbers(db, 50)
    .map((row) => `<option value="${escapeHtml(row.order_no)}">${escapeHtml(row.order_no)}</option>`)
    .join('');
  return `<section id="admin-orders"><h2>订单发货</h2>${notice ? `<p role="status">${escapeHtml(notice)}</p>` : ''}
<form method="post" action="${SHIP_ORDER_PATH}">
<label>已付款订单 <select name="orderNo" required>${options}</select></label>
<label>快递公司 <input name="company" value="顺丰速运" maxlength="20" required></label>
<label>快递单号 <input name="waybill" pattern="[A-Za-z0-9]{6,30}" maxlength="30" required></label>
<button type="submit">标记为已发货</button></form></section>`;
}

/** Ships a paid order; the answer is the notice to show. */
export function shipOrder(
  db: Database.Database,
  shipment: { orderNo: string; company: string; waybill: string },
  now: Date,
): string {
  const company = shipment.company.trim().slice(0, 20);
  const waybill = shipment.waybill.trim();
  if (!company || !/^[A-Za-z0-9]{6,30}$/.test(waybill)) return '请填写快递公司和6到30位的快递单号';
  return db.transaction(() => {
    const moved = moveOrderStatus(db, shipment.orderNo, {
      from: PAID,
      to: SHIPPED,
      text: STATUS_NAMES[SHIPPED] ?? '',
    });
    if (!moved) return '该订单不是已付款状态，未发货';
    setOrderShipment(db, shipment.orderNo, { company, waybill });
    insertOrderStep(db, shipment.orderNo, {
      kind: 'shipped',
      note: `${company} ${waybill}`,
      at: now.toISOString(),
    });
    return `订单${shipment.orderNo}已发货`;
  })();
}

function page(section: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>订单发货</title>
<style>body{font:14px sans-serif;margin:12px}label{display:block;margin:8px 0}button{min-height:44px}</style></head>
<body>${section}</body></html>`;
}

/** The section's own routes: its page (until the admin page shows it) and the shipment form's target. */
export async function registerOrdersSection(
  app: FastifyInstance,
  db: Database.Database,
  clock: Clock,
): Promise<void> {
  await app.register(async (scope) => {
    acceptFormBodies(scope);
    scope.get('/dev/admin/orders', async (request, reply) => {
      if (refuseForeign(request, reply)) return reply;
      return reply
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(page(ordersSectionHtml(db)));
    });
    scope.post(SHIP_ORDER_PATH, async (request, reply) => {
      if (refuseForeign(request, reply, true)) return reply;
      const form = (request.body ?? {}) as Record<string, unknown>;
      const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
      const notice = shipOrder(
        db,
        { orderNo: field('orderNo'), company: field('company'), waybill: field('waybill') },
        clock(),
      );
      return reply
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(page(ordersSectionHtml(db, notice)));
    });
  });
}
