// What checkout offers the features that join it: the chosen goods as the requests send them, a place
// right after the delivery address, and fields of their own on the balance and the order.
import { query } from '../../common/dom';
import type { HostSignal } from '../../framework/host-signal';

/** The goods of the checkout: the SKU and quantity lists, "," joined in order. */
export interface CheckoutGoods {
  skus: string;
  quantities: string;
}

export interface CheckoutHost {
  /** The goods each time the list is known or changes; a feature joining later learns the last. */
  readonly goods: HostSignal<CheckoutGoods>;
  /** Puts the element right after the delivery address. */
  placeAfterAddress(element: HTMLElement): void;
  /** Sends these fields with the balance and the order from now on (null: none) and asks for the balance again. */
  setOrderFields(fields: Record<string, string> | null): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P4020: CheckoutHost;
  }
}

/** The slot over the screen's layout. */
export function placeAfterAddress(element: HTMLElement): void {
  query('#coAddress')?.after(element);
}
