// The promotions hub: every current activity as a banner with its title and status.
import type { ShareInfo } from '../../account/share';
import { _IF2 } from '../../transport/app';
import { _MakeImgUrl } from '../../common/config';
import { _load } from '../../framework/router';
import { _CreateModule, type ScreenParams } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { type ActivityItem, activitiesOf, activityRow } from './rows';
import { activityScreen, displayTitle } from '../shared-parts/activity-rules';
import { emptyShare, offerShare } from '../shared-parts/promotion-share';
import { query } from '../../common/dom';

interface HubState {
  typeId: string;
  share: ShareInfo;
}

_CreateModule('P5010', {
  freshState: (): HubState => ({ typeId: '', share: emptyShare() }),

  onInit(param: ScreenParams) {
    this._PD.typeId = TrimStr(param.TypeID);
  },

  onLoad() {
    const { typeId } = this._PD;
    const request: Record<string, unknown> = {};
    // TypeID goes into the request only when the hub was opened with one; otherwise an empty
    // object is sent.
    if (typeId !== '') request.TypeID = typeId;
    _IF2.GetActivitys(this, request, (reply) => this.showActivities(activitiesOf(reply)));
  },

  showActivities(items: ActivityItem[]) {
    const list = query('.p5010 .act-list');
    // A failed or empty reply arrives here as [] from activitiesOf: the list keeps its content and
    // no share texts are offered. Past this line items[0] exists, which the share below relies on.
    if (!list || items.length === 0) return;
    const rows = items.map((item) => activityRow(item, window.innerWidth));
    list.replaceChildren(...rows);
    this.on(rows, 'click', (row) => {
      const type = row.getAttribute('data-type') ?? '';
      // The type "特卖场" opens P5040; any other type, an empty one included, opens P5020. The raw
      // text decides this, and only the ActiveName parameter is URI-encoded.
      _load(activityScreen(type), {
        ActivityID: row.getAttribute('data-id') ?? '',
        ActiveName: encodeURIComponent(type),
      });
    });
    // The first activity stands for the whole hub in the share: a title of "A|B" gives the
    // description "A".
    const first = items[0];
    offerShare(this, this._PD.share, {
      Title: '享惊喜——Quinlace',
      Desc: displayTitle(first.Title),
      ImgURL: String(_MakeImgUrl(TrimStr(first.ImgUrl))),
    });
  },

  onBack() {
    offerShare(this, this._PD.share);
  },
});
