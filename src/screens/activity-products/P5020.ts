// The product list of one activity: banner, description and every product of the activity.
import type { ShareInfo } from '../../account/share';
import { _IF2 } from '../../transport/app';
import type { AppReply } from '../../transport/app';
import { _back } from '../../framework/router';
import { _CreateModule, type ScreenParams } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import type { WaterfallHandle } from '../../ui/waterfall';
import type { FetchSuccess } from '../../ui/waterfall/options';
import { displayTitle } from '../shared-parts/activity-rules';
import { emptyShare, offerShare } from '../shared-parts/promotion-share';
import { showBanner, showDescription } from '../shared-parts/sale-list-head';
import { buildSaleGrid, productRows, removeSaleGrid } from '../shared-parts/sale-grid';
import { query } from '../../common/dom';
import { offerHost, screenTakesFeatures } from '../../framework/screen-features';
import { saleListHost } from '../shared-parts/sale-list-host';

/**
 * Shows the products of one activity under its banner and description. The activity id kept at
 * init goes into the request that the grid's fetch callback sends, and the reply first fills the
 * head and the share texts, then hands its rows back to the grid. The grid handle and share object
 * live in the screen's state, so coming back can offer the share again and removal can take the
 * grid down.
 */
interface ActivityState {
  activityId: string;
  grid: WaterfallHandle | null;
  share: ShareInfo;
}

_CreateModule('P5020', {
  freshState: (): ActivityState => ({ activityId: '', grid: null, share: emptyShare() }),

  onInit(param: ScreenParams) {
    this._PD.activityId = TrimStr(param.ActivityID);
  },

  onLoad() {
    if (screenTakesFeatures('P5020')) offerHost(this, 'P5020', saleListHost('p5020'));
    const host = query('.p5020 .grid-host');
    if (!host) return;
    this._PD.grid = buildSaleGrid(this, host, (answer) => {
      const request: Record<string, unknown> = {};
      const { activityId } = this._PD;
      // An empty id is left out, so the request then goes out as {} rather than with a blank
      // ActivityID.
      if (activityId !== '') request.ActivityID = activityId;
      _IF2.GetPDTActivityLst(this, request, (reply) => this.showActivity(reply, answer));
    });
  },

  showActivity(reply: AppReply<'GetPDTActivityLst'> | undefined, answer: FetchSuccess) {
    const record = reply?.Data;
    if (!record || typeof record !== 'object') {
      // A missing reply, or one whose Data is no object, leaves the screen before the banner,
      // share or grid is touched.
      _back();
      return;
    }
    const banner = showBanner(query('.p5020 .sale-banner', HTMLImageElement), record.ImgUrl);
    // The result is not awaited, so the share and the rows don't wait for the description.
    void showDescription(query('.p5020 .sale-desc'), record.Details);
    offerShare(this, this._PD.share, {
      Title: `${displayTitle(record.Title)}——Quinlace`,
      Desc: TrimStr(record.ActivityStatus),
      ImgURL: banner,
    });
    const rows = productRows(reply);
    if (rows.length === 0) {
      // With no products the fetch is answered with null while the grid still exists; only then is
      // the grid removed and its handle replaced.
      answer(null);
      this._PD.grid = removeSaleGrid(this._PD.grid);
      return;
    }
    answer(rows);
  },

  onBack() {
    offerShare(this, this._PD.share);
  },

  onRemove() {
    this._PD.grid = removeSaleGrid(this._PD.grid);
  },
});
