// The search help's hook into the product list: a search the shopper made goes into the device's
// history. A file of its own, with the history's code fetched only when a search is made: code that
// two screens, or a screen and a part fetched later, both import becomes one more file on the list's
// first load.
import { extensionOn } from '../switch';

/** Keeps a search the shopper made in the device's history. */
export function hookSearchMade(word: string): void {
  if (!extensionOn('search-help')) return;
  void import('./history').then(({ rememberSearch }) => rememberSearch(word));
}
