// The guards' counters: events per kind and subject, counted over a sliding window, and picture-code passes.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/** Events older than this are never counted again and are removed when the subject gets a new one. */
const KEPT_MS = 24 * 60 * 60 * 1000;

export function recordEvent(db: Database.Database, kind: string, subject: string, now: Date): void {
  prepared(db, 'DELETE FROM guard_events WHERE kind = ? AND subject = ? AND at <= ?').run(
    kind,
    subject,
    new Date(now.getTime() - KEPT_MS).toISOString(),
  );
  prepared(db, 'INSERT INTO guard_events (kind, subject, at) VALUES (?, ?, ?)').run(
    kind,
    subject,
    now.toISOString(),
  );
}

/** How many events of this kind the subject had in the `windowMs` before `now`. */
export function countEvents(
  db: Database.Database,
  kind: string,
  subject: string,
  windowMs: number,
  now: Date,
): number {
  const row = prepared(
    db,
    'SELECT COUNT(*) AS n FROM guard_events WHERE kind = ? AND subject = ? AND at > ?',
  ).get(kind, subject, new Date(now.getTime() - windowMs).toISOString()) as { n: number };
  return row.n;
}

/** Removes one event of the subject recorded at that moment (a counted try that turned out right). */
export function removeEvent(db: Database.Database, kind: string, subject: string, at: Date): void {
  prepared(
    db,
    'DELETE FROM guard_events WHERE rowid = (SELECT rowid FROM guard_events WHERE kind = ? AND subject = ? AND at = ? LIMIT 1)',
  ).run(kind, subject, at.toISOString());
}

export function clearEvents(db: Database.Database, kind: string, subject: string): void {
  prepared(db, 'DELETE FROM guard_events WHERE kind = ? AND subject = ?').run(kind, subject);
}

export function savePicturePass(db: Database.Database, deviceId: string, stamp: string): void {
  prepared(
    db,
    `INSERT INTO picture_code_passes (device_id, passed_at) VALUES (?, ?)
     ON CONFLICT (device_id) DO UPDATE SET passed_at = excluded.passed_at`,
  ).run(deviceId, stamp);
}

/** The device's pass is used up: the next request needs a new picture code. */
export function forgetPicturePass(db: Database.Database, deviceId: string): void {
  prepared(db, 'DELETE FROM picture_code_passes WHERE device_id = ?').run(deviceId);
}

/** When the device last typed its picture code right, or undefined. */
export function picturePassedAt(db: Database.Database, deviceId: string): string | undefined {
  const row = prepared(db, 'SELECT passed_at FROM picture_code_passes WHERE device_id = ?').get(deviceId) as
    | { passed_at: string }
    | undefined;
  return row?.passed_at;
}
