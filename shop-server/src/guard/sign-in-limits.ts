// Wrong passwords: a few per account within 15 minutes lock the account for a while (even the right password
// is refused then), and a client address that fails many sign-ins is refused for a while.
import type Database from 'better-sqlite3';
import { Refusal } from '../refusal';
import { clearEvents, countEvents, recordEvent, removeEvent } from '../storage/guard-events';
import { CountedRefusal } from './counted-refusal';
import { isOverLimit, type Limit, MINUTE_MS } from './limits';

const ACCOUNT_LOCK: Limit = {
  kind: 'sign-in-failed-account',
  max: 5,
  windowMs: 15 * MINUTE_MS,
  message: '密码输错次数过多，账号已暂时锁定，请15分钟后再试或通过忘记密码重置',
};

const ADDRESS_LOCK: Limit = {
  kind: 'sign-in-failed-address',
  max: 30,
  windowMs: 15 * MINUTE_MS,
  message: '登录尝试过于频繁，请15分钟后再试',
};

export function assertAddressMaySignIn(db: Database.Database, client: string, now: Date): void {
  if (isOverLimit(db, ADDRESS_LOCK, client, now)) throw new Refusal(ADDRESS_LOCK.message);
}

/** Refuses a locked account; the try still counts against the address. */
export function assertAccountUnlocked(
  db: Database.Database,
  memberId: string,
  client: string,
  now: Date,
): void {
  if (isOverLimit(db, ACCOUNT_LOCK, memberId, now)) throw failedSignIn(ACCOUNT_LOCK.message, client, now);
}

/** The message of a wrong password: the plain one, or the lock-out's when this try reaches the limit. */
export function wrongPasswordMessage(
  db: Database.Database,
  memberId: string,
  now: Date,
  plain: string,
): string {
  const earlier = countEvents(db, ACCOUNT_LOCK.kind, memberId, ACCOUNT_LOCK.windowMs, now);
  return earlier + 1 >= ACCOUNT_LOCK.max ? ACCOUNT_LOCK.message : plain;
}

/** The refusal of a failed sign-in, counted against the address and, when the account exists, the account. */
export function failedSignIn(message: string, client: string, now: Date, memberId?: string): CountedRefusal {
  return new CountedRefusal(message, (db) => {
    recordEvent(db, ADDRESS_LOCK.kind, client, now);
    if (memberId) recordEvent(db, ACCOUNT_LOCK.kind, memberId, now);
  });
}

/** Forgets an account's wrong passwords (after a right one, or a new password set by SMS code). */
export function forgetFailedSignIns(db: Database.Database, memberId: string): void {
  clearEvents(db, ACCOUNT_LOCK.kind, memberId);
}

/**
 * Counts a password try before the password is checked, against the address and the account, so that
 * tries still being checked count toward the lock as well.
 */
export function countPasswordTry(db: Database.Database, memberId: string, client: string, now: Date): void {
  recordEvent(db, ADDRESS_LOCK.kind, client, now);
  recordEvent(db, ACCOUNT_LOCK.kind, memberId, now);
}

/** A right password: the account's wrong tries are forgotten and this try no longer counts. */
export function rightPasswordTry(db: Database.Database, memberId: string, client: string, now: Date): void {
  forgetFailedSignIns(db, memberId);
  removeEvent(db, ADDRESS_LOCK.kind, client, now);
}

/** The message of a wrong password already counted: the lock-out's once the account reached the limit. */
export function countedWrongTryMessage(db: Database.Database, memberId: string, now: Date, plain: string): string {
  const tries = countEvents(db, ACCOUNT_LOCK.kind, memberId, ACCOUNT_LOCK.windowMs, now);
  return tries >= ACCOUNT_LOCK.max ? ACCOUNT_LOCK.message : plain;
}
