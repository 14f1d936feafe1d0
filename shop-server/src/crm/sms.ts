// The SMS outbox: codes go here instead of to a phone; they expire, are single-use and rate-limited per number.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { Refusal } from './fields';

export type SmsPurpose = 'register' | 'reset' | 'bind' | 'change';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;

const TEXTS: Record<SmsPurpose, (code: string) => string> = {
  register: (code) => `【Quinlace】欢迎加入Quinlace会员！您的登录密码为${code}，请在5分钟内完成注册。`,
  reset: (code) => `【Quinlace】您正在找回密码，验证码${code}，5分钟内有效。如非本人操作请忽略。`,
  bind: (code) => `【Quinlace】您正在绑定手机号，验证码${code}，5分钟内有效。`,
  change: (code) =>
    `【Quinlace】您正在修改绑定的手机号，验证码${code}，5分钟内有效。如非本人操作请致电客服。`,
};

export interface SmsRequest {
  mobile: string;
  purpose: SmsPurpose;
  verId?: string;
  memberId?: string | null;
  target?: string;
}

/** Puts a new code for this number into the outbox; refuses when the number had one less than 60 s ago. */
export function sendCode(db: Database.Database, request: SmsRequest, now: Date): string {
  const last = db
    .prepare('SELECT sent_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(request.mobile) as { sent_at: string } | undefined;
  if (last && now.getTime() - Date.parse(last.sent_at) < RESEND_INTERVAL_MS) {
    throw new Refusal('短信发送过于频繁，请60秒后再试');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_outbox (mobile, purpose, code, ver_id, member_id, target, text, sent_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    request.mobile,
    request.purpose,
    code,
    request.verId ?? '',
    request.memberId ?? null,
    request.target ?? '',
    TEXTS[request.purpose](code),
    now.toISOString(),
    new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
  );
  return code;
}

export interface CodeCheck extends SmsRequest {
  /** Whether a sent code matches what the member typed (plain code, or its digest for passwords). */
  matches: (code: string) => boolean;
}

/** Uses up the newest matching unexpired code; refuses when there is none. */
export function useCode(db: Database.Database, check: CodeCheck, now: Date): void {
  const rows = db
    .prepare(
      `SELECT id, code FROM sms_outbox
       WHERE mobile = ? AND purpose = ? AND ver_id = ? AND COALESCE(member_id, '') = ? AND target = ?
         AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC`,
    )
    .all(
      check.mobile,
      check.purpose,
      check.verId ?? '',
      check.memberId ?? '',
      check.target ?? '',
      now.toISOString(),
    ) as { id: number; code: string }[];
  const found = rows.find((row) => check.matches(row.code));
  if (!found) throw new Refusal('验证码不正确或已过期，请重新获取');
  db.prepare('UPDATE sms_outbox SET used_at = ? WHERE id = ?').run(now.toISOString(), found.id);
}

export interface OutboxEntry {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
  text: string;
  sentAt: string;
  expiresAt: string;
  used: boolean;
}

/** The newest messages, optionally for one number. */
export function recentMessages(db: Database.Database, mobileNumber = '', limit = 50): OutboxEntry[] {
  const rows = db
    .prepare(
      `SELECT mobile, purpose, code, text, sent_at, expires_at, used_at FROM sms_outbox
       WHERE (? = '' OR mobile = ?) ORDER BY id DESC LIMIT ?`,
    )
    .all(mobileNumber, mobileNumber, limit) as {
    mobile: string;
    purpose: SmsPurpose;
    code: string;
    text: string;
    sent_at: string;
    expires_at: string;
    used_at: string | null;
  }[];
  return rows.map((row) => ({
    mobile: row.mobile,
    purpose: row.purpose,
    code: row.code,
    text: row.text,
    sentAt: row.sent_at,
    expiresAt: row.expires_at,
    used: row.used_at !== null,
  }));
}
