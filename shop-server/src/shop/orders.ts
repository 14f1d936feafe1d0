// A member's orders by status, paying an order with nothing left to pay, and the refund application.
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import { appMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import {
  applyAfterSales,
  countOrders,
  findOrder,
  markOrderPaid,
  type OrderRecord,
  orderItems,
  orderPage,
} from '../storage/orders';
import { Refusal } from '../refusal';
import { inOneTransaction, intField, listField, requiredText } from './fields';
import { forMember } from './member';
import type { ShopMember } from './member-account';
import { yuan } from './money';
import { AFTER_SALES_WAITING, PAID, PAY_WAY_NAMES, SHIPPED, STATUS_NAMES, UNPAID } from './order-status';

/**
 * Lists a member's orders, closes orders with nothing left to pay and takes refund applications.
 * Handlers receive the member from forMember and compare it with the order's owner, so someone
 * else's order is answered like a missing one. Status changes hand the storage layer both the
 * expected and the new status. The two methods that write run in one transaction, so their checks
 * and the update belong together. orderFields turns a stored order into the client's record, with
 * cents shown as yuan.
 */
export const MAX_REMARK = 150;

/** Date and time as the client's date parser reads them: "2024/06/30 10:00:00" (server local time). */
export function orderTime(iso: string): string {
  const date = new Date(iso);
  // Pads to two digits, since getMonth counts from 0 and gives no leading zero: June is 5, plus 1
  // is 6, written "06".
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export function orderFields(db: Database.Database, order: OrderRecord) {
  // The items are read separately for each order, so a list page of 50 orders makes 50 of these
  // reads.
  const items = orderItems(db, order.order_no);
  return {
    OrderNO: order.order_no,
    Status: order.status_text,
    OrderDT: orderTime(order.created_at),
    Skus: items.map((item) => ({
      PDT_Code: item.product_code,
      ImgUrl: item.image,
      PDTName: item.name,
      SPECName: `${item.colour} ${item.size}`,
      Size: item.size,
      Price: yuan(item.price_cents),
      Qty: item.qty,
    })),
    ExpressCO: order.express_co,
    ExpressNO: order.express_no,
    Consignee: order.consignee,
    Phone: order.phone,
    Address: order.address,
    ProductPrice: yuan(order.product_cents),
    MemberPrice: yuan(order.member_cents),
    CouponPrice: yuan(order.coupon_cents),
    PointDeductions: yuan(order.point_cents),
    ExpressFee: yuan(order.express_cents),
    ActualPayment: yuan(order.actual_cents),
    GetPoint: order.get_point,
    Payment: PAY_WAY_NAMES[order.pay_way] ?? '',
  };
}

function orderList({ db, params }: MethodContext, member: ShopMember) {
  // One bad entry refuses the whole request. "07" is read as 7, while "11" has two digits but no
  // name in STATUS_NAMES and is refused. It throws because a return would only leave the map
  // callback.
  const statuses = listField(params, 'OrderStatus', 40).map((text) => {
    if (!/^\d{1,2}$/.test(text) || !STATUS_NAMES[Number(text)])
      throw new Refusal('参数OrderStatus格式不正确');
    return Number(text);
  });
  // Despite its name this is a page number starting at 1, not a row offset: page 3 with size 10
  // skips (3 - 1) * 10 = 20 orders.
  const page = intField(params, 'iDisplayStart', { min: 1, max: 100000, fallback: 1 });
  const size = intField(params, 'iDisplayLength', { min: 1, max: 50, fallback: 10 });
  // Counts every order that matches the statuses, not just this page, so the client can tell
  // whether more pages follow.
  const total = countOrders(db, member.id, statuses);
  const orders = orderPage(db, member.id, statuses, { limit: size, offset: (page - 1) * size });
  // An empty list answers no message of its own, so the screen shows its own text.
  return ok(
    orders.map((order) => orderFields(db, order)),
    { ReturnMsg: '', ReturnTotal: total },
  );
}

/** Marks an unpaid order paid at `now`; false when it was not awaiting payment. */
export function markPaid(db: Database.Database, orderNo: string, now: Date, payWay?: number): boolean {
  // `from` names the status the order must still have. A caller that gives no pay way, as freePay
  // does, passes null.
  return markOrderPaid(db, orderNo, {
    from: UNPAID,
    to: PAID,
    text: STATUS_NAMES[PAID],
    paidAt: now.toISOString(),
    payWay: payWay ?? null,
  });
}

function freePay({ db, params, now }: MethodContext, member: ShopMember) {
  const order = findOrder(db, requiredText(params, 'OrderNo', 40));
  if (!order || order.member_id !== member.id) return fail('订单不存在');
  if (order.status !== UNPAID) return fail('该订单无需再支付');
  // Code 2 sets an order that still costs something apart from the other refusals, which use the
  // default code. Without this check a member could mark any unpaid order of their own as paid.
  if (order.actual_cents > 0) return fail('请通过订单的支付方式付款', 2);
  markPaid(db, order.order_no, now);
  return ok(order.order_no, { ReturnMsg: '支付成功' });
}

function applyForRefund({ db, params, now }: MethodContext, member: ShopMember) {
  const order = findOrder(db, requiredText(params, 'OrderNo', 40));
  // The explanation is taken as typed: only its length counts, blanks included.
  const remark = typeof params.Remark === 'string' ? params.Remark : '';
  if (remark === '') return fail('说明内容不能为空哦');
  // Spreading the string counts code points instead of UTF-16 units, so 150 emoji of two units
  // each still fit although their `length` is 300.
  if ([...remark].length > MAX_REMARK) return fail('说明内容超过字符限制咯');
  if (!order || order.member_id !== member.id) return fail('订单不存在');
  if (order.status !== PAID && order.status !== SHIPPED) return fail('该订单当前不能申请退换货');
  // `from` repeats the two statuses checked just above, so the storage call carries the same
  // condition as the refusal.
  applyAfterSales(db, order.order_no, {
    from: [PAID, SHIPPED],
    to: AFTER_SALES_WAITING,
    text: STATUS_NAMES[AFTER_SALES_WAITING],
    remark,
    at: now.toISOString(),
  });
  return ok(order.order_no, { ReturnMsg: '申请提交成功' });
}

export function registerOrderMethods(table: MethodTable): void {
  const methods = appMethods(table);
  methods.set('GetOrderList', forMember(orderList));
  // The transaction is the outer wrapper, so the member lookup, the order's checks and its update
  // all run inside it.
  methods.set('FreePay', inOneTransaction(forMember(freePay)));
  methods.set('Refunding', inOneTransaction(forMember(applyForRefund)));
}
