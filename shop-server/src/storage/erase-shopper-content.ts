// What a member wrote and sent to the shop, after their account's removal: a review stays as the shop's
// content without the reviewer (no member, order, nickname, height, weight or photos: it reads as an
// anonymous one); a return stays with its order for the accounts without the shopper's words and photos;
// the service chat goes whole; the photos the member uploaded are no longer named anywhere.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

const DETACH_REVIEWS = `UPDATE shopper_reviews SET member_id = '', order_no = NULL, line = NULL, nick = '', anonymous = 1,
  height = 0, weight = 0, photos = '', added_photos = '' WHERE member_id = ?`;

const CONTENT_ROWS = [
  DETACH_REVIEWS,
  "UPDATE returns SET text = '', photos = '' WHERE member_id = ?",
  'DELETE FROM service_messages WHERE conversation_id IN (SELECT id FROM service_conversations WHERE member_id = ?)',
  'DELETE FROM service_conversations WHERE member_id = ?',
  'DELETE FROM shopper_photos WHERE member_id = ?',
];

/** Empties the member's reviews, returns, chat and photos; returns the photo names no other member holds. */
export function eraseShopperContent(db: Database.Database, memberId: string): string[] {
  const freed = (
    prepared(
      db,
      `SELECT name FROM shopper_photos p WHERE member_id = ?
         AND NOT EXISTS (SELECT 1 FROM shopper_photos o WHERE o.name = p.name AND o.member_id <> p.member_id)`,
    ).all(memberId) as { name: string }[]
  ).map((row) => row.name);
  for (const sql of CONTENT_ROWS) prepared(db, sql).run(memberId);
  return freed;
}
