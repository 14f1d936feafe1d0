// The list filters join the product list: once its first grid is built they offer the control and the
// sheet, add the chosen values to its requests, explain an empty filtered list and close a finished
// list with "没有更多了". The filters' state lives here, one per list.
import type { FeatureStart } from '../../framework/screen-features';
import type { ProductListHost } from '../../screens/product-list/host';
import { extensionOn } from '../switch';
import { clearFiltersBox } from './clear-filters';
import { ListFilterControl } from './controller';
import { listEndLine } from './list-end';

export const listFiltersOnList: FeatureStart<ProductListHost> = (host, context) => {
  const filters = new ListFilterControl(host, context);
  // A feature turned off for the session adds nothing any more, as if it had never been on.
  const on = () => extensionOn('list-filters');
  host.addListParams(() => (on() ? filters.params() : {}));
  let started = false;
  context.follow(host.gridBuilt, () => {
    if (started) return;
    started = true;
    void filters.start();
  });
  context.follow(host.emptyResult, (element) => {
    if (on() && filters.chosen() && element.isConnected) element.append(clearFiltersBox(filters.apply));
  });
  const end = listEndLine();
  context.follow(host.ended, (grid) => {
    if (on() && grid.isConnected && !end.isConnected) host.placeUnderGrid(end);
  });
};
