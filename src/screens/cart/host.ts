// What the cart offers the features that join it: the rows it shows, each with its record and a place
// for a mark below the row's name, size and price.
import { query } from '../../common/dom';
import type { HostSignal } from '../../framework/host-signal';
import type { CartRecord } from './cart-model';

export type { CartRecord } from './cart-model';

/** A row as the cart shows it. */
export interface ShownCartRow {
  /** The row's record, from the server cart or the local one. */
  readonly record: CartRecord;
  /** Puts the element below the row's name, size and price. */
  placeMark(element: HTMLElement): void;
}

/** The rows the cart shows after it was built, in their order. */
export interface ShownCartRows {
  readonly rows: readonly ShownCartRow[];
  /** False once the cart was built again: these rows are gone from the screen. */
  current(): boolean;
}

export interface CartHost {
  /** The rows, each time the cart is built with some; a feature joining later learns the latest. */
  readonly rowsShown: HostSignal<ShownCartRows>;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P4010: CartHost;
  }
}

/** The shown rows over their elements (`items`, in the records' order) in the list. */
export function shownCartRows(
  list: Element,
  records: readonly CartRecord[],
  items: readonly Element[],
): ShownCartRows {
  return {
    rows: records.map((record, index) => ({
      record,
      placeMark: (element) => {
        const item = items[index];
        if (item) query('.row-info', HTMLElement, item)?.append(element);
      },
    })),
    current: () => list.isConnected,
  };
}
