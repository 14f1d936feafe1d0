// Buying again joins the orders list: "再次购买" on each finished or cancelled order's card.
import type { FeatureStart } from '../../framework/screen-features';
import type { OrdersHost, ShownOrderCard } from '../../screens/orders/host';
import { extensionOn } from '../switch';
import { BUY_AGAIN_LABEL, buyAgain, canBuyAgain } from './buy-again';

export const buyAgainOnOrders: FeatureStart<OrdersHost> = (host, context) => {
  const offer = (card: ShownOrderCard) => {
    if (!extensionOn('buy-again') || !canBuyAgain(card.order)) return;
    const button = card.addButton(BUY_AGAIN_LABEL, () => buyAgain(context.scope, card.orderNo));
    button.dataset.ext = 'buy-again';
  };
  for (const card of host.shownCards()) offer(card);
  context.follow(host.cardShown, offer);
};
