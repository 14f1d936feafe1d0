// The forced logout that follows a session-expiry reply: the start-up hands it to the transport.
import { readUserInfo, saveUserInfo, signedOut } from '../account/session-record';
import { _Storage } from '../common/storage';
import { _loadRoot } from '../framework/router';
import { iosQQLogOut } from '../plugins/ios-qq';
import type { Reply } from '../transport/reply';
import { _Alert } from '../ui/popup';

/** Ends the session after the server said it expired: record cleared, cache removed, message, home. */
export function forcedLogout(reply: Reply): void {
  const record = readUserInfo();
  if (record.qqlogin === true) iosQQLogOut();
  saveUserInfo(signedOut(record));
  _Storage.Remove('CRMUserinfo');
  const message = typeof reply.ReturnMsg === 'string' ? reply.ReturnMsg : '';
  _Alert(message, () => _loadRoot('P1010'));
}
