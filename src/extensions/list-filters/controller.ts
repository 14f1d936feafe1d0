// The list filters on the product list: the "筛选" control beside the sort, the chips of the active
// choice above the list, and applying a choice (the list is rebuilt from page 1 with it).

import { query } from '../../common/dom';
import type { Binder } from '../../framework/guarded-binding';
import { chipsOf, choiceParams, type FilterChoice, isChosen, noChoice } from './choice';
import { fetchFacets, type ListFilterParams } from './facets';
import type { ListFilterState, OwnFilter } from './hook';
import { openFilterSheet } from './sheet';
import { tapControl } from '../dom-parts';
import { addListFilterStyles } from './styles';

function listParams(own: OwnFilter): ListFilterParams {
  const params: ListFilterParams = {};
  if (own.typeId.trim()) params.PDTTypeID = own.typeId.trim();
  if (own.name.trim()) params.PDTName = own.name.trim();
  return params;
}

function renderChips(scope: Binder, choice: FilterChoice, apply: (choice: FilterChoice) => void): void {
  let bar = query('.ext-filter-chips');
  if (!isChosen(choice)) {
    bar?.remove();
    return;
  }
  if (!bar) {
    bar = document.createElement('div');
    bar.className = 'ext-filter-chips';
    bar.setAttribute('data-ext', 'list-filters');
    query('.p3020 .grid-host')?.before(bar);
  }
  const chips = chipsOf(choice).map((chip) => {
    const item = tapControl('ext-chip', `${chip.label} ×`);
    item.setAttribute('aria-label', `去掉${chip.label}`);
    scope.on(item, 'click', () => apply(chip.without));
    return item;
  });
  const clear = tapControl('ext-chip-clear', '清除筛选');
  scope.on(clear, 'click', () => apply(noChoice()));
  bar.replaceChildren(...chips, clear);
}

export async function startFilters(
  scope: Binder,
  state: ListFilterState,
  ownFilter: () => OwnFilter,
  rebuild: () => void,
): Promise<void> {
  addListFilterStyles();
  const listFilter = () => listParams(ownFilter());
  // A server without the facets method has no filters either: then no control is shown.
  const first = await fetchFacets(scope, listFilter(), state.choice ?? noChoice());
  const sort = query('.ui-head .icon-sort');
  if (!first || !sort) return;
  const control = tapControl('ext-filter-btn', '筛选');
  control.setAttribute('data-ext', 'list-filters');
  control.setAttribute('aria-haspopup', 'dialog');
  sort.before(control);
  const apply = (choice: FilterChoice) => {
    state.choice = choice;
    state.params = choiceParams(choice);
    control.classList.toggle('on', isChosen(choice));
    renderChips(scope, choice, apply);
    rebuild();
  };
  state.apply = apply;
  // The sheet opens with the facets known so far and asks for fresh counts itself.
  scope.on(control, 'click', () =>
    openFilterSheet(scope, { choice: state.choice ?? noChoice(), facets: first, listFilter, apply }),
  );
}
