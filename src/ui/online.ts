// Whether the phone is offline, and the moment it is back online.

/** True while the browser knows it has no network. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Runs `action` once at the next `online` event; the returned function stops waiting. */
export function onceOnline(action: () => void): () => void {
  const listener = () => action();
  window.addEventListener('online', listener, { once: true });
  return () => window.removeEventListener('online', listener);
}
