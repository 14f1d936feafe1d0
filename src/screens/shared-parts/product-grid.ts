// The two-column waterfall of product cards: a tap on a card opens the product's detail.
import { _load } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { isCareMode } from '../../ui/care-mode';
import { type WaterfallHandle, type WaterfallOptions, waterfall } from '../../ui/waterfall';
import { viewport } from '../../ui/viewport';

/** Builds the grid in the element; `fetch` brings the rows and `card` builds each card's inner element. */
export function productGrid(
  screen: ScreenModule,
  element: HTMLElement,
  fetch: WaterfallOptions['ajaxFunc'],
  card: WaterfallOptions['createHtml'],
): WaterfallHandle {
  return waterfall(
    element,
    {
      // care mode shows one column of larger pictures
      colWidth: isCareMode() ? viewport().width - 8 : Math.floor(viewport().width / 2 - 6),
      // the grid spans the window
      gridWidth: viewport().width,
      perNum: 20,
      imgUrlName: 'PDTImg',
      marginLeft: 4,
      marginTop: 6,
      ajaxFunc: fetch,
      createHtml: card,
    },
    {
      scope: screen,
      itemSl: '.pdt',
      itemEvt: 'click',
      itemFn: (tapped) => _load('P3030', { goodsCode: TrimStr(tapped.getAttribute('data-code')) }),
    },
  );
}

/** Removes a grid: its window handlers first, then its element. */
export function removeProductGrid(grid: WaterfallHandle | null): null {
  if (grid) {
    grid._ResetWinEvt();
    grid.element.remove();
  }
  return null;
}
