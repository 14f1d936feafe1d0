// The search help joins the product list: a search the shopper made goes into the device's history,
// and an empty result offers the hot words: under its empty view, or, where the screen alerts and goes
// back, on the screen it goes back to. Each part's code comes when it is needed.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductListHost } from '../../screens/product-list/host';
import { extensionOn } from '../switch';
import { markClosedEmpty } from './back-from-empty';

export const searchHelpOnList: FeatureStart<ProductListHost> = (host, context) => {
  const word = host.search;
  if (word !== '') void import('./history').then(({ rememberSearch }) => rememberSearch(word));
  let closesEmpty = false;
  context.follow(host.emptyResult, (element) => {
    if (!extensionOn('search-help')) return;
    // Under the alert the words could not be tapped.
    if (host.goesBackWhenEmpty()) closesEmpty = true;
    else void import('./empty-help').then(({ appendHotWords }) => appendHotWords(context, element));
  });
  return {
    closed: () => {
      if (closesEmpty) markClosedEmpty();
    },
  };
};
