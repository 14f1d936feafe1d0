// The grid of a whole product list (sale lists, favourites): one request brings every product, the grid places them 20 at a time.
import type { Reply } from '../../transport/reply';
import { _MakeImgUrl } from '../../common/config';
import type { ScreenModule } from '../../framework/screen-module';
import type { Row, WaterfallHandle } from '../../ui/waterfall';
import type { FetchSuccess } from '../../ui/waterfall/options';
import { productGrid } from './product-grid';
import { ensureCardGridStyle } from './card-grid-style';
import { saleCard } from './sale-card';

/** The product rows of a reply (`Datas.Products`), pictures made absolute; empty when there are none. */
export function productRows(reply: Reply | undefined): Row[] {
  const datas = reply?.Datas as { Products?: unknown } | null | undefined;
  const products = datas && typeof datas === 'object' ? datas.Products : undefined;
  if (!Array.isArray(products)) return [];
  return products
    .filter((row): row is Row => !!row && typeof row === 'object')
    .map((row) => ({ ...row, PDTImg: _MakeImgUrl(row.PDTImg) }));
}

/**
 * A fetch function that works once: the first call marks the end of the data and sends the
 * request; every later call answers at once that there are no more rows.
 */
export function fetchOnce(send: (answer: FetchSuccess) => void): (success: FetchSuccess) => void {
  let ended = false;
  return (success) => {
    if (ended) {
      success(null);
      return;
    }
    ended = true;
    send(success);
  };
}

/** What differs between the grids of whole product lists: the card and the grid element's class. */
export interface GridLook {
  card: (row: Row) => HTMLElement;
  className: string;
}

const SALE_LOOK: GridLook = { card: saleCard, className: 'sale-grid' };

/**
 * Builds a two-column grid of a whole product list in a fresh element inside the host: `send`
 * makes the one request, the grid places its rows 20 at a time, a card tap opens the product.
 */
export function buildSaleGrid(
  screen: ScreenModule,
  host: HTMLElement,
  send: (answer: FetchSuccess) => void,
  look: GridLook = SALE_LOOK,
): WaterfallHandle {
  ensureCardGridStyle();
  const element = document.createElement('div');
  element.className = `${look.className} card-grid`;
  host.replaceChildren(element);
  return productGrid(screen, element, fetchOnce(send), look.card);
}

export { removeProductGrid as removeSaleGrid } from './product-grid';
