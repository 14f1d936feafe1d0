// The orders list's way into the order page: "订单详情" on each card's number line, and a fresh load of
// the lists when the shopper comes back after an order changed there.
import { _load } from '../../framework/router';
import type { FeatureStart } from '../../framework/screen-features';
import type { OrdersHost, ShownOrderCard } from '../../screens/orders/host';
import { extensionControl } from '../control';
import { addStylesOnce } from '../dom-parts';
import { extensionOn } from '../switch';
import { takeOrderChanged } from './order-changed';

const STYLE =
  '.order-page-link { float: right; min-height: 32px; line-height: 32px; padding: 0 8px; margin-top: -6px; }' +
  // in care mode the larger link takes a line of its own rather than falling into the goods below
  'html.care .order-page-link { float: none; display: block; margin: 0; min-height: var(--target); line-height: var(--target); text-align: right; }';

/** Adds "订单详情" to the card's number line; a tap on the line (the link included) opens the order page. */
function addOrderPageLink(card: ShownOrderCard): void {
  if (!extensionOn('order-page')) return;
  addStylesOnce('order-page-link-style', STYLE);
  const link = extensionControl('order-page', 'order-page-link', '订单详情 >');
  card.addToNumberLine(link, () => _load('P6042', { orderNo: card.orderNo }));
}

export const orderPageOnOrders: FeatureStart<OrdersHost> = (host, context) => {
  for (const card of host.shownCards()) addOrderPageLink(card);
  context.follow(host.cardShown, addOrderPageLink);
  return {
    uncovered() {
      if (takeOrderChanged()) host.reload();
    },
  };
};
