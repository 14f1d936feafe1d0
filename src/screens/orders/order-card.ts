// One order as a card: status, number, items, logistics, amounts and the pay button.
import { _MakeImgUrl } from '../../common/config';
import { calculateHours, formatCurrency, TrimStr, textOf } from '../../common/utils';
import { element } from '../shared-parts/element';
import type { TabKey } from './order-tabs';

/**
 * Builds the DOM card for one raw order record. buildOrderCard joins the status line, the items,
 * the logistics block and the amounts, and the tab key decides which optional parts appear. No
 * clicks are attached here: the orders screen finds the links by their class names and reads the
 * product from data-code, so renaming one breaks its click. Parts that start with the hide class
 * wait for their toggle. markPaid edits an existing card in place instead of building it anew.
 */
export type Order = Record<string, unknown>;

const YEN = '￥ ';

/**
 * False for null, empty text, "0.00" and text that is no number; true for "12.5" and for negative
 * amounts.
 */
function nonZero(value: unknown): boolean {
  const number = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(number) && number !== 0;
}

/** The order's number as shown and sent. */
export function orderNumber(order: Order): string {
  return TrimStr(order.OrderNO);
}

/** True in the finished tab for store orders and cancelled ones: no logistics part. */
function withoutLogistics(order: Order, tab: TabKey): boolean {
  const status = textOf(order.Status);
  return tab === 'finished' && (status.includes('取消') || status.includes('门店'));
}

function statusLine(order: Order, tab: TabKey, now: number): HTMLElement {
  const status = textOf(order.Status);
  const line = element('div', 'order-status');
  const storeOrder = tab === 'finished' && status.includes('门店');
  line.append(element('span', 'status-text', storeOrder ? status : `订单状态：${status}`));
  // The return link depends on calculateHours giving exactly 1 for the order time and now, and
  // only receiving cards get it.
  if (tab === 'receiving' && calculateHours(textOf(order.OrderDT), now) === 1) {
    line.append(element('a', 'refund-link', '申请退换货>'));
  }
  return line;
}

function itemLine(item: Record<string, unknown>): HTMLElement {
  const row = element('div', 'order-item');
  row.dataset.code = textOf(item.PDT_Code);
  const picture = document.createElement('img');
  picture.src = textOf(_MakeImgUrl(textOf(item.ImgUrl)));
  picture.alt = '';
  // Takes the part before the first white space as the colour: "红色 XL" gives "红色", and blank text
  // gives an empty colour.
  const colour = textOf(item.SPECName).trim().split(/\s+/)[0] ?? '';
  const details = element('div', 'item-info');
  details.append(
    element('p', 'item-name', textOf(item.PDTName)),
    element('p', 'item-spec', `颜色: ${colour} / 尺码： ${textOf(item.Size)}`),
    element('p', 'item-price', `价格: ${YEN}${formatCurrency(item.Price)}`),
    element('p', 'item-qty', `数量: ${textOf(item.Qty)}`),
  );
  row.append(picture, details);
  return row;
}

function toggle(className: string, label: string): HTMLElement {
  const link = element('a', `toggle ${className}`);
  link.append(element('span', '', label), element('i', 'toggle-icon'));
  return link;
}

function logisticsBlock(order: Order, tab: TabKey): HTMLElement {
  const block = element('div', 'logistics hide');
  const company = textOf(order.ExpressCO);
  if (company) {
    block.append(element('p', '', `快递公司: ${company}`));
    // A finished order without a tracking number drops this line; in the other tabs the label
    // shows even with no number.
    if (tab !== 'finished' || textOf(order.ExpressNO))
      block.append(element('p', '', `快递单号: ${textOf(order.ExpressNO)}`));
  }
  block.append(
    element('p', '', `收件人: ${textOf(order.Consignee)}`),
    element('p', '', `联系电话: ${textOf(order.Phone)}`),
    element('p', '', `收件地址: ${textOf(order.Address)}`),
  );
  if (company) block.append(element('a', 'track-link', '物流跟踪>'));
  return block;
}

function amountLines(order: Order, tab: TabKey): HTMLElement {
  const block = element('div', 'order-amounts');
  const line = (label: string, value: unknown): void => {
    block.append(element('p', '', `${label}${YEN}${formatCurrency(value)}`));
  };
  line('商品金额: ', order.ProductPrice);
  // Compared as numbers, so a member price of "100.00" beside a product price of 100 adds no line.
  if (nonZero(order.MemberPrice) && Number(order.MemberPrice) !== Number(order.ProductPrice)) {
    line('会员价: ', order.MemberPrice);
  }
  if (nonZero(order.CouponPrice)) line('优惠金额: ', order.CouponPrice);
  if (nonZero(order.PointDeductions)) line('积分抵扣: ', order.PointDeductions);
  if (nonZero(order.ExpressFee)) line('快递费: ', order.ExpressFee);
  line('实际支付: ', order.ActualPayment);
  if (tab === 'finished' && nonZero(order.GetPoint) && !textOf(order.Status).includes('取消')) {
    block.append(element('p', '', `获得积分: ${textOf(order.GetPoint)}`));
  }
  block.append(element('p', '', `支付方式: ${textOf(order.Payment)}`));
  return block;
}

/** The card of an order in a tab; `now` decides whether the return link is still offered. */
export function buildOrderCard(order: Order, tab: TabKey, now: number = Date.now()): HTMLElement {
  const card = element('div', 'order-card');
  card.dataset.order = orderNumber(order);
  card.append(statusLine(order, tab, now), element('div', 'order-no', `订单号：${orderNumber(order)}`));
  // Anything but an array counts as no items, and empty entries are dropped first so that items[0]
  // is a real one.
  const items = Array.isArray(order.Skus)
    ? (order.Skus as Record<string, unknown>[]).filter((item) => !!item)
    : [];
  const itemBlock = element('div', 'order-items');
  if (items[0]) itemBlock.append(itemLine(items[0]));
  // With three items, one is shown and two wait in the hidden block; a single item gets neither
  // block nor toggle.
  if (items.length > 1) {
    const more = element('div', 'more-items hide');
    for (const item of items.slice(1)) more.append(itemLine(item));
    itemBlock.append(more);
  }
  card.append(itemBlock);
  if (items.length > 1) card.append(toggle('toggle-items', '全部商品'));
  if (!withoutLogistics(order, tab))
    card.append(toggle('toggle-logistics', '物流信息'), logisticsBlock(order, tab));
  card.append(amountLines(order, tab));
  // Needs the exact status text, unlike the includes checks above, and does not look at the tab.
  if (textOf(order.Status) === '未付款') card.append(element('a', 'btn pay-btn', '去付款'));
  return card;
}

/** Marks a card as paid: the new status line, no pay button, no return link until reloaded. */
export function markPaid(card: HTMLElement): void {
  const status = card.querySelector('.status-text');
  if (status) status.textContent = '订单状态：已付款';
  // Without the button the card, which payAgain moves to the receiving list, cannot start a second
  // payment.
  card.querySelector('.pay-btn')?.remove();
}
