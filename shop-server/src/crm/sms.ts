// SMS codes: put in the outbox instead of sent to a phone; they expire, are single-use, take a few wrong
// tries, and are rate-limited per number and per client address. A new code voids the older ones.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { CountedRefusal } from '../guard/counted-refusal';
import { assertUnderLimits, countAgainst } from '../guard/limits';
import {
  assertNumberUnderDailyCap,
  CODE_TRIES,
  SMS_ADDRESS_LIMITS,
  wrongCodeMessage,
} from '../guard/sms-limits';
import {
  insertOutboxMessage,
  lastSentAt,
  liveCodes,
  markCodeUsed,
  newestMessages,
  recordWrongTry,
  voidCodesOf,
} from '../storage/sms-codes';
import { Refusal } from '../refusal';
import type { MemberRow } from '../storage/members';
import { assertUsable } from './member-access';

export type SmsPurpose = 'register' | 'reset' | 'bind' | 'change' | 'login' | 'delete';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;

const TEXTS: Record<SmsPurpose, (code: string) => string> = {
  register: (code) => `【Quinlace】欢迎加入Quinlace会员！您的登录密码为${code}，请在5分钟内完成注册。`,
  reset: (code) => `【Quinlace】您正在找回密码，验证码${code}，5分钟内有效。如非本人操作请忽略。`,
  bind: (code) => `【Quinlace】您正在绑定手机号，验证码${code}，5分钟内有效。`,
  change: (code) =>
    `【Quinlace】您正在修改绑定的手机号，验证码${code}，5分钟内有效。如非本人操作请致电客服。`,
  login: (code) => `【Quinlace】您正在登录，验证码${code}，5分钟内有效。如非本人操作请忽略。`,
  delete: (code) =>
    `【Quinlace】您正在注销账号，验证码${code}，5分钟内有效。注销后积分、优惠券和会员等级将失效。如非本人操作请致电客服。`,
};

export interface SmsRequest {
  mobile: string;
  purpose: SmsPurpose;
  verId?: string;
  memberId?: string | null;
  target?: string;
  /** The client's address, counted against the per-address limits. */
  client: string;
}

/**
 * Refuses a code for this number when it had one less than 60 s ago, or the number or the client address
 * reached its cap; checked before anything about the number is answered.
 */
export function assertMaySendCode(db: Database.Database, mobile: string, client: string, now: Date): void {
  const last = lastSentAt(db, mobile);
  if (last && now.getTime() - Date.parse(last) < RESEND_INTERVAL_MS) {
    throw new Refusal('短信发送过于频繁，请60秒后再试');
  }
  assertNumberUnderDailyCap(db, mobile, now);
  assertUnderLimits(db, SMS_ADDRESS_LIMITS, client, now);
}

/**
 * A refusal that tells something about the number (registered or not, frozen), counted against the
 * address like a code sent: probing numbers costs what asking for codes costs. `used` also runs then.
 */
export function numberRefusal(
  message: string,
  client: string,
  now: Date,
  used: (db: Database.Database) => void = () => {},
): CountedRefusal {
  return new CountedRefusal(message, (db) => {
    countAgainst(db, SMS_ADDRESS_LIMITS, client, now);
    used(db);
  });
}

/** The refusal `assertUsable` gives for the member, as a `numberRefusal`; nothing for a usable one. */
export function assertUsableNumber(
  member: MemberRow,
  client: string,
  now: Date,
  used?: (db: Database.Database) => void,
): void {
  try {
    assertUsable(member);
  } catch (error) {
    if (error instanceof Refusal) throw numberRefusal(error.message, client, now, used);
    throw error;
  }
}

/**
 * Puts a new code for this number into the outbox, voiding its older ones of the same purpose; refuses when
 * the number had one less than 60 s ago, or the number or the client address reached its cap.
 */
export function sendCode(db: Database.Database, request: SmsRequest, now: Date): string {
  assertMaySendCode(db, request.mobile, request.client, now);
  voidCodesOf(db, request.mobile, request.purpose, now.toISOString());
  countAgainst(db, SMS_ADDRESS_LIMITS, request.client, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  insertOutboxMessage(db, {
    mobile: request.mobile,
    purpose: request.purpose,
    code,
    ver_id: request.verId ?? '',
    member_id: request.memberId ?? null,
    target: request.target ?? '',
    text: TEXTS[request.purpose](code),
    sent_at: now.toISOString(),
    expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
  });
  return code;
}

export interface CodeCheck extends Omit<SmsRequest, 'client'> {
  /** Whether a sent code matches what the member typed (plain code, or its digest for passwords). */
  matches: (code: string) => boolean;
}

/** Uses up the live code when it matches; a wrong one counts a try (the last try voids the code). */
export function useCode(db: Database.Database, check: CodeCheck, now: Date): void {
  const rows = liveCodes(
    db,
    {
      mobile: check.mobile,
      purpose: check.purpose,
      verId: check.verId ?? '',
      memberId: check.memberId ?? '',
      target: check.target ?? '',
    },
    now.toISOString(),
  );
  const live = rows[0];
  if (!live) throw new Refusal('验证码不正确或已过期，请重新获取');
  if (!check.matches(live.code)) {
    throw new CountedRefusal(wrongCodeMessage(CODE_TRIES - live.failed_tries - 1), (kept) =>
      recordWrongTry(kept, live.id, CODE_TRIES, now.toISOString()),
    );
  }
  markCodeUsed(db, live.id, now.toISOString());
}

export interface OutboxEntry {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
  text: string;
  sentAt: string;
  expiresAt: string;
  used: boolean;
  /** Replaced by a newer code, or tried wrong too often. */
  void: boolean;
}

/** The newest messages, optionally for one number. */
export function recentMessages(db: Database.Database, mobileNumber = '', limit = 50): OutboxEntry[] {
  return newestMessages(db, mobileNumber, limit).map((row) => ({
    mobile: row.mobile,
    purpose: row.purpose as SmsPurpose,
    code: row.code,
    text: row.text,
    sentAt: row.sent_at,
    expiresAt: row.expires_at,
    used: row.used_at !== null,
    void: row.void_at !== null,
  }));
}
