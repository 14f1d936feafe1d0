// Buying again joins the order page: "再次购买" beside its actions for a finished or cancelled order.
import type { FeatureStart } from '../../framework/screen-features';
import type { OrderPageHost } from '../order-page/host';
import { extensionOn } from '../switch';
import { BUY_AGAIN_LABEL, buyAgain, canBuyAgain } from './buy-again';

export const buyAgainOnOrderPage: FeatureStart<OrderPageHost> = (host, context) => {
  context.follow(host.shown, ({ orderNo, order, addAction }) => {
    if (!extensionOn('buy-again') || !canBuyAgain(order)) return;
    const button = addAction(BUY_AGAIN_LABEL, () => buyAgain(context.scope, orderNo));
    button.dataset.ext = 'buy-again';
  });
};
