// The catalogue's version: moved by the database itself on every write to products, categories, SKUs or
// colours, so anything kept from those rows can tell whether it is still what a query would read.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

const VERSION = 'SELECT version FROM catalogue_version WHERE id = 1';

export function catalogueVersion(db: Database.Database): number {
  return prepared(db, VERSION).pluck().get() as number;
}
