// The search help's hook into the search field of the categories: small, so that the screen carries
// only these lines; the rest of the feature's code is fetched when the screen needs it.
import type { ScreenModule } from '../../framework/screen-module';
import { extensionOn } from '../switch';

/** Adds the search help under the search field. */
export function hookSearchHelp(scope: ScreenModule, field: HTMLInputElement | null): void {
  if (!field || !extensionOn('search-help')) return;
  void import('./attach').then(({ attachSearchHelp }) => attachSearchHelp(scope, field));
}
