// Folding one member record into another: everything that names the merged member moves to the kept one.
import type Database from 'better-sqlite3';
import type { MemberRow } from '../members';

/** Tables (other than members) with a member_id column, found in the schema so that every interface's records move. */
function tablesNamingMembers(db: Database.Database): string[] {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('members', 'sqlite_sequence')",
    )
    .all() as { name: string }[];
  return tables
    .map((table) => table.name)
    .filter((name) =>
      (db.prepare('SELECT name FROM pragma_table_info(?)').all(name) as { name: string }[]).some(
        (column) => column.name === 'member_id',
      ),
    );
}

/** Moves the merged member's records, points and missing profile data to the kept member, then removes it. */
export function mergeMembers(db: Database.Database, kept: MemberRow, merged: MemberRow): void {
  for (const table of tablesNamingMembers(db)) {
    const quoted = `"${table.replace(/"/g, '""')}"`;
    // Rows that would clash with the kept member's own (a coupon or favourite held twice) stay behind and go.
    db.prepare(`UPDATE OR IGNORE ${quoted} SET member_id = ? WHERE member_id = ?`).run(kept.id, merged.id);
    db.prepare(`DELETE FROM ${quoted} WHERE member_id = ?`).run(merged.id);
  }
  db.prepare(
    `UPDATE members SET points = points + ?, freezing_points = freezing_points + ?,
       nick_name = CASE WHEN nick_name = '' THEN ? ELSE nick_name END,
       avatar = CASE WHEN avatar = '' THEN ? ELSE avatar END,
       real_card_code = COALESCE(real_card_code, ?)
     WHERE id = ?`,
  ).run(
    merged.points,
    merged.freezing_points,
    merged.nick_name,
    merged.avatar,
    merged.real_card_code,
    kept.id,
  );
  db.prepare('DELETE FROM members WHERE id = ?').run(merged.id);
}
