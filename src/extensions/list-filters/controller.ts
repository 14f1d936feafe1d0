// The list filters on one product list: the "筛选" control beside the sort, the chips of the active
// choice above the list, and applying a choice (the list is rebuilt from page 1 with it).
import type { FeatureContext } from '../../framework/screen-features';
import type { ListFilter, ProductListHost } from '../../screens/product-list/host';
import { tapControl } from '../dom-parts';
import { chipsOf, choiceParams, type FilterChoice, isChosen, noChoice } from './choice';
import { fetchFacets, type ListFilterParams } from './facets';
import { openFilterSheet } from './sheet';
import { addListFilterStyles } from './styles';

function listParams(own: ListFilter): ListFilterParams {
  const params: ListFilterParams = {};
  if (own.typeId.trim()) params.PDTTypeID = own.typeId.trim();
  if (own.name.trim()) params.PDTName = own.name.trim();
  return params;
}

export class ListFilterControl {
  private choice: FilterChoice = noChoice();
  /** The applied choice as the list request's added parameters (none for an empty choice). */
  private applied: Record<string, string> = {};
  private control: HTMLElement | null = null;
  private chips: HTMLElement | null = null;

  constructor(
    private readonly host: ProductListHost,
    private readonly context: FeatureContext,
  ) {}

  /** The applied choice's parameters for the list's requests. */
  params(): Record<string, string> {
    return { ...this.applied };
  }

  chosen(): boolean {
    return Object.keys(this.applied).length > 0;
  }

  /** Shows the control once the server is found to answer facets for this list. */
  async start(): Promise<void> {
    addListFilterStyles();
    const listFilter = () => listParams(this.host.filter());
    // A server without the facets method has no filters either: then no control is shown.
    const first = await fetchFacets(this.context.scope, listFilter(), this.choice);
    if (!first || this.context.closed()) return;
    const control = tapControl('ext-filter-btn', '筛选');
    control.setAttribute('data-ext', 'list-filters');
    control.setAttribute('aria-haspopup', 'dialog');
    this.host.placeInHead(control);
    this.control = control;
    // The sheet opens with the facets known so far and asks for fresh counts itself.
    this.context.listen(control, 'click', () =>
      openFilterSheet(this.context, { choice: this.choice, facets: first, listFilter, apply: this.apply }),
    );
  }

  /** Applies the choice: the control, the chips and the list follow it. */
  readonly apply = (choice: FilterChoice): void => {
    this.choice = choice;
    this.applied = choiceParams(choice);
    this.control?.classList.toggle('on', isChosen(choice));
    this.showChips();
    this.host.rebuild();
  };

  private showChips(): void {
    if (!isChosen(this.choice)) {
      this.chips?.remove();
      this.chips = null;
      return;
    }
    if (!this.chips) {
      this.chips = document.createElement('div');
      this.chips.className = 'ext-filter-chips';
      this.chips.setAttribute('data-ext', 'list-filters');
      this.host.placeAboveGrid(this.chips);
    }
    const tap = (item: HTMLElement, choice: FilterChoice) =>
      item.addEventListener(
        'click',
        this.context.guard(() => this.apply(choice)),
      );
    const chips = chipsOf(this.choice).map((chip) => {
      const item = tapControl('ext-chip', `${chip.label} ×`);
      item.setAttribute('aria-label', `去掉${chip.label}`);
      tap(item, chip.without);
      return item;
    });
    const clear = tapControl('ext-chip-clear', '清除筛选');
    tap(clear, noChoice());
    this.chips.replaceChildren(...chips, clear);
  }
}
