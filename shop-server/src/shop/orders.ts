// A member's orders by status, paying an order with nothing left to pay, and the refund application.
import { AppMethods } from '../../../protocol';
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import type { MethodContext, MethodTable } from '../methods';
import { FieldError, intField, listField, requiredText } from './fields';
import { forMember } from './member';
import type { ShopMember } from './member-account';
import { yuan } from './money';
import { AFTER_SALES_WAITING, PAID, PAY_WAY_NAMES, SHIPPED, STATUS_NAMES, UNPAID } from './order-status';

export const MAX_REMARK = 150;

export interface OrderRecord {
  order_no: string;
  member_id: string;
  status: number;
  status_text: string;
  created_at: string;
  pay_way: number;
  consignee: string;
  phone: string;
  address: string;
  product_cents: number;
  member_cents: number;
  coupon_cents: number;
  point_cents: number;
  express_cents: number;
  actual_cents: number;
  get_point: number;
  express_co: string;
  express_no: string;
}

/** Date and time as the client's date parser reads them: "2024/06/30 10:00:00" (server local time). */
export function orderTime(iso: string): string {
  const date = new Date(iso);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function orderFields(db: Database.Database, order: OrderRecord) {
  const items = db
    .prepare('SELECT * FROM order_items WHERE order_no = ? ORDER BY sort')
    .all(order.order_no) as Array<{
    product_code: string;
    image: string;
    name: string;
    colour: string;
    size: string;
    price_cents: number;
    qty: number;
  }>;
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
  const statuses = listField(params, 'OrderStatus', 40).map((text) => {
    if (!/^\d{1,2}$/.test(text) || !STATUS_NAMES[Number(text)])
      throw new FieldError('参数OrderStatus格式不正确');
    return Number(text);
  });
  const page = intField(params, 'iDisplayStart', { min: 1, max: 100000, fallback: 1 });
  const size = intField(params, 'iDisplayLength', { min: 1, max: 50, fallback: 10 });
  const where = statuses.length > 0 ? `AND status IN (${statuses.map(() => '?').join(',')})` : '';
  const total = (
    db
      .prepare(`SELECT COUNT(*) AS count FROM orders WHERE member_id = ? ${where}`)
      .get(member.id, ...statuses) as {
      count: number;
    }
  ).count;
  const orders = db
    .prepare(
      `SELECT * FROM orders WHERE member_id = ? ${where} ORDER BY created_at DESC, order_no DESC LIMIT ? OFFSET ?`,
    )
    .all(member.id, ...statuses, size, (page - 1) * size) as OrderRecord[];
  // An empty list answers no message of its own, so the screen shows its own text.
  return {
    ReturnCode: 0,
    ReturnMsg: '',
    Data: orders.map((order) => orderFields(db, order)),
    ReturnTotal: total,
  };
}

export function findOrder(db: Database.Database, orderNo: string): OrderRecord | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRecord | undefined;
}

/** Marks an unpaid order paid; false when it was not awaiting payment. */
export function markPaid(db: Database.Database, orderNo: string, payWay?: number): boolean {
  const result = db
    .prepare(
      `UPDATE orders SET status = ?, status_text = ?, paid_at = ?, pay_way = COALESCE(?, pay_way)
       WHERE order_no = ? AND status = ?`,
    )
    .run(PAID, STATUS_NAMES[PAID], new Date().toISOString(), payWay ?? null, orderNo, UNPAID);
  return result.changes === 1;
}

function freePay({ db, params }: MethodContext, member: ShopMember) {
  const order = findOrder(db, requiredText(params, 'OrderNo', 40));
  if (!order || order.member_id !== member.id) return fail('订单不存在');
  if (order.status !== UNPAID) return fail('该订单无需再支付');
  if (order.actual_cents > 0) return fail('请通过订单的支付方式付款', 2);
  markPaid(db, order.order_no);
  return ok(order.order_no, { ReturnMsg: '支付成功' });
}

function applyForRefund({ db, params }: MethodContext, member: ShopMember) {
  const order = findOrder(db, requiredText(params, 'OrderNo', 40));
  // The explanation is taken as typed: only its length counts, blanks included.
  const remark = typeof params.Remark === 'string' ? params.Remark : '';
  if (remark === '') return fail('说明内容不能为空哦');
  if ([...remark].length > MAX_REMARK) return fail('说明内容超过字符限制咯');
  if (!order || order.member_id !== member.id) return fail('订单不存在');
  if (order.status !== PAID && order.status !== SHIPPED) return fail('该订单当前不能申请退换货');
  db.prepare(
    'UPDATE orders SET status = ?, status_text = ?, refund_remark = ? WHERE order_no = ? AND status IN (?, ?)',
  ).run(AFTER_SALES_WAITING, STATUS_NAMES[AFTER_SALES_WAITING], remark, order.order_no, PAID, SHIPPED);
  return ok(order.order_no, { ReturnMsg: '申请提交成功' });
}

export function registerOrderMethods(table: MethodTable): void {
  table.set(AppMethods.GetOrderList, forMember(orderList));
  table.set(AppMethods.FreePay, forMember(freePay));
  table.set(AppMethods.Refunding, forMember(applyForRefund));
}
