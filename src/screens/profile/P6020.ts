// Profile: the member's name, nickname, sex, birthday, body sizes and clothing sizes.
import { isSuccess } from '../../../protocol';
import { getUserInfo, type MemberDetails } from '../../account/member';
import { readUserInfo, zuzi } from '../../account/session';
import { _IF1 } from '../../transport/crm';
import type { Reply } from '../../transport/reply';
import { _back, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { _Storage } from '../../common/storage';
import { TrimStr } from '../../common/utils';
import { signedInOrSignIn } from '../shared-parts/member-sign-in';
import { HostSignal } from '../../framework/host-signal';
import { offerHost } from '../../framework/screen-features';
import { fillEmptyBody } from './host';
import {
  measurementsText,
  type ProfileRequest,
  profileProblem,
  profileRequest,
  sexChoice,
} from './profile-rules';
import { layoutPart, query } from '../../common/dom';

/**
 * Loads the member's record into a form and sends the edited form back. onInit lets the screen go
 * on only for a signed-in member; onLoad then asks for the record, and fill puts it in the inputs
 * before the features are told. save reads every input again, so the form itself holds the edits,
 * while _PD.collected keeps the last attempt for the back button. A successful save leads to
 * P6000.
 */
const SAVE_DELAY_MS = 200;

interface ProfileState {
  /** The values of the last save attempt, handed back by the back button. */
  collected?: ProfileRequest & { MemberID: unknown };
  /** For the features: the record is in the form. */
  filled: HostSignal<true>;
}

/**
 * Reads one field of a JSON record in storage. A missing entry is parsed as 'null' and so yields
 * no field, and text that is not valid JSON ends in the catch; neither stops the form from being
 * filled.
 */
function storedName(key: string, field: string): string {
  try {
    const record = JSON.parse(_Storage.Get(key) ?? 'null') as Record<string, unknown> | null;
    return TrimStr(record?.[field]);
  } catch {
    return '';
  }
}

/** The nickname on record, else the QQ or Weibo name of a social sign-in. */
function nickname(record: MemberDetails): string {
  // A nickname on record wins over the social ones, and QQ is asked before Weibo.
  const own = TrimStr(record.NickName);
  if (own) return own;
  if (zuzi.isQQlogin()) return storedName('QQUser', 'nickname');
  if (zuzi.isWBlogin()) return storedName('weibouser', 'name');
  return '';
}

function setChoice(id: string, value: unknown): void {
  const select = layoutPart(`#${id}`, HTMLSelectElement);
  const text = TrimStr(value);
  // Setting a select to a value it has no option for would leave nothing selected, so an unknown
  // size keeps the present choice.
  if (Array.from(select.options).some((option) => option.value === text)) select.value = text;
}

function fill(record: MemberDetails): void {
  layoutPart('#realName', HTMLInputElement).value = TrimStr(record.RealName);
  layoutPart('#nickName', HTMLInputElement).value = nickname(record);
  layoutPart('#sex', HTMLSelectElement).value = sexChoice(record.Sex);
  const birthday = TrimStr(record.Birthday);
  layoutPart('#birthday', HTMLInputElement).value = birthday;
  // A birthday already on record can't be edited here; read-only inputs still give their value, so
  // save sends it along unchanged.
  if (birthday) layoutPart('#birthday', HTMLInputElement).readOnly = true;
  layoutPart('#stature', HTMLInputElement).value = TrimStr(record.Stature);
  layoutPart('#weight', HTMLInputElement).value = TrimStr(record.Weight);
  layoutPart('#measurements', HTMLInputElement).value = measurementsText(record);
  setChoice('size', record.Size);
  setChoice('shoeSize', record.ShoeSize);
}

function save(module: ScreenModule<ProfileState>): void {
  const fields = {
    RealName: layoutPart('#realName', HTMLInputElement).value,
    NickName: layoutPart('#nickName', HTMLInputElement).value,
    Sex: layoutPart('#sex', HTMLSelectElement).value,
    Birthday: layoutPart('#birthday', HTMLInputElement).value,
    Stature: layoutPart('#stature', HTMLInputElement).value,
    Weight: layoutPart('#weight', HTMLInputElement).value,
    Measurements: layoutPart('#measurements', HTMLInputElement).value,
    Size: layoutPart('#size', HTMLSelectElement).value,
    ShoeSize: layoutPart('#shoeSize', HTMLSelectElement).value,
  };
  const request = { ...profileRequest(fields), MemberID: readUserInfo().MemberID };
  // Kept before the check, so the back button hands back even values that were refused or failed
  // to save.
  module._PD.collected = request;
  const problem = profileProblem(fields);
  if (problem) {
    module._Alert(problem);
    return;
  }
  _IF1.ChangeBasicInfo(module, { ...request }, (reply?: Reply) => {
    if (!reply) return;
    if (!isSuccess(reply)) {
      module._Alert(TrimStr(reply.ReturnMsg));
      return;
    }
    // The flag is set before the message shows, so it is already there when P6000 loads from the
    // message's callback.
    sessionStorage.setItem('isModify', 'true');
    module._Alert('亲，您的资料保存成功啦！', () => _loadRoot('P6000'));
  });
}

_CreateModule('P6020', {
  freshState: (): ProfileState => ({ filled: new HostSignal<true>(true) }),

  onInit() {
    // Returning here also keeps the host from being offered to features when nobody is signed in.
    if (!signedInOrSignIn()) return false;
    offerHost(this, 'P6020', { filled: this._PD.filled, fillEmptyBody });
    return true;
  },
  onLoad() {
    getUserInfo(this, readUserInfo().MemberID, (record) => {
      // The record arrives later, so the screen's status is looked at again before the form is
      // touched.
      if (this._status_ === -1) return;
      fill(record);
      // Sent after fill, so a feature that reads the inputs finds the record's values in them.
      this._PD.filled.send(true);
    });
    this.on(query('#btnSave'), 'click', function () {
      // The inputs are read when the timer fires, not at the tap, so a change that lands within
      // those 200 ms is saved too.
      setTimeout(() => save(this), SAVE_DELAY_MS);
    });
    const press = 'ontouchstart' in window ? 'touchstart' : 'click';
    this.on(query('.ui-head .back'), press, function () {
      // Nothing is collected until a save has been tried; without one, the button loads P6000
      // afresh instead of handing values back.
      const collected = this._PD.collected;
      if (collected) _back(collected);
      else _loadRoot('P6000');
    });
  },
});
