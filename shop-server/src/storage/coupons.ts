// The coupons the shop issues and the coupons members hold.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface CouponRow {
  id: number;
  coupon_type: number;
  name: string;
  description: string;
  image: string;
  value_cents: number;
  minimum_cents: number;
  starts_at: string;
  ends_at: string;
  issue_channel: number;
  quantity: number | null;
  taken: number;
  has_code: number;
}

/** Coupons of the channel handed out at `stamp` and not all taken, ending soonest first. */
export function couponsOnOffer(db: Database.Database, issueChannel: number, stamp: string): CouponRow[] {
  return prepared(
    db,
    `SELECT * FROM coupons WHERE issue_channel = ? AND starts_at <= ? AND ends_at > ?
       AND (quantity IS NULL OR taken < quantity)
     ORDER BY ends_at, id`,
  ).all(issueChannel, stamp, stamp) as CouponRow[];
}

export function findCoupon(db: Database.Database, id: number): CouponRow | undefined {
  return prepared(db, 'SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;
}

export function holdsCoupon(db: Database.Database, memberId: string, couponId: number): boolean {
  return !!prepared(db, 'SELECT 1 FROM member_coupons WHERE member_id = ? AND coupon_id = ?').get(
    memberId,
    couponId,
  );
}

export function couponCodeTaken(db: Database.Database, code: string): boolean {
  return !!prepared(db, 'SELECT 1 FROM member_coupons WHERE code = ?').get(code);
}

/** The member takes one coupon: held with its code (or none), counted out of the coupon's quantity. */
export function takeCoupon(
  db: Database.Database,
  take: { memberId: string; couponId: number; code: string | null; stamp: string },
): void {
  prepared(db, 'INSERT INTO member_coupons (member_id, coupon_id, code, taken_at) VALUES (?, ?, ?, ?)').run(
    take.memberId,
    take.couponId,
    take.code,
    take.stamp,
  );
  prepared(db, 'UPDATE coupons SET taken = taken + 1 WHERE id = ?').run(take.couponId);
}

export interface HeldCouponRow {
  code: string | null;
  name: string;
  description: string;
  image: string;
  starts_at: string;
  ends_at: string;
}

/** The member's unused coupons that have not ended at `stamp`, ending soonest first. */
export function heldCoupons(db: Database.Database, memberId: string, stamp: string): HeldCouponRow[] {
  return prepared(
    db,
    `SELECT mc.code AS code, c.name AS name, c.description AS description, c.image AS image,
       c.starts_at AS starts_at, c.ends_at AS ends_at
     FROM member_coupons mc JOIN coupons c ON c.id = mc.coupon_id
     WHERE mc.member_id = ? AND mc.used_at IS NULL AND c.ends_at > ?
     ORDER BY c.ends_at, mc.id`,
  ).all(memberId, stamp) as HeldCouponRow[];
}

export interface UsableCouponRow {
  id: number;
  name: string;
  value_cents: number;
  minimum_cents: number;
  scope: 'all' | 'new' | 'full-price' | 'category';
  scope_category_id: number | null;
  scope_category_name: string | null;
  first_order_only: number;
  store_only: number;
}

/** The member's unused coupons valid at `stamp` with their terms, the most valuable first. */
export function usableCouponRows(db: Database.Database, memberId: string, stamp: string): UsableCouponRow[] {
  return prepared(
    db,
    `SELECT mc.id AS id, c.name AS name, c.value_cents AS value_cents, c.minimum_cents AS minimum_cents,
       c.scope AS scope, c.scope_category_id AS scope_category_id, cat.name AS scope_category_name,
       c.first_order_only AS first_order_only, c.store_only AS store_only
     FROM member_coupons mc JOIN coupons c ON c.id = mc.coupon_id
     LEFT JOIN categories cat ON cat.id = c.scope_category_id
     WHERE mc.member_id = ? AND mc.used_at IS NULL AND c.starts_at <= ? AND c.ends_at > ?
     ORDER BY c.value_cents DESC, mc.id`,
  ).all(memberId, stamp, stamp) as UsableCouponRow[];
}

/** Marks a held coupon used; false when it is no longer the member's unused coupon. */
export function markCouponUsed(
  db: Database.Database,
  memberId: string,
  memberCouponId: string,
  stamp: string,
): boolean {
  const result = prepared(
    db,
    'UPDATE member_coupons SET used_at = ? WHERE id = ? AND member_id = ? AND used_at IS NULL',
  ).run(stamp, memberCouponId, memberId);
  return result.changes === 1;
}
