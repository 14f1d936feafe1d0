// The list filters' hooks into the product list: small, so that the screen carries only these lines;
// the sheet and its parts are fetched when the list starts. Nothing here is shared with that code but
// types: a module both the screen and a part fetched later import becomes a file of its own, asked
// for on the list's first load.
import type { Binder, Scope } from '../../framework/guarded-binding';
import type { Row } from '../../ui/waterfall';
import { extensionOn } from '../switch';
import type { FilterChoice } from './choice';

export interface ListFilterState {
  /** The applied choice; none until the shopper applies one. */
  choice?: FilterChoice;
  /** The applied choice as the list request's parameters (none for an empty choice), kept by the control. */
  params: Record<string, string>;
  started: boolean;
  /** Set once the control is shown: applies a new choice and rebuilds the list. */
  apply?: (choice: FilterChoice) => void;
}

/** The list's own filter, as the product list holds it. */
export interface OwnFilter {
  name: string;
  typeId: string;
}

const states = new WeakMap<Scope, ListFilterState>();

export function filterState(scope: Scope): ListFilterState {
  let state = states.get(scope);
  if (!state) {
    state = { params: {}, started: false };
    states.set(scope, state);
  }
  return state;
}

/** The chosen values as the list request's added parameters; none while the feature is off. */
export function listFilterParams(scope: Scope): Record<string, string> {
  return extensionOn('list-filters') ? { ...filterState(scope).params } : {};
}

export function listFiltersChosen(scope: Scope): boolean {
  return extensionOn('list-filters') && Object.keys(filterState(scope).params).length > 0;
}

/** Shows the filter control once the server is found to answer facets for this list. */
export function startListFilters(scope: Binder, ownFilter: () => OwnFilter, rebuild: () => void): void {
  const state = filterState(scope);
  if (!extensionOn('list-filters') || state.started) return;
  state.started = true;
  void import('./controller').then(({ startFilters }) => startFilters(scope, state, ownFilter, rebuild));
}

/** Wraps the grid's answer: when the list has ended after some rows, it closes with "没有更多了". */
export function withEndOfList(
  host: Element | null,
  pager: { rowsReceived: number },
  success: (rows: Row[] | null) => void,
): (rows: Row[] | null) => void {
  return (rows) => {
    if (rows === null && pager.rowsReceived > 0 && extensionOn('list-filters') && host) {
      if (!host.querySelector('.ext-list-end')) {
        const end = document.createElement('p');
        end.className = 'ext-list-end';
        end.setAttribute('data-ext', 'list-filters');
        end.textContent = '没有更多了';
        host.append(end);
      }
    }
    success(rows);
  };
}
