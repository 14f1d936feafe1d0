// What the product list of one activity offers the features that join it.
import type { SaleListHost } from '../shared-parts/sale-list-host';

export type { SaleListHost } from '../shared-parts/sale-list-host';

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P5020: SaleListHost;
  }
}
