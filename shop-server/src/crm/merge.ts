// Folding one member record into another: the merged member's records, points and missing details go to the kept one.
import type Database from 'better-sqlite3';
import { deleteMember, foldMemberInto, type MemberRow } from '../storage/members';
import { moveMemberRecords } from '../storage/member-records';

/** Moves the merged member's records, points and missing profile data to the kept member, then removes it. */
export function mergeMembers(db: Database.Database, kept: MemberRow, merged: MemberRow): void {
  moveMemberRecords(db, merged.id, kept.id);
  foldMemberInto(db, kept, merged);
  deleteMember(db, merged.id);
}
