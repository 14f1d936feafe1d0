// The QQ (1), WeChat (2) and Weibo (3) accounts linked to members.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export function linkOpenId(
  db: Database.Database,
  link: { type: number; openId: string; memberId: string; nickName?: string },
): void {
  prepared(
    db,
    'INSERT INTO member_open_ids (open_id_type, open_id, member_id, nick_name) VALUES (?, ?, ?, ?)',
  ).run(link.type, link.openId, link.memberId, link.nickName ?? '');
}

export function hasOpenIdOfType(db: Database.Database, memberId: string, type: number): boolean {
  return !!prepared(db, 'SELECT 1 FROM member_open_ids WHERE member_id = ? AND open_id_type = ?').get(
    memberId,
    type,
  );
}

export interface OpenIdMember {
  open_id: string;
  nick_name: string;
  level_name: string;
}

/** Active members with an account of this type, oldest first, named by their own or the account's nickname. */
export function activeMembersWithOpenId(db: Database.Database, type: number, limit: number): OpenIdMember[] {
  return prepared(
    db,
    `SELECT o.open_id AS open_id, COALESCE(NULLIF(m.nick_name, ''), o.nick_name) AS nick_name, COALESCE(l.name, '') AS level_name
     FROM member_open_ids o JOIN members m ON m.id = o.member_id LEFT JOIN levels l ON l.id = m.level_id
     WHERE o.open_id_type = ? AND m.status = 'active' ORDER BY m.created_at, o.open_id LIMIT ?`,
  ).all(type, limit) as OpenIdMember[];
}
