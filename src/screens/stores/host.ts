// What the store list offers the features that join it: the moment its stores are listed, a place above
// the list, and the ordering by a position, as the shell's position orders it.
import type { HostSignal } from '../../framework/host-signal';

export interface StoresHost {
  /** The stores are listed, in the shop's order; a feature joining later learns it. */
  readonly listed: HostSignal<void>;
  /** Puts the element right above the list. */
  placeAboveList(element: HTMLElement): void;
  /** Gives each store its distance from the position and orders the list nearest first. */
  orderByPosition(position: { latitude: number; longitude: number }): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6080: StoresHost;
  }
}
