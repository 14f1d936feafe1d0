// The session code: the session record and `zuzi`, and what happens once when the start page loads it.
import { isAPP } from '../common/config';
import { prepareMemberCard } from './member-card';
import { defaultUserInfo, readStored, saveUserInfo, zuzi } from './session-record';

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
 * unreadable or missing one is replaced by the default), and the app build prepares its member card.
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
  if (isAPP) prepareMemberCard();
}
