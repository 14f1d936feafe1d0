// The signed-in member's id as the method tables stamp it, taken from the transport's seam.
import type { RequestParams } from './reply';
import { transportSeam } from './seam';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The session's member id, or null when nobody is signed in. */
export function sessionMemberId(): string | number | null {
  const id = transportSeam().memberId();
  return isEmpty(id) ? null : (id as string | number);
}

/** Adds the session's member id under the key unless the caller set a non-empty one. */
export function stampMemberId(params: RequestParams, key: 'MemberID' | 'NumberID'): void {
  const memberId = sessionMemberId();
  if (isEmpty(params[key]) && memberId !== null) params[key] = memberId;
}
