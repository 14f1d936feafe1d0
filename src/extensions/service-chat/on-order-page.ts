// "客服" among the order page's actions: opens the chat offering the order as a card.
import type { FeatureStart } from '../../framework/screen-features';
import type { OrderPageHost } from '../order-page/host';
import { orderOffer } from './card-offers';
import { openChat } from './open-chat';

export const serviceChatOnOrderPage: FeatureStart<OrderPageHost> = (host, context) => {
  context.follow(host.shown, (page) => {
    const button = page.addAction('客服', () => openChat(orderOffer(page.order)));
    button.dataset.ext = 'service-chat';
  });
};
