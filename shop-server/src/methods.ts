// The table of JSONP methods and what a method is given: each interface registers its handlers by `type` string.
import type Database from 'better-sqlite3';
import type { Envelope } from './envelope';

/** The server's clock; tests fix it. */
export type Clock = () => Date;

export interface MethodContext {
  db: Database.Database;
  /** The request's query parameters, as sent (strings). */
  params: Record<string, string>;
  /** The shop server's own origin, e.g. "http://127.0.0.1:8080" (for absolute addresses). */
  origin: string;
  /** The client's address (for the per-address limits); '' when unknown. */
  client: string;
  /** The request's time, read once from the server's clock: every time rule of the request uses it. */
  now: Date;
  /** Demo mode: the stand-ins' open ids are accepted. */
  demo?: boolean;
  /** The member id of the `MemberID` cookie (set by the WeChat sign-in); '' when none. */
  memberCookie?: string;
}

/** A method's answer; a method that waits (a password check off the event loop) answers a promise. */
export type MethodHandler = (context: MethodContext) => Envelope | Promise<Envelope>;

export type MethodTable = Map<string, MethodHandler>;

export function createTable(): MethodTable {
  return new Map();
}
