// What the categories screen offers the features that join it: its search field, a place under the
// search bar, and searching a word as the shopper's own search does.

export interface CategoriesHost {
  /** The search field at the top of the screen. */
  readonly searchField: HTMLInputElement;
  /** Puts the element right under the search bar. */
  placeUnderSearch(element: HTMLElement): void;
  /** Puts the word into the search field and searches it, as "Go" does. */
  searchFor(word: string): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P3010: CategoriesHost;
  }
}

/** The host over the screen's search bar; `search` is the screen's own search of the field's text. */
export function searchBarHost(field: HTMLInputElement, search: () => void): CategoriesHost {
  return {
    searchField: field,
    placeUnderSearch: (element) => field.parentElement?.after(element),
    searchFor(word) {
      field.value = word;
      search();
    },
  };
}
