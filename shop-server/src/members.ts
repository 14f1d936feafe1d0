// The CRM's member records: lookup by member id, mobile number or card number, and new members.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export type MemberStatus = 'pending' | 'active' | 'frozen' | 'cancelled';

export interface MemberRow {
  id: string;
  status: MemberStatus;
  mobile: string | null;
  password_hash: string | null;
  sign_up_from: number;
  real_card_code: string | null;
  virtual_card_code: string;
  level_id: number | null;
  points: number;
  freezing_points: number;
  nick_name: string;
  avatar: string;
  real_name: string;
  sex: string;
  birthday: string;
  stature: string;
  weight: string;
  chest: string;
  waist: string;
  hipline: string;
  size: string;
  shoe_size: string;
  created_at: string;
  /** From the member's level: its name ('' without one) and discount (0 without one). */
  level_name: string;
  discount: number;
  birthday_points_multiple: number;
}

const SELECT_MEMBER = `SELECT m.*, COALESCE(l.name, '') AS level_name, COALESCE(l.discount, 0) AS discount,
  COALESCE(l.birthday_points_multiple, 1) AS birthday_points_multiple
  FROM members m LEFT JOIN levels l ON l.id = m.level_id`;

/** The member with this id (any status), or undefined. */
export function findMemberById(db: Database.Database, id: string): MemberRow | undefined {
  if (!id) return undefined;
  return db.prepare(`${SELECT_MEMBER} WHERE m.id = ?`).get(id) as MemberRow | undefined;
}

export function findMemberByMobile(db: Database.Database, mobile: string): MemberRow | undefined {
  return db.prepare(`${SELECT_MEMBER} WHERE m.mobile = ?`).get(mobile) as MemberRow | undefined;
}

/** The member whose physical or virtual card carries this number. */
export function findMemberByCard(db: Database.Database, cardCode: string): MemberRow | undefined {
  return db
    .prepare(`${SELECT_MEMBER} WHERE m.real_card_code = ? OR m.virtual_card_code = ?`)
    .get(cardCode, cardCode) as MemberRow | undefined;
}

export function findMemberByOpenId(db: Database.Database, type: number, openId: string): MemberRow | undefined {
  return db
    .prepare(`${SELECT_MEMBER} JOIN member_open_ids o ON o.member_id = m.id WHERE o.open_id_type = ? AND o.open_id = ?`)
    .get(type, openId) as MemberRow | undefined;
}

/** An unguessable member id: the protocol names a member by this id alone. */
export function newMemberId(): string {
  return randomBytes(16).toString('hex');
}

/** A fresh virtual card number of twelve digits, unused so far. */
export function newVirtualCardCode(db: Database.Database): string {
  const taken = db.prepare('SELECT 1 FROM members WHERE virtual_card_code = ? OR real_card_code = ?');
  for (;;) {
    const digits = randomBytes(8).readBigUInt64BE() % 10n ** 11n;
    const code = `8${digits.toString().padStart(11, '0')}`;
    if (!taken.get(code, code)) return code;
  }
}

export interface NewMember {
  status?: MemberStatus;
  mobile?: string | null;
  passwordHash?: string | null;
  signUpFrom?: number;
  levelId?: number | null;
  nickName?: string;
}

/** Writes a new member record and returns its id. */
export function insertMember(db: Database.Database, member: NewMember, now = new Date()): string {
  const id = newMemberId();
  db.prepare(
    `INSERT INTO members (id, status, mobile, password_hash, sign_up_from, virtual_card_code, level_id, nick_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    member.status ?? 'active',
    member.mobile ?? null,
    member.passwordHash ?? null,
    member.signUpFrom ?? 1,
    newVirtualCardCode(db),
    member.levelId ?? defaultLevelId(db),
    member.nickName ?? '',
    now.toISOString(),
  );
  return id;
}

/** The entry level (lowest sort), given to new members. */
export function defaultLevelId(db: Database.Database): number | null {
  const row = db.prepare('SELECT id FROM levels ORDER BY sort, id LIMIT 1').get() as { id: number } | undefined;
  return row?.id ?? null;
}
