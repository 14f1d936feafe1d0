// The members table: the one module that reads and writes member records (with their level joined in).
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { defaultLevelId } from './levels';
import { prepared } from './prepared';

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
  return prepared(db, `${SELECT_MEMBER} WHERE m.id = ?`).get(id) as MemberRow | undefined;
}

export function findMemberByMobile(db: Database.Database, mobile: string): MemberRow | undefined {
  return prepared(db, `${SELECT_MEMBER} WHERE m.mobile = ?`).get(mobile) as MemberRow | undefined;
}

/** The member whose physical or virtual card carries this number. */
export function findMemberByCard(db: Database.Database, cardCode: string): MemberRow | undefined {
  return prepared(db, `${SELECT_MEMBER} WHERE m.real_card_code = ? OR m.virtual_card_code = ?`).get(
    cardCode,
    cardCode,
  ) as MemberRow | undefined;
}

export function findMemberByOpenId(
  db: Database.Database,
  type: number,
  openId: string,
): MemberRow | undefined {
  return prepared(
    db,
    `${SELECT_MEMBER} JOIN member_open_ids o ON o.member_id = m.id WHERE o.open_id_type = ? AND o.open_id = ?`,
  ).get(type, openId) as MemberRow | undefined;
}

/** An unguessable member id: the protocol names a member by this id alone. */
export function newMemberId(): string {
  return randomBytes(16).toString('hex');
}

/** A fresh virtual card number of twelve digits, unused so far. */
export function newVirtualCardCode(db: Database.Database): string {
  const taken = prepared(db, 'SELECT 1 FROM members WHERE virtual_card_code = ? OR real_card_code = ?');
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
export function insertMember(db: Database.Database, member: NewMember, now: Date): string {
  const id = newMemberId();
  prepared(
    db,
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

/** What the demo data sets beyond a new member's record. */
export interface DemoStanding {
  status: MemberStatus;
  realCardCode: string | null;
  points: number;
  freezingPoints: number;
  realName: string;
  sex: string;
  birthday: string;
}

export function setDemoStanding(db: Database.Database, id: string, standing: DemoStanding): void {
  prepared(
    db,
    `UPDATE members SET status = ?, real_card_code = ?, points = ?, freezing_points = ?, real_name = ?, sex = ?, birthday = ?
     WHERE id = ?`,
  ).run(
    standing.status,
    standing.realCardCode,
    standing.points,
    standing.freezingPoints,
    standing.realName,
    standing.sex,
    standing.birthday,
    id,
  );
}

export function setMobile(db: Database.Database, id: string, mobile: string): void {
  prepared(db, 'UPDATE members SET mobile = ? WHERE id = ?').run(mobile, id);
}

export function setPasswordHash(db: Database.Database, id: string, passwordHash: string): void {
  prepared(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, id);
}

/** A registration completed: the member becomes active with its first password. */
export function activateMember(db: Database.Database, id: string, passwordHash: string): void {
  prepared(db, "UPDATE members SET status = 'active', password_hash = ? WHERE id = ?").run(passwordHash, id);
}

export interface ProfileFields {
  realName: string;
  nickName: string;
  sex: string;
  birthday: string;
  stature: string;
  weight: string;
  chest: string;
  waist: string;
  hipline: string;
  size: string;
  shoeSize: string;
}

export function saveProfile(db: Database.Database, id: string, profile: ProfileFields): void {
  prepared(
    db,
    `UPDATE members SET real_name = ?, nick_name = ?, sex = ?, birthday = ?, stature = ?, weight = ?,
       chest = ?, waist = ?, hipline = ?, size = ?, shoe_size = ? WHERE id = ?`,
  ).run(
    profile.realName,
    profile.nickName,
    profile.sex,
    profile.birthday,
    profile.stature,
    profile.weight,
    profile.chest,
    profile.waist,
    profile.hipline,
    profile.size,
    profile.shoeSize,
    id,
  );
}

/** A physical card linked: its number, the member's mobile and level, and the card's store points added. */
export function linkCardToMember(
  db: Database.Database,
  id: string,
  link: { cardCode: string; mobile: string | null; levelId: number | null; points: number },
): void {
  prepared(
    db,
    'UPDATE members SET real_card_code = ?, mobile = ?, level_id = ?, points = points + ? WHERE id = ?',
  ).run(link.cardCode, link.mobile, link.levelId, link.points, id);
}

/** Takes points from the member; false when they do not suffice. */
export function spendPoints(db: Database.Database, id: string, points: number): boolean {
  if (points <= 0) return true;
  const result = prepared(db, 'UPDATE members SET points = points - ? WHERE id = ? AND points >= ?').run(
    points,
    id,
    points,
  );
  return result.changes === 1;
}

/** Sets the avatar and returns the one it replaces. */
export function replaceAvatar(db: Database.Database, id: string, avatar: string): string {
  const previous = prepared(db, 'SELECT avatar FROM members WHERE id = ?').get(id) as { avatar: string };
  prepared(db, 'UPDATE members SET avatar = ? WHERE id = ?').run(avatar, id);
  return previous.avatar;
}

/** Adds the merged member's points to the kept one and fills the kept one's missing name, avatar and card. */
export function foldMemberInto(db: Database.Database, kept: MemberRow, merged: MemberRow): void {
  prepared(
    db,
    `UPDATE members SET points = points + ?, freezing_points = freezing_points + ?,
       nick_name = CASE WHEN nick_name = '' THEN ? ELSE nick_name END,
       avatar = CASE WHEN avatar = '' THEN ? ELSE avatar END,
       real_card_code = COALESCE(real_card_code, ?)
     WHERE id = ?`,
  ).run(
    merged.points,
    merged.freezing_points,
    merged.nick_name,
    merged.avatar,
    merged.real_card_code,
    kept.id,
  );
}

export function deleteMember(db: Database.Database, id: string): void {
  prepared(db, 'DELETE FROM members WHERE id = ?').run(id);
}
