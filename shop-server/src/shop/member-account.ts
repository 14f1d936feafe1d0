// The one place that reads and writes the CRM's member records: level, points and coupons held.
import type Database from 'better-sqlite3';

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

interface MemberRow {
  id: string;
  level_name: string | null;
  discount: number | null;
  points: number | null;
}

export function findShopMember(db: Database.Database, id: string): ShopMember | null {
  const row = db.prepare('SELECT id, level_name, discount, points FROM members WHERE id = ?').get(id) as
    | MemberRow
    | undefined;
  if (!row) return null;
  return {
    id: row.id,
    levelName: row.level_name ?? '',
    discount: row.discount ?? 0,
    points: row.points ?? 0,
  };
}

interface CouponRow {
  id: string;
  name: string;
  value_cents: number;
  minimum_cents: number;
}

/** Coupons the member holds that are unused and valid now. */
export function usableCoupons(db: Database.Database, memberId: string, now: Date): CouponOffer[] {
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
