// "客服" in product detail's foot bar: opens the chat offering the product as a card.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductDetailHost } from '../../screens/product-detail/host';
import { productOffer } from './card-offers';
import { openChat } from './open-chat';

export const serviceChatOnDetail: FeatureStart<ProductDetailHost> = (host) => {
  const tool = host.addFootTool('客服', () => {
    const product = host.product.last;
    openChat(product ? productOffer(product.code, { ...product.record }) : undefined);
  });
  tool.dataset.ext = 'service-chat';
};
