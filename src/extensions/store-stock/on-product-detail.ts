// Store stock joins product detail's choice sheet; its view loads when the sheet first opens.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductDetailHost } from '../../screens/product-detail/host';
import { startWithSheet } from '../sheet-start';

export const storeStockOnDetail: FeatureStart<ProductDetailHost> = (host, context) => {
  startWithSheet(host, context, () => import('./stock-view').then((view) => view.showStoreStock));
};
