// Staff sign-in at the service desk: a salted slow hash of the password's digest (as members' passwords
// are kept), a random session token kept only as its hash, an HttpOnly SameSite=Strict cookie, and a
// short lock-out of an address that keeps failing.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../crm/passwords';
import {
  deleteStaffSession,
  findStaffByLogin,
  insertStaff,
  insertStaffSession,
  type StaffRow,
  staffOfSession,
} from '../storage/service-staff';

export const STAFF_COOKIE = 'service_session';
const SESSION_MS = 12 * 60 * 60 * 1000;
const FAILURES_ALLOWED = 10;
const LOCK_MS = 15 * 60 * 1000;
const TOKEN = /^[0-9a-f]{64}$/;
// Compared against when the login is unknown, so that both roads cost one slow hash.
let noStaffHash = '';

function hashOfNoStaff(): string {
  if (!noStaffHash) noStaffHash = hashPassword('no staff');
  return noStaffHash;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export function addStaff(
  db: Database.Database,
  login: string,
  name: string,
  password: string,
  now: Date,
): void {
  insertStaff(db, { login, name, passwordHash: hashPassword(md5(password)), now: now.toISOString() });
}

const failures = new Map<string, { count: number; since: number }>();

/** True while the address is locked out after too many failed sign-ins. */
export function signInLocked(client: string, now: Date): boolean {
  const entry = failures.get(client);
  if (!entry || now.getTime() - entry.since > LOCK_MS) return false;
  return entry.count >= FAILURES_ALLOWED;
}

function countFailure(client: string, now: Date): void {
  // a flood of addresses must not grow the table without end
  if (failures.size > 10_000) failures.clear();
  const entry = failures.get(client);
  if (!entry || now.getTime() - entry.since > LOCK_MS)
    failures.set(client, { count: 1, since: now.getTime() });
  else entry.count += 1;
}

/** A new session's token for the staff member, or null when the login and password do not match. */
export function signIn(
  db: Database.Database,
  login: string,
  password: string,
  client: string,
  now: Date,
): { token: string; maxAgeSeconds: number } | null {
  const staff = findStaffByLogin(db, login);
  const matches = verifyPassword(md5(password), staff?.password_hash ?? hashOfNoStaff());
  if (!staff || !matches) {
    countFailure(client, now);
    return null;
  }
  failures.delete(client);
  const token = randomBytes(32).toString('hex');
  insertStaffSession(db, sha256(token), staff.id, new Date(now.getTime() + SESSION_MS).toISOString(), now);
  return { token, maxAgeSeconds: SESSION_MS / 1000 };
}

function tokenOf(request: FastifyRequest): string {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const [key, value = ''] = part.trim().split('=');
    if (key === STAFF_COOKIE && TOKEN.test(value)) return value;
  }
  return '';
}

/** The signed-in staff member of the request's cookie, or undefined. */
export function staffOf(db: Database.Database, request: FastifyRequest, now: Date): StaffRow | undefined {
  const token = tokenOf(request);
  return token ? staffOfSession(db, sha256(token), now.toISOString()) : undefined;
}

export function signOut(db: Database.Database, request: FastifyRequest): void {
  const token = tokenOf(request);
  if (token) deleteStaffSession(db, sha256(token));
}

/** The session cookie; an empty token with age 0 removes it. */
export function sessionCookie(token: string, maxAgeSeconds: number, secure: boolean): string {
  const flags = ['Path=/service', 'HttpOnly', 'SameSite=Strict', `Max-Age=${maxAgeSeconds}`];
  if (secure) flags.push('Secure');
  return [`${STAFF_COOKIE}=${token}`, ...flags].join('; ');
}
