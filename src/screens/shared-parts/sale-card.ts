// A product card of the sale lists: as in the product list, but a list price equal to the current one is left out.
import type { Row } from '../../ui/waterfall';
import { productCard } from './product-list-card';

/** True when the list price differs from the current price (both read as amounts). */
export function differsFromCurrent(row: Row): boolean {
  const list = Number(row.PDTPrice);
  const current = Number(row.PDTCurrentPrice);
  return !(Number.isFinite(list) && Number.isFinite(current) && list === current);
}

/** The card's inner element, carrying the goods code. */
export function saleCard(row: Row): HTMLElement {
  return productCard(differsFromCurrent(row) ? row : { ...row, PDTPrice: 0 });
}
