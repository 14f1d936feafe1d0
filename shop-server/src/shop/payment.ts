// The two methods of the standalone WeChat payment page: payment status and demo payment parameters.
import { createHmac, randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import { appPageMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { findOrder } from '../storage/orders';
import { requiredText } from './fields';
import { CANCELLED, UNPAID } from './order-status';

// The demo signing key lives only as long as the process: nothing secret is stored or built in.
const SIGNING_KEY = randomBytes(32);
export const DEMO_APP_ID = 'wx0000demo0quinlace';
const PACKAGE_PREFIX = 'prepay_id=wx';

/**
 * The order, when the request is its own member's: by the member id it carries (`NumberID`, as the App
 * interface's), else by the `MemberID` cookie the WeChat sign-in set (the payment page sends no member id).
 * Anyone else's order is "not there".
 */
function ownOrder({ db, params, memberCookie }: MethodContext, orderNo: string) {
  const order = findOrder(db, orderNo);
  const member = params.NumberID || memberCookie || '';
  return order && member !== '' && order.member_id === member ? order : undefined;
}

function paymentStatus(context: MethodContext) {
  const order = ownOrder(context, requiredText(context.params, 'OrderNO', 40));
  if (!order) return fail('订单不存在');
  if (order.status === CANCELLED) return fail('订单已取消', 2);
  if (order.status !== UNPAID) return ok(order.order_no, { ReturnMsg: '该订单已经支付' });
  return fail('订单未支付', 1);
}

function payParameters(context: MethodContext) {
  const { params, now } = context;
  const order = ownOrder(context, requiredText(params, 'OrderNo', 40));
  if (!order) return fail('订单不存在');
  if (order.status !== UNPAID) return fail('该订单无需支付');
  const fields = {
    appId: DEMO_APP_ID,
    timeStamp: String(Math.floor(now.getTime() / 1000)),
    nonceStr: randomBytes(16).toString('hex'),
    package: `${PACKAGE_PREFIX}${order.order_no}`,
    signType: 'HMAC-SHA256',
  };
  return ok({ ...fields, paySign: paySignOf(fields) });
}

/** The signature of the payment fields in the order they are sent (WeChat's side checks it before paying). */
export function paySignOf(fields: Record<string, string>): string {
  const text = Object.entries(fields)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return createHmac('sha256', SIGNING_KEY).update(text).digest('hex').toUpperCase();
}

/** The order number of the payment package that `GetWXPayParameter` issued. */
export function orderOfPackage(pack: string): string {
  return pack.startsWith(PACKAGE_PREFIX) ? pack.slice(PACKAGE_PREFIX.length) : '';
}

export function registerPaymentMethods(table: MethodTable): void {
  const methods = appPageMethods(table);
  methods.set('GetOrderPaymentStatus', paymentStatus);
  methods.set('GetWXPayParameter', payParameters);
}
