// The search help's hooks into the screens: small, so that the screens carry only these lines; the
// rest of the feature's code is fetched when a screen needs it.
import type { ScreenModule } from '../../framework/screen-module';
import { extensionOn } from '../switch';
import { rememberSearch } from './history';

/** Adds the search help under the search field. */
export function hookSearchHelp(scope: ScreenModule, field: HTMLInputElement | null): void {
  if (!field || !extensionOn('search-help')) return;
  void import('./attach').then(({ attachSearchHelp }) => attachSearchHelp(scope, field));
}

/** Keeps a search the shopper made in the device's history. */
export function hookSearchMade(word: string): void {
  if (extensionOn('search-help')) rememberSearch(word);
}
