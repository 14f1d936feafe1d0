// What an empty product list adds under its picture: the hot words, and "清除筛选" where filters are on.
import type { Binder } from '../framework/guarded-binding';
import { filterState, listFiltersChosen } from './list-filters/hook';
import { extensionOn } from './switch';

export function hookEmptyResult(scope: Binder, element: HTMLElement): void {
  const state = filterState(scope);
  if (listFiltersChosen(scope) && state.apply) {
    const apply = state.apply;
    void import('./list-filters/clear-filters').then(({ clearFiltersBox }) =>
      element.append(clearFiltersBox(apply)),
    );
  }
  if (extensionOn('search-help')) {
    void import('./search-help/empty-help').then(({ appendHotWords }) => appendHotWords(scope, element));
  }
}
