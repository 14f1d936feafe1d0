// The filter sheet: sizes, colours and a price range, with the number of matching products shown live
// on the confirm button ("查看32件").
import type { FeatureContext } from '../../framework/screen-features';
import { _closeSub, _openSub, newSubWindow, onDimmingTap } from '../../ui/sub-window';
import { LatestAnswer } from '../latest-answer';
import { checkPriceRange, type FilterChoice, READY_RANGES, toggled } from './choice';
import { type Facets, fetchFacets, type ListFilterParams } from './facets';
import { tapControl } from '../dom-parts';
import { priceField, sheetHeading, valueButtons } from './sheet-parts';

/** How long the choice must rest before the count is asked for again. */
export const COUNT_REST_MS = 250;

/**
 * The caller's choice stays untouched while the sheet is open; apply receives the edited one only
 * on confirm.
 */
export interface SheetOptions {
  choice: FilterChoice;
  facets: Facets;
  /**
   * A function, not a value, so each count request reads the list's filter as it stands when the
   * request goes out.
   */
  listFilter: () => ListFilterParams;
  apply: (choice: FilterChoice) => void;
}

export function openFilterSheet(context: FeatureContext, options: SheetOptions): void {
  // The sheet's own elements go with it: its listeners need no clean-up of their own.
  const on = (target: EventTarget, type: string, action: () => void) =>
    target.addEventListener(type, context.guard(action));
  // A shallow copy is enough because toggled returns new arrays, so the size and colour lists
  // shared with the caller's choice are never changed in place.
  let draft: FilterChoice = { ...options.choice };
  let facets = options.facets;
  const sheet = newSubWindow('ext-filter-sheet');
  sheet.setAttribute('data-ext', 'list-filters');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', '筛选');
  const sizes = document.createElement('div');
  const colours = document.createElement('div');
  const minField = priceField('最低价', draft.min);
  const maxField = priceField('最高价', draft.max);
  const error = document.createElement('p');
  error.className = 'ext-price-error';
  error.setAttribute('role', 'alert');
  const confirm = tapControl('ext-confirm', '');
  const reset = tapControl('ext-reset', '重置');

  const counts = new LatestAnswer(
    (choice: FilterChoice) => fetchFacets(context.scope, options.listFilter(), choice),
    (answer) => {
      // Without readable facets the last known counts stay on screen.
      if (!answer) return;
      facets = answer;
      render();
    },
    COUNT_REST_MS,
  );
  // Renders at once so that the tap shows, still with the old counts; the fresh ones follow after
  // the rest and render again.
  const changed = (choice: FilterChoice) => {
    draft = choice;
    render();
    counts.request(draft);
  };
  // Rebuilds the value buttons from draft and facets, so neither may be changed without a render
  // after it. It reads ranges, a const declared further down, and so must not run before that line
  // has.
  function render(): void {
    sizes.replaceChildren(
      valueButtons(facets.sizes, draft.sizes, false, (size) =>
        changed({ ...draft, sizes: toggled(draft.sizes, size) }),
      ),
    );
    colours.replaceChildren(
      valueButtons(facets.colours, draft.colours, true, (colour) =>
        changed({ ...draft, colours: toggled(draft.colours, colour) }),
      ),
    );
    confirm.textContent = `查看${facets.total}件`;
    for (const [index, range] of READY_RANGES.entries()) {
      // Bounds are compared as texts: 300 and 500 mark the 300-500 button, while 300.0 and 500
      // mark none.
      const chosen = range.min === draft.min && range.max === draft.max;
      ranges.children[index]?.classList.toggle('chosen', chosen);
    }
  }
  const readPrices = (): boolean => {
    const check = checkPriceRange(minField.value, maxField.value);
    error.textContent = check.ok ? '' : check.message;
    // Unchanged bounds ask for no new count. Fields reading 500 and 300 give a draft of 300 to
    // 500, and the fields keep the typed order meanwhile.
    if (check.ok && (check.min !== draft.min || check.max !== draft.max)) changed({ ...draft, ...check });
    return check.ok;
  };

  const ranges = document.createElement('div');
  ranges.className = 'ext-values ext-ranges';
  for (const range of READY_RANGES) {
    const item = tapControl('ext-value', range.label);
    on(item, 'click', () => {
      minField.value = range.min;
      maxField.value = range.max;
      // Setting a field's value from code fires no input event, so the prices are read here by
      // hand.
      readPrices();
    });
    ranges.append(item);
  }
  const price = document.createElement('div');
  price.className = 'ext-price';
  price.append(minField, document.createTextNode('—'), maxField);
  on(minField, 'input', readPrices);
  on(maxField, 'input', readPrices);

  let stopDimmingTap = () => {};
  const close = () => {
    // Voids a waiting or travelling count, so that no late answer renders into the removed sheet.
    counts.cancel();
    stopDimmingTap();
    _closeSub(sheet);
    sheet.remove();
  };
  on(reset, 'click', () => {
    minField.value = '';
    maxField.value = '';
    error.textContent = '';
    // Resets the draft only; the list keeps its applied filters until confirm.
    changed({ sizes: [], colours: [], min: '', max: '' });
  });
  on(confirm, 'click', () => {
    // A wrong price keeps the sheet open with its message, as the draft still holds the last valid
    // bounds.
    if (!readPrices()) return;
    const check = checkPriceRange(minField.value, maxField.value);
    if (check.ok) {
      minField.value = check.min;
      maxField.value = check.max;
    }
    close();
    options.apply(draft);
  });
  const foot = document.createElement('div');
  foot.className = 'ext-sheet-foot';
  foot.append(reset, confirm);
  sheet.append(
    sheetHeading('尺码'),
    sizes,
    sheetHeading('颜色'),
    colours,
    sheetHeading('价格'),
    price,
    ranges,
    error,
    foot,
  );
  render();
  document.body.append(sheet);
  _openSub(sheet);
  // A tap on the dimming layer closes the sheet unchanged.
  stopDimmingTap = onDimmingTap(close);
  // The facets handed in may predate the current choice, so opening asks for counts that match it.
  counts.request(draft);
}
