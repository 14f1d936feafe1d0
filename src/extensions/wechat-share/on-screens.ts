// The share control inside WeChat on product detail (beside the price) and on the sale lists (under the head).
import type { FeatureStart } from '../../framework/screen-features';
import type { SaleListHost } from '../../screens/activity-products/host';
import type { ProductDetailHost } from '../../screens/product-detail/host';
import { shareControl } from './share-control';

export const shareControlOnDetail: FeatureStart<ProductDetailHost> = (host, context) => {
  host.placeBesidePrice(shareControl(context, 'beside'));
};

export const shareControlOnSaleList: FeatureStart<SaleListHost> = (host, context) => {
  host.placeUnderHead(shareControl(context, 'row'));
};
