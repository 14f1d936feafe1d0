// A member's delivery addresses.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

/**
 * Keeps members' delivery addresses. Statements that pick out one address match the member id as
 * well as the address id, so another member's address behaves like one that does not exist. The
 * field names here double as column names and as named SQL parameters, so renaming one means
 * changing the statements too. Editing an address leaves its default flag alone; only
 * insertAddress and makeDefaultAddress write it.
 */
export interface AddressFields {
  receive_name: string;
  mobile: string;
  post_code: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

export interface AddressRecord extends AddressFields {
  id: number;
  member_id: string;
  is_default: number;
}

export function findAddress(db: Database.Database, memberId: string, id: number): AddressRecord | undefined {
  return prepared(db, 'SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, memberId) as
    | AddressRecord
    | undefined;
}

export function memberAddresses(db: Database.Database, memberId: string): AddressRecord[] {
  return prepared(db, 'SELECT * FROM addresses WHERE member_id = ? ORDER BY id').all(
    memberId,
  ) as AddressRecord[];
}

export function countAddresses(db: Database.Database, memberId: string): number {
  // COUNT without GROUP BY yields one row even when nothing matches, so a member without addresses
  // gets 0 and the row needs no undefined check.
  const row = prepared(db, 'SELECT COUNT(*) AS count FROM addresses WHERE member_id = ?').get(memberId);
  return (row as { count: number }).count;
}

/** Adds an address and returns its id. */
export function insertAddress(
  db: Database.Database,
  memberId: string,
  fields: AddressFields,
  isDefault: boolean,
): number {
  // The flag becomes 1 or 0 because better-sqlite3 does not bind booleans. Other addresses keep
  // their flags here; clearing them is the work of makeDefaultAddress.
  const result = prepared(
    db,
    `INSERT INTO addresses (member_id, receive_name, mobile, post_code, province, city, area, address, is_default)
     VALUES (@memberId, @receive_name, @mobile, @post_code, @province, @city, @area, @address, @isDefault)`,
  ).run({ ...fields, memberId, isDefault: isDefault ? 1 : 0 });
  return Number(result.lastInsertRowid);
}

export function updateAddress(
  db: Database.Database,
  memberId: string,
  id: number,
  fields: AddressFields,
): void {
  // Nothing is reported back: an id that is not the member's changes no row and raises no error.
  prepared(
    db,
    `UPDATE addresses SET receive_name = @receive_name, mobile = @mobile, post_code = @post_code, province = @province,
       city = @city, area = @area, address = @address
     WHERE id = @id AND member_id = @memberId`,
  ).run({ ...fields, id, memberId });
}

/** Deletes the member's address; false when there was none with this id. */
export function removeAddress(db: Database.Database, memberId: string, id: number): boolean {
  return prepared(db, 'DELETE FROM addresses WHERE id = ? AND member_id = ?').run(id, memberId).changes > 0;
}

/** Makes this the member's one default address; the caller runs it in a transaction with nothing else. */
export function makeDefaultAddress(db: Database.Database, memberId: string, id: number): void {
  // Clearing comes first, since the reverse order would wipe the new default too. With address 4
  // as default and id 6 given, both go to 0 and then 6 to 1. An id that is not the member's would
  // leave no default at all.
  prepared(db, 'UPDATE addresses SET is_default = 0 WHERE member_id = ?').run(memberId);
  prepared(db, 'UPDATE addresses SET is_default = 1 WHERE id = ? AND member_id = ?').run(id, memberId);
}
