// Member card: level, card number, benefits and points, with entries to profile, shop and stores.
import { isSuccess } from '../../../protocol';
import { detailsChanged } from '../../account/details-changed';
import { cachedDetails, getUserInfo, type MemberDetails } from '../../account/member';
import { zuzi } from '../../account/session';
import { _IF1 } from '../../transport/crm';
import { _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { ToNumber, TrimStr } from '../../common/utils';
import { signedInOrSignIn } from '../shared-parts/member-sign-in';
import { cardNumber } from './card-number';
import { layoutPart, query, queryAll } from '../../common/dom';

/**
 * The fields are typed unknown because they come straight from the reply; showLevel passes each
 * through TrimStr or ToNumber before using it.
 */
interface LevelInfo {
  LevelName?: unknown;
  Discount?: unknown;
  BirthdayPointsMultiple?: unknown;
}

/**
 * Joins two sources: level, discount and birthday multiple come from the level reply, both point
 * counts from the member record.
 */
function showLevel(info: LevelInfo, record: MemberDetails | null): void {
  layoutPart('#levelName').textContent = TrimStr(info.LevelName) || '普通卡';
  // A discount of 0 takes the whole row out; 9.5 would read "购物享9.5折", that is, paying 95% of the
  // price.
  if (ToNumber(info.Discount) === 0) layoutPart('#rowDiscount').remove();
  else layoutPart('#discount').textContent = `购物享${TrimStr(info.Discount)}折`;
  layoutPart('#birthday').textContent = `生日${TrimStr(info.BirthdayPointsMultiple)}倍积分`;
  layoutPart('#points').textContent = TrimStr(record?.EffectivePoints);
  layoutPart('#frozenPoints').textContent = TrimStr(record?.FreezingPoints);
}

function bindEntries(module: ScreenModule): void {
  module.on(query('.ui-head .back'), 'click', () => _loadRoot('P6000'));
  module.on(query('#btnSetting'), 'click', () => _load('P6070'));
  module.on(queryAll('#entryProfile, #rowBirthday'), 'click', () => _load('P6020'));
  module.on(query('#rowDiscount'), 'click', () => _loadRoot('P3010'));
  module.on(query('#entryStores'), 'click', () => _load('P6080'));
}

_CreateModule('P6010', {
  onInit() {
    return signedInOrSignIn();
  },
  onLoad() {
    const memberId = zuzi.userinfo?.MemberID ?? null;
    // Wired before showLevel can remove the discount row, so the row is still there to be bound.
    bindEntries(this);
    // A reported change wins over the cache: the record becomes null even if one is cached, which
    // leads to the fetch below.
    const record = detailsChanged() ? null : cachedDetails(memberId);
    // Without cached details, or with details changed since, the card would show a stale or blank number
    // and points: fetch them first.
    if (record) this.showCard(memberId, record);
    else getUserInfo(this, memberId, (fetched) => this.showCard(memberId, fetched), false, true);
  },

  // The card number appears at once, but the points wait for the level reply although the record
  // already holds them; a missing or refused reply leaves them unfilled.
  showCard(memberId: number | string | null, record: MemberDetails) {
    layoutPart('#cardNo').textContent = cardNumber(record);
    _IF1.GetLevelInfo(this, { MemberID: memberId }, (reply) => {
      if (!reply) return;
      if (!isSuccess(reply)) {
        this._Alert(TrimStr(reply.ReturnMsg));
        return;
      }
      // An accepted reply without Data still fills in the points and falls back to "普通卡".
      showLevel(reply.Data ?? {}, record);
    });
  },
});
