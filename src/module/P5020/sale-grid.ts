// The grid of a sale list: one request brings every product, the grid places them 20 at a time.
import type { Reply } from '../../server/reply';
import { _MakeImgUrl } from '../../shell/config';
import { _load } from '../../shell/router';
import type { ScreenModule } from '../../shell/screen-module';
import { TrimStr } from '../../shell/utils';
import { type Row, type WaterfallHandle, waterfall } from '../../shell/waterfall';
import type { FetchSuccess } from '../../shell/waterfall/options';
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

/** Builds a sale grid in a fresh element inside the host; `send` makes the one request. */
export function buildSaleGrid(
  screen: ScreenModule,
  host: HTMLElement,
  send: (answer: FetchSuccess) => void,
): WaterfallHandle {
  const element = document.createElement('div');
  element.className = 'sale-grid';
  host.replaceChildren(element);
  return waterfall(
    element,
    {
      colWidth: Math.floor(window.innerWidth / 2 - 6),
      perNum: 20,
      imgUrlName: 'PDTImg',
      marginLeft: 4,
      marginTop: 6,
      ajaxFunc: fetchOnce(send),
      createHtml: saleCard,
    },
    {
      scope: screen,
      itemSl: '.pdt',
      itemEvt: 'click',
      itemFn: (card) => _load('P3030', { goodsCode: TrimStr(card.getAttribute('data-code')) }),
    },
  );
}

/** Removes a grid: its window handlers first, then its element. */
export function removeSaleGrid(grid: WaterfallHandle | null): null {
  if (grid) {
    grid._ResetWinEvt();
    grid.element.remove();
  }
  return null;
}
