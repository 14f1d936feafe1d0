// The shop's view of a CRM member: who may shop, with which level and points, and the coupons they can use.
import type Database from 'better-sqlite3';
import { type UsableCouponRow, usableCouponRows } from '../storage/coupons';
import { findMemberById } from '../storage/members';

export interface ShopMember {
  id: string;
  levelName: string;
  /** The level discount as written before "折" (9 means 90 %); 0 when the level has none. */
  discount: number;
  points: number;
}

/** The goods a coupon may be used on. */
export type CouponScope =
  | { kind: 'all' }
  | { kind: 'new' }
  | { kind: 'full-price' }
  | { kind: 'category'; categoryId: number; categoryName: string };

export interface CouponOffer {
  id: string;
  name: string;
  valueCents: number;
  /** The least the goods in scope must come to, at their current price. */
  minimumCents: number;
  scope: CouponScope;
  firstOrderOnly: boolean;
  storeOnly: boolean;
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

function scopeOf(row: UsableCouponRow): CouponScope {
  if (row.scope === 'category' && row.scope_category_id !== null) {
    return {
      kind: 'category',
      categoryId: row.scope_category_id,
      categoryName: row.scope_category_name ?? '',
    };
  }
  if (row.scope === 'new' || row.scope === 'full-price') return { kind: row.scope };
  return { kind: 'all' };
}

/** Coupons the member holds that are unused and valid now, with their terms. */
export function usableCoupons(db: Database.Database, memberId: string, now: Date): CouponOffer[] {
  return usableCouponRows(db, memberId, now.toISOString()).map((row) => ({
    id: String(row.id),
    name: row.name,
    valueCents: row.value_cents,
    minimumCents: row.minimum_cents,
    scope: scopeOf(row),
    firstOrderOnly: row.first_order_only === 1,
    storeOnly: row.store_only === 1,
  }));
}
