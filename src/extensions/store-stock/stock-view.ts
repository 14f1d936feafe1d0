// The store stock in the choice sheet: for the chosen size, the nearest store that has it, and a short
// list of stores with counts; a store opens its map entry (or the store list when it has no position).
import { isSuccess } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { _load } from '../../framework/router';
import { callExtension } from '../call';
import { type ChoiceSheetHook, ensureStyle, onWhileShown } from '../sheet-hook';
import { type StockedStore, stockedStores } from './nearest';
import { phonePosition } from './position';
import { STOCK_STYLE, type StockBlock, showStores, stockBlock, toggleList } from './stock-block';

/** The method's answer for an SKU the shop does not know: no store line, the feature stays on. */
const UNKNOWN_SKU = 2;

function chosenSku(sheet: HTMLElement): string {
  return sheet.querySelector<HTMLElement>('.sheet-sizes .chip.on:not(.hide)')?.dataset.sku?.trim() ?? '';
}

function openStore(hook: ChoiceSheetHook, store: StockedStore): void {
  hook.closeSheet();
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
export function showStoreStock(hook: ChoiceSheetHook): void {
  const anchor = hook.sheet.querySelector('.num-select')?.closest('.sheet-row');
  if (!anchor) return;
  ensureStyle('ext-store-stock-style', STOCK_STYLE);
  const block: StockBlock = stockBlock();
  anchor.after(block.root);
  const replies = new Map<string, Promise<unknown>>();
  let shown = '';

  const stockOf = (sku: string) => {
    if (!replies.has(sku)) {
      const request = callExtension(
        hook.scope,
        'store-stock',
        AppExtMethods.SkuStock,
        { SKUID: sku },
        {
          expectedCodes: [UNKNOWN_SKU],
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
    const open = (store: StockedStore) => openStore(hook, store);
    const stores = stockedStores(data, null);
    showStores(block, stores, open);
    if (stores.length === 0) return;
    void phonePosition().then((position) => {
      if (position && shown === sku) showStores(block, stockedStores(data, position), open);
    });
  };

  const follow = () => {
    const sku = chosenSku(hook.sheet);
    if (sku === shown) return;
    shown = sku;
    toggleList(block, false);
    block.root.classList.add('hide');
    if (sku) void stockOf(sku).then((data) => render(sku, data));
  };

  onWhileShown(hook.scope, block.line, 'click', () => toggleList(block));
  onWhileShown(hook.scope, hook.sheet, 'click', follow);
  follow();
}
