// The one rule of whether a screen may still act: a binding runs and a reply is applied only while its
// screen is shown, never while it is covered (status 1) or after it was closed (status -1).

/** Anything with a status can scope bindings, features and server replies. */
export interface Scope {
  _status_?: number;
}

/** True while the scope is shown: not covered and not closed (a scope without status counts as shown). */
export function isShown(scope: Scope): boolean {
  return scope._status_ !== 1 && scope._status_ !== -1;
}

/** True once the scope's screen was closed for good. */
export function isClosed(scope: Scope): boolean {
  return scope._status_ === -1;
}
