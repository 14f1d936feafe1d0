// The SMS outbox (codes that would go to a phone) and the picture codes per device.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface OutboxRow {
  mobile: string;
  purpose: string;
  code: string;
  ver_id: string;
  member_id: string | null;
  target: string;
  text: string;
  sent_at: string;
  expires_at: string;
  used_at: string | null;
}

/** When this number was last sent a code, or undefined. */
export function lastSentAt(db: Database.Database, mobile: string): string | undefined {
  const row = prepared(db, 'SELECT sent_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(
    mobile,
  ) as { sent_at: string } | undefined;
  return row?.sent_at;
}

export function insertOutboxMessage(db: Database.Database, message: Omit<OutboxRow, 'used_at'>): void {
  prepared(
    db,
    `INSERT INTO sms_outbox (mobile, purpose, code, ver_id, member_id, target, text, sent_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    message.mobile,
    message.purpose,
    message.code,
    message.ver_id,
    message.member_id,
    message.target,
    message.text,
    message.sent_at,
    message.expires_at,
  );
}

export interface CodeQuery {
  mobile: string;
  purpose: string;
  verId: string;
  memberId: string;
  target: string;
}

/** Unused codes sent for exactly this request that expire after `stamp`, newest first. */
export function liveCodes(
  db: Database.Database,
  query: CodeQuery,
  stamp: string,
): { id: number; code: string; failed_tries: number }[] {
  return prepared(
    db,
    `SELECT id, code, failed_tries FROM sms_outbox
     WHERE mobile = ? AND purpose = ? AND ver_id = ? AND COALESCE(member_id, '') = ? AND target = ?
       AND used_at IS NULL AND void_at IS NULL AND expires_at > ?
     ORDER BY id DESC`,
  ).all(query.mobile, query.purpose, query.verId, query.memberId, query.target, stamp) as {
    id: number;
    code: string;
    failed_tries: number;
  }[];
}

export function markCodeUsed(db: Database.Database, id: number, stamp: string): void {
  prepared(db, 'UPDATE sms_outbox SET used_at = ? WHERE id = ?').run(stamp, id);
}

export type SentMessageRow = Pick<
  OutboxRow,
  'mobile' | 'purpose' | 'code' | 'text' | 'sent_at' | 'expires_at' | 'used_at'
> & { void_at: string | null };

/** The newest messages to one number, or to any number when `mobile` is ''. */
export function newestMessages(db: Database.Database, mobile: string, limit: number): SentMessageRow[] {
  return prepared(
    db,
    `SELECT mobile, purpose, code, text, sent_at, expires_at, used_at, void_at FROM sms_outbox
     WHERE (? = '' OR mobile = ?) ORDER BY id DESC LIMIT ?`,
  ).all(mobile, mobile, limit) as SentMessageRow[];
}

/** Keeps this device's new picture code, replacing its earlier one. */
export function savePictureCode(db: Database.Database, deviceId: string, code: string, stamp: string): void {
  prepared(
    db,
    `INSERT INTO picture_codes (device_id, code, created_at) VALUES (?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET code = excluded.code, created_at = excluded.created_at`,
  ).run(deviceId, code, stamp);
}

/** Removes and returns the device's picture code. */
export function takePictureCode(
  db: Database.Database,
  deviceId: string,
): { code: string; created_at: string } | undefined {
  const row = prepared(db, 'SELECT code, created_at FROM picture_codes WHERE device_id = ?').get(deviceId) as
    | { code: string; created_at: string }
    | undefined;
  if (row) prepared(db, 'DELETE FROM picture_codes WHERE device_id = ?').run(deviceId);
  return row;
}

/** Voids every unused code of this number and purpose: a newly sent code replaces them. */
export function voidCodesOf(db: Database.Database, mobile: string, purpose: string, stamp: string): void {
  prepared(
    db,
    'UPDATE sms_outbox SET void_at = ? WHERE mobile = ? AND purpose = ? AND used_at IS NULL AND void_at IS NULL',
  ).run(stamp, mobile, purpose);
}

/** Counts one more wrong try of the code and voids it once it reaches `limit`. */
export function recordWrongTry(db: Database.Database, id: number, limit: number, stamp: string): void {
  prepared(
    db,
    `UPDATE sms_outbox SET failed_tries = failed_tries + 1,
       void_at = CASE WHEN failed_tries + 1 >= ? THEN ? ELSE void_at END
     WHERE id = ?`,
  ).run(limit, stamp, id);
}

/** How many codes this number was sent after `stamp`. */
export function countSentSince(db: Database.Database, mobile: string, stamp: string): number {
  const row = prepared(db, 'SELECT COUNT(*) AS n FROM sms_outbox WHERE mobile = ? AND sent_at > ?').get(
    mobile,
    stamp,
  ) as { n: number };
  return row.n;
}
