// What the order page offers the features that join it: the order each time the page shows it, with a
// place for a button beside the page's own actions.
import type { HostSignal } from '../../framework/host-signal';
import type { OrderDetail } from './order-view';

export interface ShownOrderPage {
  readonly order: OrderDetail;
  /** Adds a button that looks like the page's own actions after them; a tap runs the action. */
  addButton(label: string, action: () => void): HTMLElement;
  /** Puts a block of the feature's own right after the order's status and timeline. */
  placeBlock(element: HTMLElement): void;
}

export interface OrderPageHost {
  /** The order each time the page is built; a feature joining later learns the last one. */
  readonly shown: HostSignal<ShownOrderPage>;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6042: OrderPageHost;
  }
}
