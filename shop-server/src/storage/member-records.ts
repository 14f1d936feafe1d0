// Records of other tables that name a member, moved together when one member is folded into another.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/** Tables (other than members) with a member_id column, found in the schema so that every interface's records move. */
function tablesNamingMembers(db: Database.Database): string[] {
  const tables = prepared(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('members', 'sqlite_sequence')",
  ).all() as { name: string }[];
  const columns = prepared(db, 'SELECT name FROM pragma_table_info(?)');
  return tables
    .map((table) => table.name)
    .filter((name) =>
      (columns.all(name) as { name: string }[]).some((column) => column.name === 'member_id'),
    );
}

/** Gives every record of `fromId` to `toId`; rows that would clash with the receiver's own (held twice) go. */
export function moveMemberRecords(db: Database.Database, fromId: string, toId: string): void {
  for (const table of tablesNamingMembers(db)) {
    const quoted = `"${table.replace(/"/g, '""')}"`;
    prepared(db, `UPDATE OR IGNORE ${quoted} SET member_id = ? WHERE member_id = ?`).run(toId, fromId);
    prepared(db, `DELETE FROM ${quoted} WHERE member_id = ?`).run(fromId);
  }
}
