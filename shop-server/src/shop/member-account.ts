// The one place that reads and writes the CRM's member records: level, points and coupons held.
import type Database from 'better-sqlite3';
import { findMemberById } from '../members';

export interface ShopMember {
  id: string;
  levelName: string;
  /** The level discount as written before "折" (9 means 90 %); 0 when the level has none. */
  discount: number;
  points: number;
}

export interface CouponOffer {
  id: string;
  name: string;
  valueCents: number;
  minimumCents: number;
}

export type MemberLookup = { member: ShopMember } | { refusal: string; expired: boolean };

/** The member of a request: only an active member may shop; a cancelled or unknown id has expired. */
export function lookUpMember(db: Database.Database, id: string): MemberLookup {
  const row = findMemberById(db, id);
  if (!row || row.status === 'cancelled') return { refusal: '您的登录已过期，请重新登录', expired: true };
  if (row.status === 'frozen') return { refusal: '您的账户已冻结，请联系客服', expired: false };
  if (row.status !== 'active') return { refusal: '您的账户尚未激活', expired: false };
  return { member: { id: row.id, levelName: row.level_name, discount: row.discount, points: row.points } };
}

export function findShopMember(db: Database.Database, id: string): ShopMember | null {
  const found = lookUpMember(db, id);
  return 'member' in found ? found.member : null;
}

function hasTable(db: Database.Database, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

interface CouponRow {
  id: string;
  name: string;
  value_cents: number;
  minimum_cents: number;
}

/** Coupons the member holds that are unused and valid now. */
export function usableCoupons(db: Database.Database, memberId: string, now: Date): CouponOffer[] {
  if (!hasTable(db, 'member_coupons')) return [];
  const stamp = now.toISOString();
  const rows = db
    .prepare(
      `SELECT mc.id AS id, c.name AS name, c.value_cents AS value_cents, c.minimum_cents AS minimum_cents
       FROM member_coupons mc JOIN coupons c ON c.id = mc.coupon_id
       WHERE mc.member_id = ? AND mc.used_at IS NULL AND c.starts_at <= ? AND c.ends_at > ?
       ORDER BY c.value_cents DESC, mc.id`,
    )
    .all(memberId, stamp, stamp) as CouponRow[];
  return rows.map((row) => ({
    id: String(row.id),
    name: row.name,
    valueCents: row.value_cents,
    minimumCents: row.minimum_cents,
  }));
}

/** Marks a held coupon used; false when it is no longer the member's unused coupon. */
export function useCoupon(
  db: Database.Database,
  memberId: string,
  memberCouponId: string,
  now: Date,
): boolean {
  const result = db
    .prepare('UPDATE member_coupons SET used_at = ? WHERE id = ? AND member_id = ? AND used_at IS NULL')
    .run(now.toISOString(), memberCouponId, memberId);
  return result.changes === 1;
}

/** Takes points from the member; false when they do not suffice. */
export function spendPoints(db: Database.Database, memberId: string, points: number): boolean {
  if (points <= 0) return true;
  const result = db
    .prepare('UPDATE members SET points = points - ? WHERE id = ? AND points >= ?')
    .run(points, memberId, points);
  return result.changes === 1;
}
