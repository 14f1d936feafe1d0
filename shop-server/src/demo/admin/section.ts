// One section of the demo admin page: what it shows (as JSON and as HTML) and the actions it offers.
import type Database from 'better-sqlite3';

export interface AdminContext {
  db: Database.Database;
  now: Date;
}

/** An action's form fields, as posted. */
export type AdminFields = Record<string, string>;

export interface AdminSection {
  /** The section's name in addresses and in the JSON form: /dev/admin/<id>/<action>. */
  id: string;
  title: string;
  /** The section's state for the JSON form. */
  data(context: AdminContext): unknown;
  /** The section's part of the page: a table with its forms. */
  html(context: AdminContext): string;
  /** Each action changes the shop and says what it did, or throws an AdminRefusal and changes nothing. */
  actions: Record<string, (context: AdminContext, fields: AdminFields) => string>;
}

/** Bad admin input: answered with the message, nothing changed. */
export class AdminRefusal extends Error {}

export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}
