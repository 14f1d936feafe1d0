// How many of the shop's replies the shopper has not seen: kept on the device (so that the entries show it
// without a request) and told to the controls that show it.
import { _Storage } from '../../common/storage';
import { UNREAD_KEY as KEY } from './home-mark';

const listeners = new Set<(count: number) => void>();

export function unreadReplies(): number {
  const count = Number(_Storage.Get(KEY));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export function setUnreadReplies(count: number): void {
  const next = Math.max(0, Math.floor(count));
  if (next === unreadReplies()) return;
  if (next === 0) _Storage.Remove(KEY);
  else _Storage.Save(KEY, String(next));
  for (const listener of Array.from(listeners)) listener(next);
}

/** Calls the listener with the count now and on every change; returns the stop. */
export function followUnreadReplies(listener: (count: number) => void): () => void {
  listeners.add(listener);
  listener(unreadReplies());
  return () => listeners.delete(listener);
}
