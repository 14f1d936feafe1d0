// The search help joins the product list: a search the shopper made goes into the device's history,
// and an empty result offers the hot words. Each part's code comes when it is needed.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductListHost } from '../../screens/product-list/host';
import { extensionOn } from '../switch';

export const searchHelpOnList: FeatureStart<ProductListHost> = (host, context) => {
  const word = host.search;
  if (word !== '') void import('./history').then(({ rememberSearch }) => rememberSearch(word));
  context.follow(host.emptyResult, (element) => {
    if (!extensionOn('search-help')) return;
    void import('./empty-help').then(({ appendHotWords }) => appendHotWords(context, element));
  });
};
