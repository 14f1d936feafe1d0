// "客服" on each order card: opens the chat offering the order as a card.
import type { FeatureStart } from '../../framework/screen-features';
import type { OrdersHost, ShownOrderCard } from '../../screens/orders/host';
import { extensionControl } from '../control';
import { addStylesOnce } from '../dom-parts';
import { orderOffer } from './card-offers';
import { openChat } from './open-chat';

/**
 * Cards already listed when the feature starts and cards the host announces later both go through
 * addAsk, so they get the same control and tap action.
 */
const STYLE =
  '.ext-sc-ask { display: inline-block; min-height: var(--target); line-height: var(--target); margin: 4px 0; padding: 0 12px; border: 1px solid var(--line); border-radius: 4px; color: var(--ink-mid); }';

function addAsk(card: ShownOrderCard): void {
  // Runs for every card, so the style goes in under a fixed id.
  addStylesOnce('ext-sc-ask-style', STYLE);
  const ask = extensionControl('service-chat', 'ext-sc-ask', '客服');
  // The offer is made from this card's order at the tap, not beforehand.
  card.addBelowAmounts(ask, () => openChat(orderOffer(card.order)));
}

export const serviceChatOnOrders: FeatureStart<OrdersHost> = (host, context) => {
  for (const card of host.shownCards()) addAsk(card);
  context.follow(host.cardShown, addAsk);
};
