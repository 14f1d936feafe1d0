// Try-on joins product detail's choice sheet; its entry loads when the sheet first opens.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductDetailHost } from '../../screens/product-detail/host';
import { startWithSheet } from '../sheet-start';

export const tryOnOnDetail: FeatureStart<ProductDetailHost> = (host, context) => {
  startWithSheet(host, context, () => import('./sheet-entry').then((view) => view.showTryOnEntry));
};
