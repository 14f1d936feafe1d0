// The cart change report joins product detail: a guest's local cart entry keeps the price at adding.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductDetailHost } from '../../screens/product-detail/host';

export const cartChangesOnDetail: FeatureStart<ProductDetailHost> = (host) => {
  host.addCartEntryFields((price) => ({ AddedPrice: price }));
};
