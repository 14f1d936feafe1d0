// The shop's view of a CRM member: who may shop, with which level and points, and the coupons they can use.
import type Database from 'better-sqlite3';
import { usableCouponRows } from '../storage/coupons';
import { findMemberById } from '../storage/members';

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

/** Coupons the member holds that are unused and valid now. */
export function usableCoupons(db: Database.Database, memberId: string, now: Date): CouponOffer[] {
  return usableCouponRows(db, memberId, now.toISOString()).map((row) => ({
    id: String(row.id),
    name: row.name,
    valueCents: row.value_cents,
    minimumCents: row.minimum_cents,
  }));
}
