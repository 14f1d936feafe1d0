// The special-sale area: one special sale with a tab bar of all of them.
import type { ShareInfo } from '../../account/share';
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { _back, _setTitle } from '../../framework/router';
import { _CreateModule, type ScreenParams } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { query } from '../../common/dom';
import { offerHost, screenTakesFeatures } from '../../framework/screen-features';
import { saleListHost } from '../shared-parts/sale-list-host';
import type { WaterfallHandle } from '../../ui/waterfall';
import type { FetchSuccess } from '../../ui/waterfall/options';
import { displayTitle } from '../shared-parts/activity-rules';
import { emptyShare, offerShare } from '../shared-parts/promotion-share';
import { showBanner, showDescription } from '../shared-parts/sale-list-head';
import { buildSaleGrid, productRows, removeSaleGrid } from '../shared-parts/sale-grid';
import { fillSaleTabs, type SaleRecord, saleRecords, shownSale } from './tabs';

/**
 * The state the screen's methods share: `activityId` picks the sale and goes into the request,
 * `grid` holds the current grid or null, and `share` is one record changed in place, so the share
 * sheet keeps seeing current contents.
 */
interface SpecialSaleState {
  activityId: string;
  firstLoad: boolean;
  grid: WaterfallHandle | null;
  share: ShareInfo;
}

_CreateModule('P5040', {
  freshState: (): SpecialSaleState => ({ activityId: '', firstLoad: true, grid: null, share: emptyShare() }),

  onInit(param: ScreenParams) {
    this._PD.activityId = TrimStr(param.ActivityID);
  },

  onLoad() {
    if (screenTakesFeatures('P5040')) offerHost(this, 'P5040', saleListHost('p5040'));
    this._PD.firstLoad = true;
    this.buildGrid();
  },

  /** Builds the grid, whose one fetch requests the special sales for the current activity id. */
  buildGrid() {
    const host = query('.p5040 .grid-host');
    if (!host) return;
    // A grid's fetch sends one request only, so showing another sale takes a new grid. The id is
    // read when the fetch runs, and an empty id leaves `ActivityID` out of the request.
    this._PD.grid = buildSaleGrid(this, host, (answer) => {
      const request: Record<string, unknown> = {};
      const { activityId } = this._PD;
      if (activityId !== '') request.ActivityID = activityId;
      _IF2.GetPDTSpecialLst(this, request, (reply) => this.showSales(reply, answer));
    });
  },

  showSales(reply: Reply | undefined, answer: FetchSuccess) {
    const pd = this._PD;
    const records = saleRecords(reply?.Data);
    if (records.length === 0) {
      _back();
      return;
    }
    const bar = query('.p5040 .sale-tabs');
    if (bar) this.bindTabs(fillSaleTabs(bar, records, pd.activityId));
    const sale = shownSale(records, pd.activityId);
    // Without a matching sale the first load leaves the screen; after a sale has been shown, the
    // old head stays and the reply's products are still handled.
    if (!sale && pd.firstLoad) {
      _back();
      return;
    }
    if (sale) this.showHead(sale);
    pd.firstLoad = false;
    const rows = productRows(reply);
    if (rows.length === 0) {
      // The grid is told there are no rows before it is taken down, and the null stored here lets
      // later removals pass without effect.
      answer(null);
      pd.grid = removeSaleGrid(pd.grid);
      return;
    }
    answer(rows);
  },

  showHead(sale: SaleRecord) {
    _setTitle(TrimStr(sale.Type));
    // The absolute address comes back even when the banner element is absent, so the share picture
    // does not depend on the layout.
    const banner = showBanner(query('.p5040 .sale-banner', HTMLImageElement), sale.ImgUrl);
    void showDescription(query('.p5040 .sale-desc'), sale.Details);
    offerShare(this, this._PD.share, {
      Title: '特卖场——Quinlace',
      Desc: displayTitle(sale.Title),
      ImgURL: banner,
    });
  },

  bindTabs(tabs: HTMLElement[]) {
    this.on(tabs, 'click', (tab) => {
      const pd = this._PD;
      const id = tab.getAttribute('data-id') ?? '';
      if (id === pd.activityId) return;
      // The new id must be stored before the rebuild, because the new grid's request reads it from
      // the state.
      pd.activityId = id;
      pd.grid = removeSaleGrid(pd.grid);
      this.buildGrid();
    });
  },

  onBack() {
    // Without new content this only binds the button again to the existing record, and does
    // nothing while its `LinkURL` is still empty.
    offerShare(this, this._PD.share);
  },

  onRemove() {
    this._PD.grid = removeSaleGrid(this._PD.grid);
  },
});
