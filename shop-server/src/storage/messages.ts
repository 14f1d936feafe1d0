// The members' inboxes.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export interface MessageRow {
  id: number;
  type_sub: string;
  title: string;
  content: string;
  received_at: string;
  read_at: string | null;
  /** The product (and SKU) a back-in-stock message leads to; null for other messages. */
  link_code: string | null;
  link_sku: string | null;
}

export function countUnreadMessages(db: Database.Database, memberId: string): number {
  const row = prepared(
    db,
    'SELECT COUNT(*) AS count FROM messages WHERE member_id = ? AND read_at IS NULL',
  ).get(memberId) as { count: number };
  return row.count;
}

export function countMessages(db: Database.Database, memberId: string): number {
  const row = prepared(db, 'SELECT COUNT(*) AS count FROM messages WHERE member_id = ?').get(memberId) as {
    count: number;
  };
  return row.count;
}

/** A page of the member's messages, newest first. */
export function messagePage(
  db: Database.Database,
  memberId: string,
  limit: number,
  offset: number,
): MessageRow[] {
  return prepared(
    db,
    `SELECT m.id, m.type_sub, m.title, m.content, m.received_at, m.read_at,
       l.product_code AS link_code, l.sku_id AS link_sku
     FROM messages m LEFT JOIN message_product_links l ON l.message_id = m.id WHERE m.member_id = ?
     ORDER BY m.received_at DESC, m.id DESC LIMIT ? OFFSET ?`,
  ).all(memberId, limit, offset) as MessageRow[];
}

/** Marks the member's message read (keeping the first reading time); false when there is no such message. */
export function markMessageRead(db: Database.Database, memberId: string, id: number, stamp: string): boolean {
  const result = prepared(
    db,
    'UPDATE messages SET read_at = COALESCE(read_at, ?) WHERE id = ? AND member_id = ?',
  ).run(stamp, id, memberId);
  return result.changes === 1;
}

/** Deletes the member's message; false when there is no such message. */
export function deleteMessage(db: Database.Database, memberId: string, id: number): boolean {
  return prepared(db, 'DELETE FROM messages WHERE id = ? AND member_id = ?').run(id, memberId).changes === 1;
}

/** Writes a message into the member's inbox, unread. */
export function addMemberMessage(
  db: Database.Database,
  message: { memberId: string; kind: string; title: string; content: string; at: string },
): void {
  prepared(
    db,
    'INSERT INTO messages (member_id, type_sub, title, content, received_at, read_at) VALUES (?, ?, ?, ?, ?, NULL)',
  ).run(message.memberId, message.kind, message.title, message.content, message.at);
}
