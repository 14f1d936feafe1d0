// What product detail offers the features that join it: the product once its first screenful is
// painted, the choice sheet's moments and places, and the few actions a feature may take on the screen.
import { query, queryAll } from '../../common/dom';
import type { HostSignal } from '../../framework/host-signal';
import type { ProductRecord } from '../shared-parts/product-record';
import { placeAfterInOrder, prependInOrder } from '../../framework/screen-features';

/** The product the screen shows. */
export interface ShownProduct {
  code: string;
  record: ProductRecord;
  /** The SKU the screen was opened for (a back-in-stock message's link), or ''. */
  wantedSku: string;
}

/** The size the shopper has chosen in the shown colour. */
export interface ChosenSize {
  sku: string;
  size: string;
  colour: string;
}

export interface ChoiceSheetHost {
  /** True when the sheet opens, false when it closes; a feature joining later learns the state. */
  readonly shown: HostSignal<boolean>;
  /** After every choice: the chosen size of the shown colour, or null; remembered like `shown`. */
  readonly chosen: HostSignal<ChosenSize | null>;
  /** Puts the element right after the sizes' row. */
  placeAfterSizes(element: HTMLElement): void;
  /** Puts the element right after the quantity's row. */
  placeAfterQuantity(element: HTMLElement): void;
  /** A row that looks like the sheet's own: its label, then the content. */
  row(label: string, content: HTMLElement): HTMLElement;
  /** Marks the size chips showing that size with the class; null clears the mark. */
  markSize(className: string, size: string | null): void;
  /** Chooses the SKU's colour and size; false when the sheet does not offer it. */
  chooseSku(sku: string): boolean;
  open(): void;
  close(): void;
}

export interface ProductDetailHost {
  /** The product, once its first screenful is painted; a feature joining later learns it. */
  readonly product: HostSignal<ShownProduct>;
  readonly sheet: ChoiceSheetHost;
  /** Adds fields to a guest's local cart entry, worked out from the product's current price. */
  addCartEntryFields(fields: (price: number) => Record<string, unknown>): void;
  /** Puts the element at the end of the price line. */
  placeBesidePrice(element: HTMLElement): void;
  /** Puts a tool at the start of the foot bar, drawn as the bar's own; a tap runs the action. */
  addFootTool(label: string, action: () => void): HTMLElement;
  /** Puts the element at the top of the reviews tab, above the shop's own review list. */
  placeInReviews(element: HTMLElement): void;
  alert(message: string): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P3030: ProductDetailHost;
  }
}

function placeAfterRow(sheet: Element, selector: string, element: HTMLElement): void {
  const row = query(selector, HTMLElement, sheet)?.closest('.sheet-row');
  if (row) placeAfterInOrder(row, element);
}

/** The reviews tab's slot over its layout. */
export function reviewsSlot(tab: Element): Pick<ProductDetailHost, 'placeInReviews'> {
  return { placeInReviews: (element) => prependInOrder(tab, element) };
}

/** The sheet's slot functions over its layout. */
export function sheetSlots(
  sheet: Element,
): Pick<ChoiceSheetHost, 'placeAfterSizes' | 'placeAfterQuantity' | 'row' | 'markSize' | 'chooseSku'> {
  const sizeChips = () => queryAll('.sheet-sizes .chip', HTMLElement, sheet);
  return {
    placeAfterSizes: (element) => placeAfterRow(sheet, '.sheet-sizes', element),
    placeAfterQuantity: (element) => placeAfterRow(sheet, '.num-select', element),
    row(label, content) {
      const row = document.createElement('div');
      row.className = 'sheet-row';
      const name = document.createElement('label');
      name.textContent = label;
      row.append(name, content);
      return row;
    },
    markSize(className, size) {
      for (const chip of sizeChips()) {
        const shown = (chip.firstChild?.textContent ?? chip.textContent ?? '').trim();
        chip.classList.toggle(className, size !== null && shown === size);
      }
    },
    chooseSku(sku) {
      const size = sizeChips().find((chip) => chip.dataset.sku === sku);
      const colour = queryAll('.sheet-colours .chip', HTMLElement, sheet).find(
        (chip) => chip.dataset.colour === size?.dataset.colour,
      );
      if (!size || !colour) return false;
      colour.click();
      size.click();
      return true;
    },
  };
}

/** The foot bar's slot: a tool before its buttons, bound as the screen binds its own. */
export function footToolSlot(
  foot: Element | null,
  bind: (target: Element, action: () => void) => void,
): ProductDetailHost['addFootTool'] {
  return (label, action) => {
    const tool = document.createElement('a');
    tool.className = 'foot-tool';
    tool.setAttribute('role', 'button');
    tool.tabIndex = 0;
    tool.textContent = label;
    if (foot) prependInOrder(foot, tool);
    bind(tool, action);
    return tool;
  };
}
