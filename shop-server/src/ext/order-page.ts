// The order page: one order with its timeline, cancelling an unpaid order (giving back what it took) and
// confirming receipt of a shipped one.

import type Database from 'better-sqlite3';
import { CANCEL_REASONS } from '../../../protocol';
import { fail, ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { inOneTransaction, requiredText, textField } from '../shop/fields';
import { forMember } from '../shop/member';
import type { ShopMember } from '../shop/member-account';
import { PAID, SHIPPED, STATUS_NAMES, UNPAID } from '../shop/order-status';
import { orderFields, orderTime } from '../shop/orders';
import {
  giveBackCoupon,
  giveBackPoints,
  insertOrderStep,
  moveOrderStatus,
  orderSteps,
  orderTakings,
  uncountSale,
} from '../storage/order-steps';
import { findOrder, type OrderRecord, orderItems } from '../storage/orders';
import { findPickup, giveBackStoreStock } from '../storage/pickups';
import { giveBackToStock } from './stock-watch';

const CANCELLED = 2;
const COMPLETED = 10;
/**
 * In these statuses the timeline ends with an after-sales step, titled with the status's own name.
 */
const AFTER_SALES = [5, 6, 7, 8, 9];

interface TimelineStep {
  Step: string;
  Title: string;
  Note: string;
  Time: string;
}

/**
 * Puts the steps together from several places: the order row gives the placing, its takings the
 * payment, the step records what followed. Nothing is sorted by time here; the order of the
 * pushes, and of orderSteps, is the order shown.
 */
function timeline(db: Database.Database, order: OrderRecord): TimelineStep[] {
  const steps: TimelineStep[] = [
    { Step: 'placed', Title: '订单已提交', Note: '', Time: orderTime(order.created_at) },
  ];
  const paidAt = orderTakings(db, order.order_no)?.paid_at;
  if (paidAt) steps.push({ Step: 'paid', Title: '已付款', Note: '', Time: orderTime(paidAt) });
  // Holds a title for each kind of recorded step, so a new kind needs one here too.
  const titles = { shipped: '已发货', received: '已确认收货', cancelled: '订单已取消' } as const;
  for (const step of orderSteps(db, order.order_no))
    steps.push({ Step: step.step, Title: titles[step.step], Note: step.note, Time: orderTime(step.at) });
  if (AFTER_SALES.includes(order.status)) {
    // The time of the after-sales step may be missing; the step is then shown with an empty time.
    const at = order.after_sales_at;
    steps.push({
      Step: 'after-sales',
      Title: STATUS_NAMES[order.status] ?? '',
      Note: '',
      Time: at ? orderTime(at) : '',
    });
  }
  return steps;
}

/** The member's own order named by `OrderNo`, or null (someone else's answers as missing). */
function ownOrder({ db, params }: MethodContext, member: ShopMember): OrderRecord | null {
  const order = findOrder(db, requiredText(params, 'OrderNo', 40));
  return order && order.member_id === member.id ? order : null;
}

function detail(context: MethodContext, member: ShopMember) {
  const order = ownOrder(context, member);
  if (!order) return fail('订单不存在');
  return ok({
    ...orderFields(context.db, order),
    StatusCode: order.status,
    Steps: timeline(context.db, order),
  });
}

/**
 * Checks the reason and the owner before anything is written, then moves the status, and only then
 * gives back stock, points and coupon. It relies on the transaction it is registered with: a throw
 * halfway must not leave an order cancelled with only part returned.
 */
function cancel(context: MethodContext, member: ShopMember) {
  const { db, now } = context;
  const reason = textField(context.params, 'Reason', 40);
  if (!(CANCEL_REASONS as readonly string[]).includes(reason)) return fail('请选择取消原因');
  const order = ownOrder(context, member);
  if (!order) return fail('订单不存在');
  // The move succeeds only from UNPAID, which makes it the guard for all that follows: a second
  // cancel stops here and cannot give the same pieces or points back twice.
  if (!moveOrderStatus(db, order.order_no, { from: UNPAID, to: CANCELLED, text: STATUS_NAMES[CANCELLED] }))
    return fail(order.status === CANCELLED ? '该订单已取消' : '该订单已付款，不能取消');
  // a store pick-up took the store's pieces: they go back to the store
  const pickup = findPickup(db, order.order_no);
  for (const item of orderItems(db, order.order_no)) {
    // Pieces return to where they were taken from, one store's stock or the general stock, never
    // both.
    if (pickup) giveBackStoreStock(db, pickup.store_id, item.sku_id, item.qty);
    else giveBackToStock(db, item.sku_id, item.qty, now);
    // Sales are counted by product, not by size: two sizes of one product with 1 and 2 pieces take
    // 3 off the same count.
    uncountSale(db, item.product_code, item.qty);
  }
  // Without a takings record, zero points and an empty coupon id are passed on.
  const takings = orderTakings(db, order.order_no);
  giveBackPoints(db, member.id, takings?.points_used ?? 0);
  giveBackCoupon(db, member.id, takings?.member_coupon_id ?? '');
  // The chosen reason becomes the step's note, which the timeline shows.
  insertOrderStep(db, order.order_no, { kind: 'cancelled', note: reason, at: now.toISOString() });
  return ok(order.order_no, { ReturnMsg: '订单已取消' });
}

function confirmReceipt(context: MethodContext, member: ShopMember) {
  const { db, now } = context;
  const order = ownOrder(context, member);
  if (!order) return fail('订单不存在');
  // Only a shipped order can be completed. A paid one is told it has not shipped yet; every other
  // status, including already completed, gets the general message.
  if (!moveOrderStatus(db, order.order_no, { from: SHIPPED, to: COMPLETED, text: STATUS_NAMES[COMPLETED] }))
    return fail(order.status === PAID ? '订单尚未发货' : '该订单已确认收货或不能确认收货');
  insertOrderStep(db, order.order_no, { kind: 'received', note: '', at: now.toISOString() });
  return ok(order.order_no, { ReturnMsg: '已确认收货' });
}

export function registerOrderPageMethods(table: MethodTable): void {
  const methods = appExtMethods(table);
  methods.set('OrderDetail', forMember(detail));
  // The two methods that write run in one transaction each; the detail only reads and goes
  // without.
  methods.set('OrderCancel', inOneTransaction(forMember(cancel)));
  methods.set('OrderConfirmReceipt', inOneTransaction(forMember(confirmReceipt)));
}
