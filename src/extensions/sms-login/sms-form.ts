// The login screen's second mode, "短信验证码登录": mobile number, picture code, a code sent by SMS,
// then the session is signed in as a password sign-in signs it in.
import { isSuccess } from '../../../protocol';
import { CrmExtMethods } from '../../../protocol/ext-methods';
import { explainRefusal } from '../../account/member';
import { readUserInfo, saveUserInfo } from '../../account/session';
import { _Config } from '../../common/config';
import { Guid } from '../../common/guid';
import { _Storage } from '../../common/storage';
import { TrimStr } from '../../common/utils';
import { _back, _loadRoot } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';
import { tickDown } from '../../screens/shared-parts/tick-down';
import { _IF1 } from '../../transport/crm';
import { callExtension } from '../call';
import { checkCodeLogin, checkCodeRequest } from './rules';
import { buildModeSwitch, buildSmsForm, type SmsFields } from './sms-view';

const COUNTDOWN_SECONDS = 60;

interface SmsLoginState {
  /**
   * One identifier ties the steps together: it goes into the picture's address, into the check of
   * the typed picture code and, as VerId, into the request for the SMS.
   */
  guid: string;
  /**
   * Undefined means no countdown is running; the click handler of the send control tests exactly
   * that.
   */
  timer?: ReturnType<typeof setInterval>;
  /**
   * Shared by sending and signing in, so a request of one kind also holds back the other until its
   * answer arrives.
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

function loadPicture(fields: SmsFields, state: SmsLoginState): void {
  // The time is floored to whole seconds, so 1234567 becomes 1234000. Two taps within one second
  // therefore build the same address, while a later tap builds a new one and makes the browser
  // load another picture.
  fields.picture.src = `${_Config.CodeUrl}${state.guid}&_timestamp=${Math.floor(Date.now() / 1000) * 1000}`;
}

/**
 * Runs both when tickDown finishes and as the screen's clean-up, so it must also work with no
 * timer set. Resetting the timer to undefined is what lets the send control respond again.
 */
function stopCountdown(fields: SmsFields, state: SmsLoginState): void {
  if (state.timer !== undefined) clearInterval(state.timer);
  state.timer = undefined;
  fields.send.textContent = '获取验证码';
}

/**
 * The stored user info is spread first, so fields not named here survive the sign-in. Saving comes
 * before navigation, so the next screen already finds the session signed in.
 */
function signIn(memberId: number | string | null, mobile: string, target: string): void {
  saveUserInfo({ ...readUserInfo(), uscount: mobile, login: true, MemberID: memberId });
  if (target === '_back') _back(memberId);
  else _loadRoot(target);
}

function sendCode(module: ScreenModule<object>, fields: SmsFields, state: SmsLoginState): void {
  const mobile = TrimStr(fields.mobile.value);
  const pictureCode = TrimStr(fields.pictureCode.value);
  const failure = checkCodeRequest(mobile, pictureCode);
  if (failure) {
    module._Alert(failure);
    return;
  }
  state.busy = true;
  // The SMS is requested only after the picture code passes; busy stays true across both calls, so
  // a second tap can't start a parallel request.
  _IF1.checkCode(module, { type: 'Verify', id: state.guid, code: pictureCode }, (checked) => {
    if (!isSuccess(checked)) {
      state.busy = false;
      // Only return code 1 is reported as a wrong picture code; other failures just get a new
      // picture here.
      if (checked && Number(checked.ReturnCode) === 1) module._Alert('验证码不对哦！');
      loadPicture(fields, state);
      return;
    }
    const request = { Mobile: mobile, VerId: state.guid, CallFrom: 100 };
    void callExtension(module, 'sms-login', CrmExtMethods.SendLoginCode, request, {
      expectedCodes: [1],
    }).then((reply) => {
      state.busy = false;
      // Without a reply there is no alert here, the picture stays and no countdown starts, so the
      // shopper can tap again at once.
      if (!reply) return;
      if (isSuccess(reply)) {
        state.timer = tickDown(fields.send, COUNTDOWN_SECONDS, () => stopCountdown(fields, state));
        fields.code.focus();
        return;
      }
      loadPicture(fields, state);
      explainRefusal(module, String(reply.ReturnMsg ?? ''));
    });
  });
}

function login(module: ScreenModule<object>, fields: SmsFields, state: SmsLoginState, target: string): void {
  const mobile = TrimStr(fields.mobile.value);
  const code = TrimStr(fields.code.value);
  const failure = checkCodeLogin(mobile, code);
  if (failure) {
    module._Alert(failure);
    return;
  }
  state.busy = true;
  const request = { Mobile: mobile, Code: code, CallFrom: 100 };
  void callExtension(module, 'sms-login', CrmExtMethods.LoginByCode, request, { expectedCodes: [1] }).then(
    (reply) => {
      state.busy = false;
      if (!reply) return;
      if (!isSuccess(reply)) {
        explainRefusal(module, String(reply.ReturnMsg ?? ''));
        return;
      }
      // A reply without a MemberID still signs in, with null as the id; ?? keeps an id of 0, which
      // || would turn into null.
      const memberId = (reply.Data as { MemberID?: number | string } | undefined)?.MemberID ?? null;
      signIn(memberId, mobile, target);
    },
  );
}

/** Puts the mode switch above the password form and the SMS form beside it; returns the clean-up. */
export function mountSmsLogin(module: ScreenModule<object>, target: string): () => void {
  const main = document.querySelector<HTMLElement>('.p2020');
  // The order matters: index 2, the actions, is where the SMS form is inserted. The lookup also
  // has to precede that insertion, because the SMS form reuses the classes form and actions.
  const passwordParts = ['.form', '#btnFindPass', '.actions'].map((selector) =>
    main?.querySelector<HTMLElement>(selector),
  );
  // If one of the parts is missing, the page is left untouched, and the caller still gets a
  // function it can call as clean-up.
  if (!main || passwordParts.some((part) => !part)) return () => {};
  const state: SmsLoginState = { guid: deviceId(), busy: false };
  const fields = buildSmsForm();
  const modes = buildModeSwitch();
  main.insertBefore(modes.root, main.firstChild);
  passwordParts[2]?.after(fields.root);

  const showMode = (sms: boolean): void => {
    modes.password.setAttribute('aria-selected', String(!sms));
    modes.sms.setAttribute('aria-selected', String(sms));
    for (const part of passwordParts) part?.classList.toggle('hide', sms);
    fields.root.classList.toggle('hide', !sms);
    // The picture is loaded on the first switch to SMS mode only; going back and forth later keeps
    // it, along with the code already typed for it.
    if (sms && !fields.picture.src) loadPicture(fields, state);
  };
  module.on(modes.password, 'click', () => showMode(false));
  module.on(modes.sms, 'click', () => showMode(true));
  module.on(fields.picture, 'click', () => loadPicture(fields, state));
  module.on(fields.send, 'click', () => {
    if (state.timer === undefined && !state.busy) sendCode(module, fields, state);
  });
  module.on(fields.submit, 'click', () => {
    if (!state.busy) login(module, fields, state, target);
  });
  return () => stopCountdown(fields, state);
}
