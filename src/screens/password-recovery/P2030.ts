// Password recovery: number and picture code, then the SMS code and the new password.
import { isSuccess } from '../../../protocol';
import { _Config } from '../../common/config';
import { Guid } from '../../common/guid';
import { _back, _loadRoot, _setTitle } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { _Storage } from '../../common/storage';
import { TrimStr } from '../../common/utils';
import { _IF1 } from '../../transport/crm';
import { tickDown } from '../shared-parts/tick-down';
import { layoutPart, query } from '../../common/dom';
import { askConsentOnScreen } from '../../ui/consent-ask';

const COUNTDOWN_SECONDS = 60;

/** A mobile number the recovery accepts: 11 digits, "1" then one of 3, 4, 5, 7, 8. */
export function isRecoveryNumber(number: string): boolean {
  // The anchors make the whole input count, so a number with a space before or after it is
  // refused.
  return /^1[34578][0-9]{9}$/.test(number);
}

/** The first failing rule of step 1 (number untrimmed, picture code trimmed), or ''. */
export function checkRecoveryStart(number: string, pictureCode: string): string {
  if (!isRecoveryNumber(number)) return '您输入的手机号有误，请重新输入！';
  if (!pictureCode) return '验证码忘记填写了哦！';
  return '';
}

export interface NewPasswordFields {
  code: string;
  password: string;
  repeat: string;
}

/** The first failing rule of the new-password form, or ''. */
export function checkNewPassword(fields: NewPasswordFields): string {
  if (!fields.code) return '验证码忘记填写了哦！';
  if (!fields.password) return '新密码没有填哦！';
  // An empty repeat field has no message of its own; it ends up here as a mismatch.
  if (fields.password !== fields.repeat) return '亲，两次输入的密码不一致哦！';
  return '';
}

/** The device identifier sent with every code of the recovery; made once, then reused. */
export function deviceId(): string {
  const stored = _Storage.Get('guid');
  if (stored) return stored;
  const made = Guid.NewGuid();
  _Storage.Save('guid', made);
  return made;
}

interface RecoveryState {
  /**
   * The picture's address, the picture code check, the SMS request and the final save all carry
   * this same identifier, so it must not change during a recovery.
   */
  guid: string;
  /**
   * Filled only after the picture code is accepted. Resending and saving use this value and not
   * the input field, so they stay with the number that was checked.
   */
  mobile: string;
  /** false during step 1; true once steps 2 and 3 are shown. */
  codeSent: boolean;
  /**
   * Also the guard for resending: undefined means that no countdown runs and a tap may send again.
   */
  timer?: ReturnType<typeof setInterval>;
  /** Set from a tap on the main button until its reply, so a double tap sends one request. */
  busy?: boolean;
}

function value(id: string): string {
  return layoutPart(`#${id}`, HTMLInputElement).value;
}

function loadPictureCode(module: ScreenModule<RecoveryState>): void {
  // The time, cut to whole seconds, makes the address differ from one built in an earlier second,
  // so the browser asks for a new picture; 1700000000789 becomes 1700000000000.
  const secondMs = Math.floor(Date.now() / 1000) * 1000;
  layoutPart('#codeImg', HTMLImageElement).src =
    `${_Config.CodeUrl}${module._PD.guid}&_timestamp=${secondMs}`;
}

function stopCountdown(module: ScreenModule<RecoveryState>): void {
  const pd = module._PD;
  if (pd.timer !== undefined) clearInterval(pd.timer);
  // Clearing the interval is not enough, since the resend handler tests this field and would
  // refuse taps as long as it held the old handle.
  pd.timer = undefined;
}

function startCountdown(module: ScreenModule<RecoveryState>): void {
  // Stops an earlier countdown first, so that two intervals never write to the button at once.
  stopCountdown(module);
  const button = layoutPart('#resend');
  button.classList.remove('ready');
  module._PD.timer = tickDown(button, COUNTDOWN_SECONDS, () => {
    button.textContent = '获取验证码';
    button.classList.add('ready');
    stopCountdown(module);
  });
}

function smsRequest(module: ScreenModule<RecoveryState>): Record<string, unknown> {
  const pd = module._PD;
  return { Mobile: pd.mobile, VerId: pd.guid, CallFrom: 100 };
}

/**
 * Reached from step 1 only, when the SMS request is refused. The shopper either goes to
 * registration or stays on the form with a new picture code.
 */
function refusedSmsCode(module: ScreenModule<RecoveryState>, message: string): void {
  module._Confirm(
    message,
    () => _loadRoot('P2010'),
    () => loadPictureCode(module),
    '去注册',
    '重新输入',
  );
}

function showCodeSteps(module: ScreenModule<RecoveryState>): void {
  // From here on the main button saves the new password instead of starting the recovery.
  module._PD.codeSent = true;
  layoutPart('#step1').classList.add('hide');
  layoutPart('#step2').classList.remove('hide');
  layoutPart('#step3').classList.remove('hide');
  startCountdown(module);
  layoutPart('#btnNext').textContent = '保存新密码';
  _setTitle('设置新密码');
}

/**
 * Two requests run in a chain: the picture code is checked first, and only if it is accepted is
 * the SMS code requested. busy stays set across both and is cleared on each way out.
 */
function start(module: ScreenModule<RecoveryState>): void {
  const pd = module._PD;
  const number = value('phoneNum');
  const pictureCode = TrimStr(value('validateCode'));
  const failure = checkRecoveryStart(number, pictureCode);
  if (failure) {
    module._Alert(failure);
    return;
  }
  // Set after the local checks, so a refused input leaves the button usable.
  pd.busy = true;
  _IF1.checkCode(module, { type: 'Verify', id: pd.guid, code: pictureCode }, (reply) => {
    if (!isSuccess(reply)) {
      pd.busy = false;
      if (reply && Number(reply.ReturnCode) === 1) module._Alert('验证码不对哦！');
      return;
    }
    // This is the number read at the tap, so edits made while the check was under way do not
    // count.
    pd.mobile = number;
    layoutPart('#sentTo').textContent = number;
    _IF1.SendVerify(module, smsRequest(module), (sent) => {
      pd.busy = false;
      // Without a reply the form stays on step 1, with the button free for another try.
      if (!sent) return;
      if (isSuccess(sent)) showCodeSteps(module);
      else refusedSmsCode(module, String(sent.ReturnMsg ?? ''));
    });
  });
}

async function saveNewPassword(module: ScreenModule<RecoveryState>): Promise<void> {
  const pd = module._PD;
  const code = TrimStr(value('code'));
  // Trimmed like the password at login, so the new password is the one that later signs in.
  const password = TrimStr(value('pwd'));
  const failure = checkNewPassword({ code, password, repeat: TrimStr(value('repwd')) });
  if (failure) {
    module._Alert(failure);
    return;
  }
  // Set before the await, because a second tap while the digest module is still loading would
  // otherwise send the password twice.
  pd.busy = true;
  try {
    // Loaded only when a password is saved. If loading fails, the catch below clears busy so that
    // the button works again.
    const { passwordDigest } = await import('../../account/md5');
    const request = {
      Mobile: pd.mobile,
      VerId: pd.guid,
      Code: code,
      Password: passwordDigest(password),
      CallFrom: 100,
    };
    _IF1.VerifyCode(module, request, (reply) => {
      pd.busy = false;
      const result = reply ? Number(reply.ReturnCode) : Number.NaN;
      if (isSuccess(reply)) module._Alert('密码修改成功,即将返回登录!', () => _loadRoot('P2020'));
      else if (result === 1) module._Alert(String(reply?.ReturnMsg ?? ''));
    });
  } catch {
    pd.busy = false;
  }
}

_CreateModule('P2030', {
  freshState: (): RecoveryState => ({ guid: '', mobile: '', codeSent: false }),

  // If consent has to be asked first, this returns before an identifier is made or a handler
  // bound, and the callback runs it again from the top. The handlers are thus not bound by the
  // interrupted pass.
  onInit() {
    // the device identifier is made only with the shopper's consent
    if (askConsentOnScreen(this, () => this.onInit?.({}))) return;
    // Must precede loadPictureCode, which puts the identifier into the picture's address.
    this._PD.guid = deviceId();
    loadPictureCode(this);
    this.on(query('#nextImg'), 'click', function () {
      loadPictureCode(this);
    });
    this.on(query('#btnNext'), 'click', function () {
      if (this._PD.busy) return;
      if (this._PD.codeSent) void saveNewPassword(this);
      else start(this);
    });
    this.on(query('#resend'), 'click', function () {
      if (this._PD.timer !== undefined) return;
      // The countdown starts before the request is sent, so a quick second tap already meets the
      // guard above.
      startCountdown(this);
      _IF1.SendVerify(this, smsRequest(this));
    });
    this.on(query('.ui-head .back'), 'click', function () {
      stopCountdown(this);
      _back();
    });
  },
  onRemove() {
    // Covers the ways of leaving other than the back button; stopping twice does no harm, as the
    // timer is undefined after the first stop.
    stopCountdown(this);
  },
});
