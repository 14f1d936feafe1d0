// Shoppers' re-encoded pictures, by the name of their content's hash, with who uploaded them.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export function keepShopperPhoto(db: Database.Database, name: string, memberId: string, at: string): void {
  prepared(db, 'INSERT OR IGNORE INTO shopper_photos (name, member_id, uploaded_at) VALUES (?, ?, ?)').run(
    name,
    memberId,
    at,
  );
}

/** True when the member uploaded the picture. */
export function uploadedBy(db: Database.Database, name: string, memberId: string): boolean {
  return !!prepared(db, 'SELECT 1 FROM shopper_photos WHERE name = ? AND member_id = ?').get(name, memberId);
}
