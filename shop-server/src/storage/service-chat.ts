// The service chat's conversations and messages: the one module that reads and writes them.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/** Who a conversation is with: a member by id, or a guest by the id their device keeps. */
export type ShopperKey = { memberId: string } | { guestId: string };

export interface ConversationRow {
  id: number;
  member_id: string | null;
  guest_id: string | null;
  status: 'open' | 'closed';
  waiting_since: string | null;
  last_at: string;
  staff_read_seq: number;
  shopper_read_seq: number;
}

export interface MessageRow {
  seq: number;
  conversation_id: number;
  client_id: string;
  sender: 'shopper' | 'staff' | 'shop';
  staff_id: number | null;
  text: string;
  card_json: string | null;
  at: string;
}

export interface NewMessage {
  conversationId: number;
  clientId: string;
  sender: MessageRow['sender'];
  staffId?: number;
  text: string;
  cardJson?: string;
  at: string;
}

function keyColumn(key: ShopperKey): ['member_id' | 'guest_id', string] {
  return 'memberId' in key ? ['member_id', key.memberId] : ['guest_id', key.guestId];
}

export function findConversation(db: Database.Database, key: ShopperKey): ConversationRow | undefined {
  const [column, value] = keyColumn(key);
  return prepared(db, `SELECT * FROM service_conversations WHERE ${column} = ?`).get(value) as
    | ConversationRow
    | undefined;
}

export function conversationById(db: Database.Database, id: number): ConversationRow | undefined {
  return prepared(db, 'SELECT * FROM service_conversations WHERE id = ?').get(id) as
    | ConversationRow
    | undefined;
}

/** The shopper's conversation, made when there is none yet. */
export function conversationFor(db: Database.Database, key: ShopperKey, now: string): ConversationRow {
  const found = findConversation(db, key);
  if (found) return found;
  const [column, value] = keyColumn(key);
  prepared(db, `INSERT INTO service_conversations (${column}, last_at) VALUES (?, ?)`).run(value, now);
  return findConversation(db, key) as ConversationRow;
}

/** The message this side already sent under this id, if any. */
export function messageByClientId(
  db: Database.Database,
  conversationId: number,
  clientId: string,
): MessageRow | undefined {
  return prepared(db, 'SELECT * FROM service_messages WHERE conversation_id = ? AND client_id = ?').get(
    conversationId,
    clientId,
  ) as MessageRow | undefined;
}

/** Stores the message and moves its conversation's last time and waiting mark; returns its seq. */
export function insertMessage(db: Database.Database, message: NewMessage): number {
  const result = prepared(
    db,
    `INSERT INTO service_messages (conversation_id, client_id, sender, staff_id, text, card_json, at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    message.conversationId,
    message.clientId,
    message.sender,
    message.staffId ?? null,
    message.text,
    message.cardJson ?? null,
    message.at,
  );
  const fromShopper = message.sender === 'shopper';
  prepared(
    db,
    `UPDATE service_conversations SET last_at = @at,
       status = CASE WHEN @fromShopper THEN 'open' ELSE status END,
       waiting_since = CASE WHEN @fromShopper THEN COALESCE(waiting_since, @at)
                            WHEN @sender = 'staff' THEN NULL ELSE waiting_since END
     WHERE id = @id`,
  ).run({
    at: message.at,
    fromShopper: fromShopper ? 1 : 0,
    sender: message.sender,
    id: message.conversationId,
  });
  return Number(result.lastInsertRowid);
}

/** The conversation's messages after this seq, oldest first (at most `limit`). */
export function messagesAfter(
  db: Database.Database,
  conversationId: number,
  afterSeq: number,
  limit = 500,
): MessageRow[] {
  return prepared(
    db,
    'SELECT * FROM service_messages WHERE conversation_id = ? AND seq > ? ORDER BY seq LIMIT ?',
  ).all(conversationId, afterSeq, limit) as MessageRow[];
}

/** The conversation's latest messages, oldest first. */
export function latestMessages(db: Database.Database, conversationId: number, limit: number): MessageRow[] {
  const rows = prepared(
    db,
    'SELECT * FROM service_messages WHERE conversation_id = ? ORDER BY seq DESC LIMIT ?',
  ).all(conversationId, limit) as MessageRow[];
  return rows.reverse();
}

/** How many messages the shopper sent since this time. */
export function countShopperMessagesSince(
  db: Database.Database,
  conversationId: number,
  since: string,
): number {
  const row = prepared(
    db,
    "SELECT COUNT(*) AS count FROM service_messages WHERE conversation_id = ? AND sender = 'shopper' AND at > ?",
  ).get(conversationId, since) as { count: number };
  return row.count;
}

/** How many of the staff's and the shop's messages come after the shopper's read mark. */
export function countUnreadByShopper(db: Database.Database, conversation: ConversationRow): number {
  const row = prepared(
    db,
    "SELECT COUNT(*) AS count FROM service_messages WHERE conversation_id = ? AND sender <> 'shopper' AND seq > ?",
  ).get(conversation.id, conversation.shopper_read_seq) as { count: number };
  return row.count;
}

/** Moves a read mark forward (never back, never past the conversation's last message). */
export function markRead(
  db: Database.Database,
  conversationId: number,
  side: 'shopper' | 'staff',
  upTo: number,
): void {
  const column = side === 'shopper' ? 'shopper_read_seq' : 'staff_read_seq';
  prepared(
    db,
    `UPDATE service_conversations SET ${column} = MAX(${column}, MIN(@upTo,
       COALESCE((SELECT MAX(seq) FROM service_messages WHERE conversation_id = @id), 0)))
     WHERE id = @id`,
  ).run({ upTo, id: conversationId });
}

export function closeConversation(db: Database.Database, conversationId: number): void {
  prepared(db, "UPDATE service_conversations SET status = 'closed', waiting_since = NULL WHERE id = ?").run(
    conversationId,
  );
}

export interface QueueRow extends ConversationRow {
  last_text: string;
}

/** Conversations for the desk: waiting ones first (the longest wait first), then the latest; at most `limit`. */
export function deskQueue(db: Database.Database, limit = 100): QueueRow[] {
  return prepared(
    db,
    `SELECT c.*, COALESCE((SELECT text FROM service_messages m WHERE m.conversation_id = c.id
       ORDER BY seq DESC LIMIT 1), '') AS last_text
     FROM service_conversations c
     ORDER BY c.waiting_since IS NULL, c.waiting_since, c.last_at DESC LIMIT ?`,
  ).all(limit) as QueueRow[];
}
