// A password check that a guesser cannot run unlimited or in parallel: the account's lock is checked and the
// try counted first, the hash runs off the event loop, and a right password forgets the wrong ones.
import type Database from 'better-sqlite3';
import {
  assertAccountUnlocked,
  assertAddressMaySignIn,
  countedWrongTryMessage,
  countPasswordTry,
  rightPasswordTry,
} from '../guard/sign-in-limits';
import type { MethodContext } from '../methods';
import { Refusal } from '../refusal';
import { checkPassword } from './passwords';

/** Refuses a locked account or address before anything is checked (even a right password). */
export function assertMayTryPassword(db: Database.Database, memberId: string, client: string, now: Date): void {
  assertAddressMaySignIn(db, client, now);
  assertAccountUnlocked(db, memberId, client, now);
}

/**
 * Resolves when the digest matches the member's password; refuses a locked account or address first, and
 * a wrong password (a `Refusal` with `wrongMessage`, or the lock-out's once the account reached the limit).
 */
export async function passwordMustMatch(
  { db, client, now }: MethodContext,
  member: { id: string; password_hash: string | null },
  digest: string,
  wrongMessage: string,
): Promise<void> {
  assertMayTryPassword(db, member.id, client, now);
  db.transaction(() => countPasswordTry(db, member.id, client, now))();
  if (await checkPassword(digest, member.password_hash)) {
    db.transaction(() => rightPasswordTry(db, member.id, client, now))();
    return;
  }
  throw new Refusal(countedWrongTryMessage(db, member.id, now, wrongMessage));
}
