// The forced logout that follows a session-expiry reply.
import { iosQQLogOut } from '../plugins/ios-qq';
import { readUserInfo, saveUserInfo, signedOut } from '../account/session-record';
import { _Alert } from '../ui/popup';
import { _loadRoot } from '../framework/router';
import { _Storage } from '../common/storage';
import type { Reply } from './reply';

/** Ends the session after the server said it expired: record cleared, cache removed, message, home. */
export function forcedLogout(reply: Reply): void {
  const record = readUserInfo();
  if (record.qqlogin === true) iosQQLogOut();
  saveUserInfo(signedOut(record));
  _Storage.Remove('CRMUserinfo');
  const message = typeof reply.ReturnMsg === 'string' ? reply.ReturnMsg : '';
  _Alert(message, () => _loadRoot('P1010'));
}
