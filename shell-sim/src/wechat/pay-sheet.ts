// WeChat Pay's confirmation sheet: shows the order and its amount, and on "确认支付" has the shop server's demo
// WeChat side pay it. Answers how the payment ended, as WeChat's payment call does.
import { BUTTON, element, layer, shellLayer } from '../ui';

/**
 * The bridge appends this word to its message, so 'ok' reaches the page as
 * "get_brand_wcpay_request:ok".
 */
export type PayOutcome = 'ok' | 'cancel' | 'fail';

const PAY_ROUTE = '/dev/wechat-pay';

interface OrderOfPackage {
  orderNo: string;
  amount: number;
  unpaid: boolean;
}

/**
 * Looks the order up by its payment package, encoded because it travels in a query string. An HTTP
 * error, a network failure and an unreadable body all give null, which payOrder reports as 'fail'.
 */
async function orderOf(pack: string): Promise<OrderOfPackage | null> {
  try {
    const response = await fetch(`${PAY_ROUTE}?package=${encodeURIComponent(pack)}`);
    return response.ok ? ((await response.json()) as OrderOfPackage) : null;
  } catch {
    return null;
  }
}

/**
 * Posts the page's complete payment arguments to the same route. Only the response status decides;
 * a network failure counts as a refusal instead of throwing.
 */
async function confirmPayment(args: Record<string, string>): Promise<boolean> {
  try {
    const response = await fetch(PAY_ROUTE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(args),
    });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Shows the sheet and resolves to true for confirm or false for cancel. It has no timeout, so the
 * promise stays pending until a button is pressed. The amount is shown with two decimals: 12.5
 * becomes ￥12.50.
 */
function askPerson(order: OrderOfPackage): Promise<boolean> {
  return new Promise((decide) => {
    const shade = layer();
    shade.className = 'wechat-sim-pay';
    shade.setAttribute('role', 'dialog');
    shade.setAttribute('aria-label', '微信支付');
    const panel = element('div', { background: '#fff', padding: '18px 16px 12px', textAlign: 'center' });
    panel.append(
      element('div', { fontSize: '16px', color: '#333' }, '微信支付'),
      element(
        'div',
        { fontSize: '13px', color: '#888', marginTop: '6px' },
        `Quinlace官方商城 · 订单 ${order.orderNo}`,
      ),
      element('div', { fontSize: '30px', color: '#111', margin: '14px 0' }, `￥${order.amount.toFixed(2)}`),
      element('div', { fontSize: '12px', color: '#aaa', marginBottom: '8px' }, '演示环境，不会产生真实扣款'),
    );
    const choose = (pay: boolean) => {
      shade.remove();
      decide(pay);
    };
    const pay = element('button', { ...BUTTON, width: '100%', background: '#07c160' }, '确认支付');
    pay.className = 'wechat-sim-confirm';
    pay.addEventListener('click', () => choose(true));
    const cancel = element('button', { ...BUTTON, width: '100%', background: '#eee', color: '#333' }, '取消');
    cancel.className = 'wechat-sim-cancel';
    cancel.addEventListener('click', () => choose(false));
    panel.append(pay, cancel);
    shade.append(panel);
    shellLayer().append(shade);
    // Focus works only once the sheet is in the document, hence after the append; Enter then
    // confirms.
    pay.focus();
  });
}

/** Pays the order behind the payment package once the person confirms. */
export async function payOrder(args: Record<string, string>): Promise<PayOutcome> {
  const order = await orderOf(String(args.package ?? ''));
  // An order that was not found and one that is no longer unpaid both fail here, before any sheet
  // is shown.
  if (!order?.unpaid) return 'fail';
  // Declining returns 'cancel' without sending the POST; 'fail' after confirming means the server
  // did not accept the payment.
  if (!(await askPerson(order))) return 'cancel';
  return (await confirmPayment(args)) ? 'ok' : 'fail';
}
