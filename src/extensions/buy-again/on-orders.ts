// Buying again joins the orders list: "再次购买" below the amounts of each finished or cancelled order's card.
import type { FeatureStart } from '../../framework/screen-features';
import type { OrdersHost, ShownOrderCard } from '../../screens/orders/host';
import { extensionControl } from '../control';
import { addStylesOnce } from '../dom-parts';
import { extensionOn } from '../switch';
import { BUY_AGAIN_LABEL, buyAgain, canBuyAgain } from './buy-again';

const STYLE =
  '.ext-buy-again { display: inline-block; min-height: var(--target); line-height: var(--target); margin: 4px 8px 4px 0; padding: 0 14px; border: 1px solid var(--pink); border-radius: 4px; color: var(--pink); }';

export const buyAgainOnOrders: FeatureStart<OrdersHost> = (host, context) => {
  addStylesOnce('ext-buy-again-style', STYLE);
  const offer = (card: ShownOrderCard) => {
    if (!extensionOn('buy-again') || !canBuyAgain(card.order)) return;
    const button = extensionControl('buy-again', 'ext-buy-again', BUY_AGAIN_LABEL);
    card.addBelowAmounts(button, () => buyAgain(context.scope, card.orderNo));
  };
  for (const card of host.shownCards()) offer(card);
  context.follow(host.cardShown, offer);
};
