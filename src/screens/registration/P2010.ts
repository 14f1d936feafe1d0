// Registration: the number gets a password by SMS, then the member activates it with that password.
import { isSuccess } from '../../../protocol';
import { readUserInfo, saveUserInfo } from '../../account/session';
import { _Config } from '../../common/config';
import { _back, _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { _isNumChar, TrimStr } from '../../common/utils';
import type { Reply } from '../../transport/reply';
import { _IF1 } from '../../transport/crm';
import { tickDown } from '../shared-parts/tick-down';
import { layoutPart, query, queryAll } from '../../common/dom';
import { askConsentOnScreen } from '../../ui/consent-ask';

const SMS_LABEL = '短信获取密码';
const COUNTDOWN_SECONDS = 60;

/** The first failing rule for the number that asks for an SMS password (trimmed), or ''. */
export function checkSmsNumber(number: string): string {
  // The order of the rules picks the message: an empty number is reported as missing, not as
  // having the wrong length.
  if (!number) return '请输入手机号！';
  if (!_isNumChar(number)) return '手机号请用数字填写哦！';
  if (number.length !== 11) return '手机号填错啦！';
  return '';
}

export interface RegistrationFields {
  /** The number as typed, untrimmed. */
  number: string;
  /**
   * The id that onSmsReply stored in the user record; it is null when that reply carried none.
   */
  memberId: unknown;
  /** The trimmed SMS password. */
  password: string;
  consent: boolean;
}

/** The first failing rule of the activation form, or ''. */
export function checkRegistration(fields: RegistrationFields): string {
  if (!fields.number) return '手机号忘记写啦！';
  if (!_isNumChar(fields.number)) return '手机请用数字填写哦！';
  if (fields.number.length !== 11) return '手机号码填错啦，再看看！';
  // Compared value by value instead of by truthiness, so an id of 0 would count as present.
  if (fields.memberId === null || fields.memberId === undefined || fields.memberId === '') {
    return '请先获取短信密码哦！';
  }
  if (!fields.password) return '请输入手机收到的短信密码！';
  if (!fields.consent) return '亲，还没有同意《用户协议》哦，请勾选！';
  return '';
}

interface RegisterState {
  /**
   * Handle of the running countdown. While it is set, askSmsPassword sends nothing; undefined
   * means no countdown is running.
   */
  timer?: ReturnType<typeof setInterval>;
  /** Set while "短信获取密码" waits for its reply, so a second tap sends nothing. */
  asking?: boolean;
  /** Set from the tap on "注册" until its reply, so a double tap sends one request. */
  activating?: boolean;
}

function blurInputs(): void {
  for (const input of queryAll('input, textarea')) input.blur();
}

/**
 * May be called with no countdown running. It ends the interval and unlocks askSmsPassword, but
 * does not restore the button's label or class; the end callback in startCountdown does that.
 */
function stopCountdown(module: ScreenModule<RegisterState>): void {
  const pd = module._PD;
  if (pd.timer !== undefined) clearInterval(pd.timer);
  pd.timer = undefined;
}

/**
 * Keeps the button in its waiting look for 60 seconds. When the count ends, the callback restores
 * the label and class, then clears the timer so that a new password can be asked for.
 */
function startCountdown(module: ScreenModule<RegisterState>, button: HTMLElement): void {
  button.classList.add('waiting');
  module._PD.timer = tickDown(button, COUNTDOWN_SECONDS, () => {
    button.textContent = SMS_LABEL;
    button.classList.remove('waiting');
    stopCountdown(module);
  });
}

/**
 * Takes the number that was sent instead of reading the field again, so the message names the
 * right one even if the member has edited the field since.
 */
function onSmsReply(module: ScreenModule<RegisterState>, number: string, reply: Reply | undefined): void {
  module._PD.asking = false;
  if (!reply) return;
  const code = Number(reply.ReturnCode);
  const message = String(reply.ReturnMsg ?? '');
  // Code 1 with "直接登录" in the message offers a choice: go to P2020, or empty the number field and
  // type another. Being tested before isSuccess, such a reply never starts the countdown or
  // changes the user record.
  if (code === 1 && message.includes('直接登录')) {
    module._Confirm(
      message,
      () => _loadRoot('P2020'),
      () => {
        layoutPart('#phoneNumber', HTMLInputElement).value = '';
      },
      '去登录 ',
      '重新输入',
    );
    return;
  }
  if (!isSuccess(reply)) {
    module._Alert(message);
    return;
  }
  startCountdown(module, layoutPart('#getMMS'));
  module._Alert(`已向${number}发送密码，请注意查收！`);
  const record = readUserInfo();
  // A reply without an id stores null, and checkRegistration then asks the member to get the SMS
  // password first. The login flag is left alone here; activated sets it.
  record.MemberID = (reply.Data as { MemberID?: number | string } | undefined)?.MemberID ?? null;
  record.mobileBind = true;
  saveUserInfo(record);
}

function askSmsPassword(module: ScreenModule<RegisterState>): void {
  blurInputs();
  const pd = module._PD;
  // Two locks cover one button: `asking` from the request to its reply, `timer` from a successful
  // reply to the end of the countdown.
  if (pd.timer !== undefined || pd.asking) return;
  const number = TrimStr(layoutPart('#phoneNumber', HTMLInputElement).value);
  const failure = checkSmsNumber(number);
  if (failure) {
    module._Alert(failure);
    return;
  }
  pd.asking = true;
  // The request has no mask, so nothing else stops a second tap; a lost reply frees the button again.
  setTimeout(() => {
    pd.asking = false;
  }, _Config.Time_out);
  _IF1.UserReg(module, { Mobile: number, SignUpFrom: 1 }, (reply) => onSmsReply(module, number, reply));
}

/**
 * Reads the record afresh so that the MemberID saved by onSmsReply is kept, and sets the login
 * flag only once the message is closed, just before P6000 opens.
 */
function activated(module: ScreenModule<RegisterState>): void {
  module._Alert('亲，注册成功啦！', () => {
    const record = readUserInfo();
    record.login = true;
    saveUserInfo(record);
    _loadRoot('P6000');
  });
}

/**
 * Validates the form, loads the digest module on demand and sends the digest of the password, not
 * its text. The member id comes from the stored record, so the SMS step has to come first.
 */
async function activate(module: ScreenModule<RegisterState>): Promise<void> {
  blurInputs();
  window.scrollTo(0, 0);
  const pd = module._PD;
  if (pd.activating) return;
  const memberId = readUserInfo().MemberID;
  const password = TrimStr(layoutPart('#pwd', HTMLInputElement).value);
  const failure = checkRegistration({
    number: layoutPart('#phoneNumber', HTMLInputElement).value,
    memberId,
    password,
    consent: layoutPart('#agreement').classList.contains('checked'),
  });
  if (failure) {
    module._Alert(failure);
    return;
  }
  // Set before the await: a second tap while the digest module is still loading is stopped by the
  // check above.
  pd.activating = true;
  try {
    const { passwordDigest } = await import('../../account/md5');
    _IF1.VerificatMember(module, { MemberID: memberId, Password: passwordDigest(password) }, (reply) => {
      pd.activating = false;
      if (isSuccess(reply)) activated(module);
      else module._Alert('对不起，注册失败，请重试！');
    });
  } catch {
    // Reached when the module fails to load or the digest or call throws. No reply callback would
    // clear the flag then, and the button would stay dead.
    pd.activating = false;
  }
}

_CreateModule('P2010', {
  freshState: (): RegisterState => ({}),

  onInit() {
    askConsentOnScreen(this);
    readUserInfo();
    this.on(query('.ui-head .back'), 'click', function () {
      stopCountdown(this);
      _back();
    });
    this.on(query('#toLogin'), 'click', function () {
      stopCountdown(this);
      _loadRoot('P2020');
    });
    this.on(query('#getMMS'), 'touchstart', function () {
      askSmsPassword(this);
    });
    // toggle returns the new state, so aria-checked follows the "checked" class, which is what
    // activate reads as the consent.
    this.on(query('#agreement'), 'click', (mark) =>
      mark.setAttribute('aria-checked', String(mark.classList.toggle('checked'))),
    );
    this.on(query('#protocol'), 'click', () => _load('P2011'));
    this.on(query('#privacy'), 'click', () => _load('P2012'));
    this.on(query('#reg'), 'touchstart', function () {
      void activate(this);
    });
  },
  // Covers the ways out that do not pass the back or login handlers; the interval would otherwise
  // go on running for a removed screen.
  onRemove() {
    stopCountdown(this);
  },
});
