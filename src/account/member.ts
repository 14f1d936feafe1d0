// Sign-in, sign-out and the member-details cache: the session-changing operations of `zuzi`.
import { isSuccess } from '../../protocol';
import { _IF1 } from '../transport/crm';
import type { Reply } from '../transport/reply';
import { query } from '../common/dom';
import { dialHotline } from '../common/hotline';
import { _Alert, _Confirm } from '../ui/popup';
import { _back, _load, _loadRoot } from '../framework/router';
import type { Scope } from '../framework/screen-module';
import { _Storage } from '../common/storage';
import { Tencentplugin } from '../plugins/tencent';
import { Weiboplugin } from '../plugins/weibo';
import { readUserInfo, saveUserInfo, signedOut, zuzi } from './session-record';

export { zuzi };

/** The member-details record the CRM server answers (only the fields the client reads are named). */
export interface MemberDetails {
  MemberID?: number | string;
  RealCardCode?: string;
  VirtualCardCode?: string;
  Mobile?: string;
  NickName?: string;
  Level?: string;
  EffectivePoints?: number | string;
  FreezingPoints?: number | string;
  Avatar?: string;
  [field: string]: unknown;
}

export interface LoginRequest {
  LoginString: string;
  PassWordString: string;
  [field: string]: unknown;
}

/** A scope that may offer its own pop-ups (screen modules do). */
export type PopupScope = Scope & { _Alert?: typeof _Alert; _Confirm?: typeof _Confirm };

export type MemberDetailsAction = (record: MemberDetails) => void;

declare module './session-record' {
  interface SessionOperations {
    /** Signs in with account and password digest; on success loads the target as root, or goes back on "_back". */
    login(scope: PopupScope, request: LoginRequest, target: string): void;
    /** Ends the session and shows the home screen as root. */
    logout(): void;
    /** Hands the member details to the action: from the cache when it is this member's, else from the server. */
    getUserInfo(
      scope: PopupScope,
      memberId: number | string | null | undefined,
      completion: MemberDetailsAction,
      isPageMask?: boolean,
      refresh?: boolean,
    ): void;
  }
}

const CACHE_KEY = 'CRMUserinfo';

function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * The cached member details of this member. A record without a member id of its own (written by
 * an older client) is the signed-in member's; one that names another member is refused.
 */
export function cachedDetails(memberId: number | string | null | undefined): MemberDetails | null {
  const text = _Storage.Get(CACHE_KEY);
  if (!text) return null;
  try {
    const record = JSON.parse(text) as MemberDetails | null;
    if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
    if (isUnset(memberId)) return null;
    if (!isUnset(record.MemberID) && String(record.MemberID) !== String(memberId)) return null;
    return record;
  } catch {
    return null;
  }
}

function storeDetails(memberId: number | string | null | undefined, record: MemberDetails): void {
  const stamped =
    record.MemberID === undefined || record.MemberID === null ? { ...record, MemberID: memberId } : record;
  _Storage.Save(CACHE_KEY, JSON.stringify(stamped));
}

function logout(): void {
  const record = readUserInfo();
  if (record.qqlogin) {
    _Storage.Remove('QQUser');
    Tencentplugin.logout();
  }
  if (record.weibologin) {
    _Storage.Remove('weibouser');
    Weiboplugin.logout();
  }
  saveUserInfo(signedOut(record));
  _Storage.Remove(CACHE_KEY);
  _loadRoot('P1010');
}

function clearLoginFields(): void {
  for (const id of ['uscount', 'uspwd']) {
    const field = query(`#${id}`, HTMLInputElement);
    if (field) field.value = '';
  }
}

const ACCOUNT_PROBLEM = ['注销', '冻结', '异常', '意外', '不存在'];

/** Success is a code equal to 0, as number or text, like every screen tests it. */
/** Explains a refused login by the key words of the server's message. */
export function explainRefusal(scope: PopupScope, message: string): void {
  const alert = scope._Alert ?? _Alert;
  const confirm = scope._Confirm ?? _Confirm;
  if (ACCOUNT_PROBLEM.some((word) => message.includes(word))) {
    confirm.call(scope, message, dialHotline, clearLoginFields, '致电Zuzi', '重新输入');
  } else if (message.includes('不对')) {
    alert.call(scope, message, clearLoginFields, '重新输入');
  } else if (message.includes('未注册')) {
    confirm.call(scope, message, clearLoginFields, () => _load('P2010'), '重新输入', '去注册');
  } else {
    alert.call(scope, message);
  }
}

function login(scope: PopupScope, request: LoginRequest, target: string): void {
  _IF1.Userlogin(scope, request, (reply?: Reply) => {
    if (!reply) return;
    if (!isSuccess(reply)) {
      explainRefusal(scope, typeof reply.ReturnMsg === 'string' ? reply.ReturnMsg : '');
      return;
    }
    const memberId = (reply.Data as { MemberID?: number | string } | undefined)?.MemberID ?? null;
    const record = readUserInfo();
    saveUserInfo({ ...record, uscount: request.LoginString, login: true, MemberID: memberId });
    if (target === '_back') _back(memberId);
    else _loadRoot(target);
  });
}

function getUserInfo(
  scope: PopupScope,
  memberId: number | string | null | undefined,
  completion: MemberDetailsAction,
  isPageMask?: boolean,
  refresh?: boolean,
): void {
  if (!refresh && zuzi.checkUserLogin()) {
    const cached = cachedDetails(memberId);
    if (cached) {
      completion(cached);
      return;
    }
  }
  _IF1.GetMemberInfo(
    scope,
    { MemberID: memberId },
    (reply?: Reply) => {
      if (!reply) return;
      if (!isSuccess(reply)) {
        const alert = scope._Alert ?? _Alert;
        alert.call(scope, typeof reply.ReturnMsg === 'string' ? reply.ReturnMsg : '', () => {
          saveUserInfo({ ...readUserInfo(), login: false });
          _loadRoot('P2020');
        });
        return;
      }
      const details = reply.Data as MemberDetails | undefined;
      if (!details || typeof details !== 'object') return;
      storeDetails(memberId, details);
      const record = readUserInfo();
      const cardCode = details.RealCardCode ? details.RealCardCode : (details.VirtualCardCode ?? null);
      saveUserInfo({ ...record, cardCode });
      completion(details);
    },
    undefined,
    isPageMask,
  );
}

zuzi.login = login;
zuzi.logout = logout;
zuzi.getUserInfo = getUserInfo;

export { getUserInfo, login, logout };
export { onlinepay } from '../plugins/inapp-browser';
