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
import {
  measurementsText,
  type ProfileRequest,
  profileProblem,
  profileRequest,
  sexChoice,
} from './profile-rules';
import { inputField } from '../../common/dom';

/**
 * Fills the profile form from the member's record and sends the edited fields back. Loading asks
 * for the record by the session's MemberID; saving reads the same inputs, builds the request,
 * checks the typed fields and only then sends. The values of the last attempt stay in the state
 * for the back button, which hands them to the previous screen, or loads P6000 when nothing was
 * attempted.
 */
const SAVE_DELAY_MS = 200;

interface ProfileState {
  /** The values of the last save attempt, handed back by the back button. */
  collected?: ProfileRequest & { MemberID: unknown };
}

/**
 * A missing key is parsed as the text "null", so the field lookup yields undefined instead of
 * throwing. Broken JSON ends in the catch and gives empty text.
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
  const own = TrimStr(record.NickName);
  if (own) return own;
  if (zuzi.isQQlogin()) return storedName('QQUser', 'nickname');
  if (zuzi.isWBlogin()) return storedName('weibouser', 'name');
  return '';
}

function setChoice(id: string, value: unknown): void {
  const select = document.getElementById(id) as HTMLSelectElement;
  const text = TrimStr(value);
  // Assigning a value that no option has would leave the select with nothing chosen, so an unknown
  // size keeps the current choice.
  if (Array.from(select.options).some((option) => option.value === text)) select.value = text;
}

/**
 * Expects the whole form to be in the document, as the elements are used without a null check.
 */
function fill(record: MemberDetails): void {
  inputField('realName').value = TrimStr(record.RealName);
  inputField('nickName').value = nickname(record);
  (document.getElementById('sex') as HTMLSelectElement).value = sexChoice(record.Sex);
  const birthday = TrimStr(record.Birthday);
  inputField('birthday').value = birthday;
  // A birthday already on record can't be edited, while an empty one stays open for typing. A
  // read-only input still has its value, so save sends it as usual.
  if (birthday) inputField('birthday').readOnly = true;
  inputField('stature').value = TrimStr(record.Stature);
  inputField('weight').value = TrimStr(record.Weight);
  inputField('measurements').value = measurementsText(record);
  setChoice('size', record.Size);
  setChoice('shoeSize', record.ShoeSize);
}

function save(module: ScreenModule<ProfileState>): void {
  const fields = {
    RealName: inputField('realName').value,
    NickName: inputField('nickName').value,
    Sex: (document.getElementById('sex') as HTMLSelectElement).value,
    Birthday: inputField('birthday').value,
    Stature: inputField('stature').value,
    Weight: inputField('weight').value,
    Measurements: inputField('measurements').value,
    Size: (document.getElementById('size') as HTMLSelectElement).value,
    ShoeSize: (document.getElementById('shoeSize') as HTMLSelectElement).value,
  };
  const request = { ...profileRequest(fields), MemberID: readUserInfo().MemberID };
  // Kept before the check, so the back button also hands back values that the rules refused.
  module._PD.collected = request;
  const problem = profileProblem(fields);
  if (problem) {
    module._Alert(problem);
    return;
  }
  // The call gets a copy, so keys added to it would not show up in the collected values.
  _IF1.ChangeBasicInfo(module, { ...request }, (reply?: Reply) => {
    if (!reply) return;
    if (!isSuccess(reply)) {
      module._Alert(TrimStr(reply.ReturnMsg));
      return;
    }
    // Set before the message, so the mark is in place by the time P6000 loads.
    sessionStorage.setItem('isModify', 'true');
    module._Alert('亲，您的资料保存成功啦！', () => _loadRoot('P6000'));
  });
}

_CreateModule('P6020', {
  freshState: (): ProfileState => ({}),

  onInit() {
    return signedInOrSignIn();
  },
  onLoad() {
    getUserInfo(this, readUserInfo().MemberID, (record) => {
      // The record arrives later, when the screen's status may have changed, so the status is
      // tested at that moment and not when the request is sent.
      if (this._status_ !== -1) fill(record);
    });
    this.on(document.getElementById('btnSave'), 'click', function () {
      // The inputs are read when the delay ends, so a change made within those 200 ms is still
      // saved.
      setTimeout(() => save(this), SAVE_DELAY_MS);
    });
    const press = 'ontouchstart' in window ? 'touchstart' : 'click';
    this.on(document.querySelector('.ui-head .back'), press, function () {
      const collected = this._PD.collected;
      if (collected) _back(collected);
      else _loadRoot('P6000');
    });
  },
});
