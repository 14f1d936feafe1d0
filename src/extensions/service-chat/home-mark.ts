// The marks home reads from storage to decide whether to take the chat's code (`chatWantsHome` of
// ../index.ts, which carries the same keys so that the start carries nothing of the chat).
import { _Storage } from '../../common/storage';

export const UNREAD_KEY = '_zuzi_service_unread_';
const AWAITED_UNTIL_KEY = '_zuzi_service_awaited_until_';

/** A reply is awaited until this time (ms since the epoch); 0: none. */
export function markAwaited(until: number): void {
  _Storage.Save(AWAITED_UNTIL_KEY, String(until));
}
