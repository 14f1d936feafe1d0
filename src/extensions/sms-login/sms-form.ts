// The login screen's second mode, "短信验证码登录": mobile number, picture code, a code sent by SMS,
// then the session is signed in as a password sign-in signs it in.
import { isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { CrmExtMethods } from '../../../protocol/ext-methods';
import { readUserInfo, saveUserInfo } from '../../account/session';
import { _Config } from '../../common/config';
import { Guid } from '../../common/guid';
import { _Storage } from '../../common/storage';
import { TrimStr } from '../../common/utils';
import { _back, _loadRoot } from '../../framework/router';
import type { FeatureContext } from '../../framework/screen-features';
import type { LoginHost } from '../../screens/login/host';
import { tickDown } from '../../screens/shared-parts/tick-down';
import { _IF1 } from '../../transport/crm';
import { callExtension } from '../call';
import { checkCodeLogin, checkCodeRequest } from './rules';
import { buildModeSwitch, buildSmsForm, type SmsFields } from './sms-view';

const COUNTDOWN_SECONDS = 60;

/**
 * Made by each mount of the form and shared by sendCode, login and the click handlers.
 */
interface SmsLoginState {
  /**
   * Empty until the first picture is loaded. The picture address, the picture-code check and the
   * SMS request all carry this same value, so a typed code is checked under the id its picture was
   * asked with.
   */
  guid: string;
  /**
   * Undefined means no countdown is running. The send handler tests exactly that, so a finished
   * timer has to be reset here as well as cleared.
   */
  timer?: ReturnType<typeof setInterval>;
  /**
   * One flag for both requests: while a code is being sent, signing in is held back, and the other
   * way round.
   */
  busy: boolean;
}

/** The device identifier the picture code is asked for; made once, then kept like password recovery's. */
function deviceId(): string {
  const stored = _Storage.Get('guid');
  if (stored) return stored;
  const made = Guid.NewGuid();
  _Storage.Save('guid', made);
  return made;
}

/**
 * Kept outside the form's state, so stamps go on rising when the form is mounted again. Two loads
 * at clock value 5000 get 5000 and 5001, and a clock set back cannot repeat a stamp.
 */
let lastStamp = 0;

/**
 * Runs when the mode is first shown, on a tap, and after a failed check or a refused send. The
 * identifier stays the same; only the stamp makes the address new.
 */
function loadPicture(fields: SmsFields, state: SmsLoginState): void {
  // the device identifier is made once the shopper chooses this mode, never before the consent panel is answered
  state.guid ||= deviceId();
  // a new stamp each time: "换一张" tapped twice in a second still gets a new picture
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  fields.picture.src = `${_Config.CodeUrl}${state.guid}&_timestamp=${lastStamp}`;
}

/**
 * Serves both as the countdown's end and as the screen's clean-up, so it must also work when no
 * timer was ever started.
 */
function stopCountdown(fields: SmsFields, state: SmsLoginState): void {
  if (state.timer !== undefined) clearInterval(state.timer);
  state.timer = undefined;
  fields.send.textContent = '获取验证码';
}

/**
 * Stored user info is spread first, so its other fields survive and the three named here win.
 * Saving comes before navigating, so the next screen finds the session signed in.
 */
function signIn(memberId: number | string | null, mobile: string, target: string): void {
  saveUserInfo({ ...readUserInfo(), uscount: mobile, login: true, MemberID: memberId });
  if (target === '_back') _back(memberId);
  else _loadRoot(target);
}

/**
 * Two requests in a row: the picture code is checked first, and only a success asks for the SMS.
 * Local rule failures stop before either request.
 */
function sendCode(host: LoginHost, context: FeatureContext, fields: SmsFields, state: SmsLoginState): void {
  const mobile = TrimStr(fields.mobile.value);
  const pictureCode = TrimStr(fields.pictureCode.value);
  const failure = checkCodeRequest(mobile, pictureCode);
  if (failure) {
    host.alert(failure);
    return;
  }
  // Stays set across both requests. Each way out of the callbacks clears it; a new early return
  // must do the same or both buttons stop responding.
  state.busy = true;
  _IF1.checkCode(context.scope, { type: 'Verify', id: state.guid, code: pictureCode }, (checked) => {
    if (!isSuccess(checked)) {
      state.busy = false;
      // Only code 1 is told to the shopper as a wrong picture code. Other failures, a missing
      // reply included, just bring a new picture.
      if (checked && Number(checked.ReturnCode) === 1) host.alert('图片码不对哦！');
      loadPicture(fields, state);
      return;
    }
    const request = { Mobile: mobile, VerId: state.guid, CallFrom: 100 };
    void callExtension(context.scope, 'sms-login', CrmExtMethods.SendLoginCode, request, {
      expectedCodes: [REFUSED_WITH_MESSAGE],
    }).then((reply) => {
      state.busy = false;
      if (!reply) return;
      if (isSuccess(reply)) {
        // Since busy is already false, the stored timer alone holds back another send during the
        // 60 seconds, while signing in is possible at once.
        state.timer = tickDown(fields.send, COUNTDOWN_SECONDS, () => stopCountdown(fields, state));
        fields.code.focus();
        return;
      }
      // The next try is made against a new picture, not the one already used.
      loadPicture(fields, state);
      host.explainRefusal(String(reply.ReturnMsg ?? ''));
    });
  });
}

/**
 * The number is read from the field again, not remembered from sendCode, and the request carries
 * no picture identifier.
 */
function login(host: LoginHost, context: FeatureContext, fields: SmsFields, state: SmsLoginState): void {
  const mobile = TrimStr(fields.mobile.value);
  const code = TrimStr(fields.code.value);
  const failure = checkCodeLogin(mobile, code);
  if (failure) {
    host.alert(failure);
    return;
  }
  state.busy = true;
  const request = { Mobile: mobile, Code: code, CallFrom: 100 };
  void callExtension(context.scope, 'sms-login', CrmExtMethods.LoginByCode, request, {
    expectedCodes: [REFUSED_WITH_MESSAGE],
  }).then((reply) => {
    state.busy = false;
    if (!reply) return;
    if (!isSuccess(reply)) {
      host.explainRefusal(String(reply.ReturnMsg ?? ''));
      return;
    }
    // Missing data or a missing id becomes null, which signIn accepts.
    const memberId = (reply.Data as { MemberID?: number | string } | undefined)?.MemberID ?? null;
    signIn(memberId, mobile, host.target);
  });
}

/** Puts the mode switch above the password form and the SMS form below it; returns the clean-up. */
export function mountSmsLogin(host: LoginHost, context: FeatureContext): () => void {
  const state: SmsLoginState = { guid: '', busy: false };
  const fields = buildSmsForm(host);
  const modes = buildModeSwitch();
  host.placeAboveForm(modes.root);
  host.placeBelowForm(fields.root);

  const showMode = (sms: boolean): void => {
    modes.password.setAttribute('aria-selected', String(!sms));
    modes.sms.setAttribute('aria-selected', String(sms));
    host.showPasswordForm(!sms);
    fields.root.hidden = !sms;
    // An image without a source reads as an empty string, so only the first switch to SMS loads a
    // picture. Going back and forth between the modes keeps the picture and what was typed for it.
    if (sms && !fields.picture.src) loadPicture(fields, state);
  };
  context.listen(modes.password, 'click', () => showMode(false));
  context.listen(modes.sms, 'click', () => showMode(true));
  context.listen(fields.picture, 'click', () => loadPicture(fields, state));
  context.listen(fields.newPicture, 'click', () => loadPicture(fields, state));
  context.listen(fields.send, 'click', () => {
    if (state.timer === undefined && !state.busy) sendCode(host, context, fields, state);
  });
  context.listen(fields.submit, 'click', () => {
    // The countdown is not tested here, because the code is normally entered while it still runs.
    if (!state.busy) login(host, context, fields, state);
  });
  return () => stopCountdown(fields, state);
}
