// Member card: level, card number, benefits and points, with entries to profile, shop and stores.
import { isSuccess } from '../../../protocol';
import { cachedDetails, type MemberDetails } from '../../account/member';
import { zuzi } from '../../account/session';
import { _IF1 } from '../../transport/crm';
import type { Reply } from '../../transport/reply';
import { _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { ToNumber, TrimStr } from '../../common/utils';
import { signedInOrSignIn } from '../shared/member-sign-in';
import { cardNumber } from './card-number';

interface LevelInfo {
  LevelName?: unknown;
  Discount?: unknown;
  BirthdayPointsMultiple?: unknown;
}

function byId(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

function showLevel(info: LevelInfo, record: MemberDetails | null): void {
  byId('levelName').textContent = TrimStr(info.LevelName) || '普通卡';
  if (ToNumber(info.Discount) === 0) byId('rowDiscount').remove();
  else byId('discount').textContent = `购物享${TrimStr(info.Discount)}折`;
  byId('birthday').textContent = `生日${TrimStr(info.BirthdayPointsMultiple)}倍积分`;
  byId('points').textContent = TrimStr(record?.EffectivePoints);
  byId('frozenPoints').textContent = TrimStr(record?.FreezingPoints);
}

function bindEntries(module: ScreenModule): void {
  module.on(document.querySelector('.ui-head .back'), 'click', () => _loadRoot('P6000'));
  module.on(byId('btnSetting'), 'click', () => _load('P6070'));
  module.on([byId('entryProfile'), byId('rowBirthday')], 'click', () => _load('P6020'));
  module.on(byId('rowDiscount'), 'click', () => _loadRoot('P3010'));
  module.on(byId('entryStores'), 'click', () => _load('P6080'));
}

_CreateModule('P6010', {
  onInit() {
    return signedInOrSignIn();
  },
  onLoad() {
    const memberId = zuzi.userinfo?.MemberID ?? null;
    const record = cachedDetails(memberId);
    byId('cardNo').textContent = cardNumber(record);
    bindEntries(this);
    _IF1.GetLevelInfo(this, { MemberID: memberId }, (reply?: Reply) => {
      if (!reply) return;
      if (!isSuccess(reply)) {
        this._Alert(TrimStr(reply.ReturnMsg));
        return;
      }
      showLevel((reply.Data ?? {}) as LevelInfo, record);
    });
  },
});
