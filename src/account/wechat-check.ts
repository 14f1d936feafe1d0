// The WeChat member check: who the member is, from the shop's WeChat login page, before the first screen.
import { _Config } from '../common/config';
import { _Alert, _Confirm } from '../ui/popup';
import { registerRoutes } from '../framework/routes';
import { _ReadUrl } from '../framework/url';
import { type MemberDetails, type PopupScope, zuzi } from './member';
import { readUserInfo, saveUserInfo } from './session-record';

const COUNTER_KEY = '_zuzi_wx_error_';
const MAX_REDIRECTS = 5;

/** The value of a cookie, or an empty text. */
export function readCookie(name: string): string {
  for (const part of document.cookie.split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(at + 1).trim());
    } catch {
      return part.slice(at + 1).trim();
    }
  }
  return '';
}

function idFromAddress(): string {
  try {
    return _ReadUrl(location.href).search?.MemberID ?? '';
  } catch {
    return '';
  }
}

function isNumeric(text: string | null): boolean {
  return text !== null && text.trim() !== '' && Number.isFinite(Number(text));
}

/** Where the browser goes next when no member id came back; 'error' once the redirects are used up. */
export function nextRedirect(): 'login' | 'error' {
  const stored = sessionStorage.getItem(COUNTER_KEY);
  const count = isNumeric(stored) ? Number(stored) + 1 : 1;
  if (count > MAX_REDIRECTS) {
    sessionStorage.removeItem(COUNTER_KEY);
    return 'error';
  }
  sessionStorage.setItem(COUNTER_KEY, String(count));
  return 'login';
}

function go(address: string): void {
  location.assign(address);
}

function signInAs(memberId: string, startWork: () => void): void {
  document.cookie = `MemberID=${encodeURIComponent(memberId)}; path=/`;
  saveUserInfo({ ...readUserInfo(), MemberID: memberId, login: true });
  // The mask's "首 页" and a refused reply can load a screen before the start work runs.
  registerRoutes();
  const scope: PopupScope = { _status_: 0, _Alert, _Confirm };
  zuzi.getUserInfo(
    scope,
    memberId,
    (details: MemberDetails) => {
      const record = readUserInfo();
      if (typeof details.Mobile === 'string' && details.Mobile !== '') {
        record.mobileBind = true;
        record.mobile = details.Mobile;
      }
      saveUserInfo(record);
      startWork();
    },
    true,
  );
}

function check(startWork: () => void): false | undefined {
  const memberId = readCookie('MemberID') || idFromAddress();
  if (!memberId) {
    if (nextRedirect() === 'error') {
      go('error.html');
      return undefined;
    }
    go(`${_Config.SearchHome}/Login.aspx?return_url=${encodeURIComponent(location.href)}`);
    return false;
  }
  signInAs(memberId, startWork);
  return false;
}

/**
 * The WeChat member check of the start sequence: false when it has taken over the start (a
 * redirect, or member details whose arrival runs the start work it is given); nothing otherwise.
 */
export function checkWXLogin(startWork: () => void): false | undefined {
  try {
    return check(startWork);
  } catch {
    return undefined;
  }
}
