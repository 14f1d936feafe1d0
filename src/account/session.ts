// The session code: the session record and `zuzi`, and what happens once when the start page loads it.
import { isAPP } from '../common/config';
import { setWeChatCheck } from '../start/start-sequence';
import { prepareMemberCard } from './member-card';
import { defaultUserInfo, readStored, saveUserInfo, zuzi } from './session-record';
import { checkWXLogin } from './wechat-check';

export {
  _ACT_STATUS,
  _CALL_FROM,
  defaultUserInfo,
  readUserInfo,
  type SessionOperations,
  saveUserInfo,
  signedOut,
  type UserInfo,
  zuzi,
} from './session-record';
export { isAPP };

/**
 * Runs once per start of the page: "isModify" becomes "false", the stored record is read (an
 * unreadable or missing one is replaced by the default), the WeChat member check is handed to the
 * start sequence, and the app build prepares its member card.
 */
export function loadSession(): void {
  try {
    sessionStorage.setItem('isModify', 'false');
  } catch {
    // storage may be unavailable in private modes
  }
  const stored = readStored();
  if (stored) zuzi.userinfo = stored;
  else saveUserInfo(defaultUserInfo());
  setWeChatCheck(() => checkWXLogin() !== false);
  if (isAPP) prepareMemberCard();
}
