// What the product list offers the features that join it: places in its head bar and around its grid,
// the moments a grid is built, comes back empty or ends, and parameters added to its list requests.
import type { HostSignal } from '../../framework/host-signal';
import type { ListFilter } from '../shared-parts/product-list-filter';

export type { ListFilter } from '../shared-parts/product-list-filter';

/** Request parameters a feature adds to the list's requests; none while it adds nothing. */
export type AddedParams = () => Record<string, string>;

export interface ProductListHost {
  /** The search the shopper made to open the list, or '' when it was opened otherwise. */
  readonly search: string;
  /** The list's own filter (name and categories) of the current grid. */
  filter(): ListFilter;
  /** Sent after each grid is built and has asked for its first page; a feature joining later learns it. */
  readonly gridBuilt: HostSignal<void>;
  /** An empty first page: the element that holds the empty view, for features to add under it. */
  readonly emptyResult: HostSignal<HTMLElement>;
  /** True when an empty first page of the current grid is alerted and the screen goes back at "确认". */
  goesBackWhenEmpty(): boolean;
  /** The list has ended after at least one row: the element of the grid that ended. */
  readonly ended: HostSignal<HTMLElement>;
  /** Puts the element into the head bar, beside the sort control. */
  placeInHead(element: HTMLElement): void;
  /** Puts the element right above the grid. */
  placeAboveGrid(element: HTMLElement): void;
  /** Puts the element under the grid, in the grid's place; it goes when the grid is built again. */
  placeUnderGrid(element: HTMLElement): void;
  /**
   * Adds parameters to every list request from now on. While any are in effect, an empty list is the
   * feature's to explain: the screen does not alert and go back.
   */
  addListParams(params: AddedParams): void;
  /** Builds the grid again from page 1, with the current order and parameters. */
  rebuild(): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P3020: ProductListHost;
  }
}

/** The parameters all features add, as one record. */
export function addedParams(sources: readonly AddedParams[]): Record<string, string> {
  return Object.assign({}, ...sources.map((source) => source()));
}

/** The list's places over its layout: the sort control in the head bar and the grid's host. */
export function listPlaces(
  sortControl: Element | null,
  gridHost: Element | null,
): Pick<ProductListHost, 'placeInHead' | 'placeAboveGrid' | 'placeUnderGrid'> {
  return {
    placeInHead: (element) => sortControl?.before(element),
    placeAboveGrid: (element) => gridHost?.before(element),
    placeUnderGrid: (element) => gridHost?.append(element),
  };
}
