// What the sale lists (an activity's products, the special-sale area) offer the features that join them:
// a place in the content, under the sale's head (banner and description).
import { query } from '../../common/dom';

export interface SaleListHost {
  /** Puts the element right under the sale's description, above the products. */
  placeUnderHead(element: HTMLElement): void;
}

/** The host over a sale list's layout, its main part marked by the screen's own class. */
export function saleListHost(screenClass: string): SaleListHost {
  return {
    placeUnderHead: (element) => query(`.${screenClass} .sale-desc`)?.after(element),
  };
}
