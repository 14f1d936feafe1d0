// The orders list's way into the order page: "订单详情" on each card, and a note of orders changed there
// so the list can reload when the shopper comes back.
import { _load } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';
import { extensionControl } from '../control';

let changedSinceListShown = false;

const STYLE =
  '.order-page-link { float: right; min-height: 32px; line-height: 32px; padding: 0 8px; margin-top: -6px; }';

/** The link's look, once per page. */
function addStyle(): void {
  if (document.getElementById('order-page-link-style')) return;
  const style = document.createElement('style');
  style.id = 'order-page-link-style';
  style.textContent = STYLE;
  document.head.append(style);
}

/** Called by the order page after it paid, cancelled or confirmed an order. */
export function noteOrderChanged(): void {
  changedSinceListShown = true;
}

/** True once after an order changed on the order page. */
export function takeOrderChanged(): boolean {
  const changed = changedSinceListShown;
  changedSinceListShown = false;
  return changed;
}

/** Adds "订单详情" to the card's number line; a tap on the line (the link included) opens the order page. */
export function addOrderPageLink(module: ScreenModule<object>, card: HTMLElement, orderNo: string): void {
  addStyle();
  const link = extensionControl('order-page', 'order-page-link', '订单详情 >');
  const line = card.querySelector('.order-no');
  line?.append(link);
  module.on(line, 'click', () => _load('P6042', { orderNo }));
}
