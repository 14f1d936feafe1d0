// The id a shopper who is not signed in asks the shop under: made once on this device and kept.
import { _Storage } from '../../common/storage';

const KEY = '_zuzi_service_guest_';

/** The device's guest id ("g" and 32 hex digits), made on first use. */
export function guestId(): string {
  const kept = _Storage.Get(KEY);
  if (kept && /^g[0-9a-f]{32}$/.test(kept)) return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const made = `g${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  _Storage.Save(KEY, made);
  return made;
}

/** A fresh id for a message this device writes. */
export function messageId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `c${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
