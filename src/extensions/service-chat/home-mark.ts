// Whether home's message icon has anything of the chat to show (replies unseen, or one awaited now), read
// from storage alone: home takes the badge's code only then.
import { _Storage } from '../../common/storage';

export const UNREAD_KEY = '_zuzi_service_unread_';
const AWAITED_UNTIL_KEY = '_zuzi_service_awaited_until_';

/** A reply is awaited until this time (ms since the epoch); 0: none. */
export function markAwaited(until: number): void {
  _Storage.Save(AWAITED_UNTIL_KEY, String(until));
}

export function chatWantsHome(now = Date.now()): boolean {
  return Number(_Storage.Get(UNREAD_KEY)) > 0 || Number(_Storage.Get(AWAITED_UNTIL_KEY)) > now;
}
