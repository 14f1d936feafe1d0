// What favourites offers the features that join it: each card the grid shows, with its favourite and
// a place in the card.
import type { HostSignal } from '../../framework/host-signal';
import type { Row } from '../../ui/waterfall';

/** A favourite's card as the grid builds it. */
export interface ShownFavourite {
  /** The favourite as the server sent it. */
  readonly record: Readonly<Row>;
  /** Puts the element at the end of the card, below its prices. */
  place(element: HTMLElement): void;
}

export interface FavouritesHost {
  /** Each card as it is built; a feature joining later hears the cards built since the list was last fetched. */
  readonly cardShown: HostSignal<ShownFavourite>;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6090: FavouritesHost;
  }
}

/** The card's slot: its favourite and the place at its end. */
export function shownFavourite(record: Row, card: HTMLElement): ShownFavourite {
  return { record, place: (element) => card.append(element) };
}
