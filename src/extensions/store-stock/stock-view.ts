// The store stock in the choice sheet: for the chosen size, the nearest store that has it, and a short
// list of stores with counts; a store opens its map entry (or the store list when it has no position).
import { EXT_NOT_AVAILABLE, isSuccess } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { _load } from '../../framework/router';
import type { FeatureContext } from '../../framework/screen-features';
import type { ChosenSize, ProductDetailHost } from '../../screens/product-detail/host';
import { callExtension } from '../call';
import { addStylesOnce } from '../dom-parts';
import { type StockedStore, stockedStores } from './nearest';
import { askNearestFirst, STOCKED_STORES_REASON } from './nearest-first';
import { STOCK_STYLE, type StockBlock, showStores, stockBlock, toggleList } from './stock-block';

function openStore(host: ProductDetailHost, store: StockedStore): void {
  host.sheet.close();
  if (!store.position) {
    _load('P6080');
    return;
  }
  _load('P6081', {
    lon: String(store.position.longitude),
    lat: String(store.position.latitude),
    shopNM: encodeURIComponent(store.title),
  });
}

/** Follows the chosen size and shows where it is in stock. */
export function showStoreStock(host: ProductDetailHost, context: FeatureContext): void {
  addStylesOnce('ext-store-stock-style', STOCK_STYLE);
  const block: StockBlock = stockBlock();
  host.sheet.placeAfterQuantity(block.root);
  const replies = new Map<string, Promise<unknown>>();
  let shown = '';

  const stockOf = (sku: string) => {
    if (!replies.has(sku)) {
      const request = callExtension(
        context.scope,
        'store-stock',
        AppExtMethods.SkuStock,
        { SKUID: sku },
        {
          expectedCodes: [EXT_NOT_AVAILABLE],
        },
      ).then((reply) => (reply && isSuccess(reply) ? reply.Data : null));
      replies.set(sku, request);
      // A reply dropped while the screen was covered may be asked again later.
      void request.then((data) => data === null && replies.delete(sku));
    }
    return replies.get(sku) as Promise<unknown>;
  };

  const render = (sku: string, data: unknown) => {
    if (shown !== sku) return;
    const open = (store: StockedStore) => openStore(host, store);
    const stores = stockedStores(data, null);
    showStores(block, stores, open);
    if (stores.length === 0) return;
    askNearestFirst({
      scope: context.scope,
      reason: STOCKED_STORES_REASON,
      place: (line) => block.root.append(line),
      ordered: (position) => {
        if (shown === sku) showStores(block, stockedStores(data, position), open);
      },
    });
  };

  const follow = (chosen: ChosenSize | null) => {
    const sku = chosen?.sku ?? '';
    if (sku === shown) return;
    shown = sku;
    toggleList(block, false);
    block.root.classList.add('hide');
    if (sku) void stockOf(sku).then((data) => render(sku, data));
  };

  context.listen(block.line, 'click', () => toggleList(block));
  context.follow(host.sheet.chosen, follow);
}
