// The order page's content: status and timeline, items, address, amounts, number and time, and the
// actions that apply to the order's status. Server texts go in as text only.
import { _MakeImgUrl } from '../../common/config';
import { calculateHours, formatCurrency, TrimStr, textOf } from '../../common/utils';
import { element } from '../../screens/shared-parts/element';

/**
 * Turns an order record, whose fields are all of unknown type, into one element that the caller
 * puts on the page. buildOrderPage joins the blocks from top to bottom, and orderActions decides
 * which buttons close it from the status code, the courier field and the order time. Values pass
 * through text, number or currency helpers before they are shown. No click listeners are attached
 * here: the caller has to find the buttons by data-action and the copy control by its class.
 */
export type OrderDetail = Record<string, unknown>;

export type OrderAction = 'pay' | 'cancel' | 'confirm' | 'track' | 'refund';

const UNPAID = 1;
const PAID = 3;
const SHIPPED = 4;
const YEN = '￥ ';

interface Step {
  Title?: unknown;
  Note?: unknown;
  Time?: unknown;
}

/** The actions an order offers, in the order they are shown. */
export function orderActions(order: OrderDetail, now: number = Date.now()): OrderAction[] {
  // Number lets a code sent as "4" count like 4; a missing code becomes NaN and matches no status.
  const status = Number(order.StatusCode);
  const actions: OrderAction[] = [];
  // The tests are independent, so actions add up: a shipped order with a courier, for which
  // calculateHours gives 1, offers confirm, track and refund in that order. Tracking depends on
  // the courier field alone, not on the status.
  if (status === UNPAID) actions.push('pay', 'cancel');
  if (status === SHIPPED) actions.push('confirm');
  if (textOf(order.ExpressCO)) actions.push('track');
  if ((status === PAID || status === SHIPPED) && calculateHours(textOf(order.OrderDT), now) === 1)
    actions.push('refund');
  return actions;
}

/**
 * The Record type makes the compiler demand a label for each action added to OrderAction.
 */
export const ACTION_LABELS: Record<OrderAction, string> = {
  pay: '去支付',
  cancel: '取消订单',
  confirm: '确认收货',
  track: '查看物流',
  refund: '申请退换货',
};

function timeline(order: OrderDetail): HTMLElement {
  const list = element('ol', 'op-timeline');
  const steps = Array.isArray(order.Steps) ? (order.Steps as Step[]) : [];
  // reverse works in place, so the copy keeps order.Steps as it came; without it, a second build
  // from the same order would flip the timeline. Steps A, B, C are shown as C, B, A.
  for (const step of steps.slice().reverse()) {
    const row = element('li', 'op-step');
    row.append(element('p', 'op-step-title', textOf(step?.Title)));
    if (textOf(step?.Note)) row.append(element('p', 'op-step-note', textOf(step?.Note)));
    if (textOf(step?.Time)) row.append(element('p', 'op-step-time', textOf(step?.Time)));
    list.append(row);
  }
  return list;
}

function items(order: OrderDetail): HTMLElement {
  const block = element('div', 'op-block op-items');
  const rows = Array.isArray(order.Skus) ? (order.Skus as Record<string, unknown>[]) : [];
  // Null entries are dropped first, since reading PDT_Code from one would throw.
  for (const item of rows.filter(Boolean)) {
    const row = element('div', 'op-item');
    row.dataset.code = textOf(item.PDT_Code);
    const picture = document.createElement('img');
    picture.src = textOf(_MakeImgUrl(textOf(item.ImgUrl)));
    picture.alt = '';
    const info = element('div', 'op-item-info');
    info.append(
      element('p', 'op-item-name', textOf(item.PDTName)),
      element('p', '', `${textOf(item.SPECName)}`),
      element('p', '', `${YEN}${formatCurrency(item.Price)} × ${textOf(item.Qty)}`),
    );
    row.append(picture, info);
    block.append(row);
  }
  return block;
}

function lines(className: string, entries: [string, string][]): HTMLElement {
  const block = element('div', `op-block ${className}`);
  for (const [label, value] of entries) {
    const row = element('p', 'op-line');
    row.append(element('span', 'op-label', label), element('span', 'op-value', value));
    block.append(row);
  }
  return block;
}

function amounts(order: OrderDetail): HTMLElement {
  const money = (value: unknown) => `${YEN}${formatCurrency(value)}`;
  const entries: [string, string][] = [['商品金额', money(order.ProductPrice)]];
  // Optional amounts get a line only when they convert to a number other than zero, so "0.00", an
  // empty text and a missing field are all left out. Goods price and actual payment are shown in
  // any case.
  if (Number(order.CouponPrice)) entries.push(['优惠金额', `-${money(order.CouponPrice)}`]);
  if (Number(order.PointDeductions)) entries.push(['积分抵扣', `-${money(order.PointDeductions)}`]);
  if (Number(order.ExpressFee)) entries.push(['快递费', money(order.ExpressFee)]);
  entries.push(['实际支付', money(order.ActualPayment)], ['支付方式', textOf(order.Payment)]);
  return lines('op-amounts', entries);
}

/** The page's content for the order; the action buttons carry `data-action`. */
export function buildOrderPage(order: OrderDetail, now: number = Date.now()): HTMLElement {
  const page = element('div', 'op-content');
  const head = element('div', 'op-block op-status');
  head.append(element('h2', 'op-status-text', textOf(order.Status)), timeline(order));
  const address = lines('op-address', [
    ['收件人', textOf(order.Consignee)],
    ['联系电话', textOf(order.Phone)],
    ['收件地址', textOf(order.Address)],
  ]);
  const numbers = lines('op-numbers', [
    ['订单号', TrimStr(order.OrderNO)],
    ['下单时间', textOf(order.OrderDT)],
  ]);
  // An anchor without an href is not reachable by keyboard, hence the role and tabIndex here and
  // on the action buttons.
  const copy = element('a', 'op-copy', '复制');
  copy.setAttribute('role', 'button');
  copy.tabIndex = 0;
  // This takes the first line of the block, so the order number must stay the first entry for the
  // copy control to sit beside it.
  numbers.querySelector('.op-line')?.append(copy);
  const actions = element('div', 'op-actions');
  for (const action of orderActions(order, now)) {
    const button = element(
      'a',
      action === 'pay' || action === 'confirm' ? 'btn' : 'btn-line',
      ACTION_LABELS[action],
    );
    button.dataset.action = action;
    button.setAttribute('role', 'button');
    button.tabIndex = 0;
    actions.append(button);
  }
  page.append(head, items(order), address, amounts(order), numbers, actions);
  return page;
}
