// Hooks the store stock into the product's choice sheet; its code loads when the sheet first opens.
import { type ChoiceSheetHook, startWithSheet } from '../sheet-hook';

/** Shows which stores hold the chosen size once the sheet opens, when the feature is on. */
export function attachStoreStock(hook: ChoiceSheetHook): void {
  startWithSheet('store-stock', hook, () => import('./stock-view').then((view) => view.showStoreStock));
}
