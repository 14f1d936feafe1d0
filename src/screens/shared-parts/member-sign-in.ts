// The entry rule of the member's own screens: a signed-out user is sent to the sign-in screen.
import { zuzi } from '../../account/session-record';
import { _loadRoot } from '../../framework/router';
import type { ScreenParams } from '../../framework/screen-module';

/**
 * True when a member is signed in. Otherwise opens the sign-in screen as root, with the value it
 * hands back after signing in when one is given, and answers false so the screen stops loading.
 */
export function signedInOrSignIn(passValue?: ScreenParams): boolean {
  if (zuzi.checkUserLogin()) return true;
  if (passValue) _loadRoot('P2020', { passValue });
  else _loadRoot('P2020');
  return false;
}
