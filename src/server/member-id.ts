// The signed-in member's id as the method tables stamp it.
import { zuzi } from '../account/session';

/** The session record's member id, or null when nobody is signed in. */
export function sessionMemberId(): string | number | null {
  const id = zuzi.userinfo?.MemberID;
  return id === null || id === undefined || id === '' ? null : id;
}
