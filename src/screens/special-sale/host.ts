// What the special-sale area offers the features that join it.
import type { SaleListHost } from '../shared-parts/sale-list-host';

export type { SaleListHost } from '../shared-parts/sale-list-host';

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P5040: SaleListHost;
  }
}
