// Demo data, written once into an empty database.
import type Database from 'better-sqlite3';

export function seedDatabase(_db: Database.Database): void {}
