// The service desk's staff and their sessions: the one module that reads and writes them.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/**
 * Keeps the service desk's staff accounts and their login sessions. A session row links a token
 * hash to a staff id, and staffOfSession follows that link back to the account. Hashing and
 * password checks are left to the caller.
 */
export interface StaffRow {
  id: number;
  login: string;
  name: string;
  password_hash: string;
}

export function findStaffByLogin(db: Database.Database, login: string): StaffRow | undefined {
  return prepared(db, 'SELECT id, login, name, password_hash FROM service_staff WHERE login = ?').get(
    login,
  ) as StaffRow | undefined;
}

export function insertStaff(
  db: Database.Database,
  staff: { login: string; name: string; passwordHash: string; now: string },
): void {
  // OR IGNORE skips a row that breaks a unique constraint, so the existing account keeps its name
  // and password hash, and the caller is not told.
  prepared(
    db,
    'INSERT OR IGNORE INTO service_staff (login, name, password_hash, created_at) VALUES (?, ?, ?, ?)',
  ).run(staff.login, staff.name, staff.passwordHash, staff.now);
}

export function insertStaffSession(
  db: Database.Database,
  tokenHash: string,
  staffId: number,
  expiresAt: string,
  now: Date,
): void {
  // Each new session first clears expired ones of all staff. Times compare as text, so expiresAt
  // must have the toISOString form.
  prepared(db, 'DELETE FROM service_staff_sessions WHERE expires_at <= ?').run(now.toISOString());
  prepared(db, 'INSERT INTO service_staff_sessions (token_hash, staff_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash,
    staffId,
    expiresAt,
  );
}

/** The staff member of an unexpired session. */
export function staffOfSession(db: Database.Database, tokenHash: string, now: string): StaffRow | undefined {
  // A session ending exactly at `now` no longer counts, matching the <= in the cleanup.
  return prepared(
    db,
    `SELECT s.id, s.login, s.name, s.password_hash FROM service_staff_sessions t
     JOIN service_staff s ON s.id = t.staff_id WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(tokenHash, now) as StaffRow | undefined;
}

export function deleteStaffSession(db: Database.Database, tokenHash: string): void {
  prepared(db, 'DELETE FROM service_staff_sessions WHERE token_hash = ?').run(tokenHash);
}
