// Limits on how often something may happen per subject (an address, an account) within a sliding window.
import type Database from 'better-sqlite3';
import { Refusal } from '../refusal';
import { countEvents, recordEvent } from '../storage/guard-events';

export interface Limit {
  /** The counter's name in the guard_events table. */
  kind: string;
  max: number;
  windowMs: number;
  /** The refusal shown once `max` events happened within the window. */
  message: string;
}

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export function isOverLimit(db: Database.Database, limit: Limit, subject: string, now: Date): boolean {
  return countEvents(db, limit.kind, subject, limit.windowMs, now) >= limit.max;
}

/** Refuses with the limit's message when the subject already reached any of the limits. */
export function assertUnderLimits(db: Database.Database, limits: Limit[], subject: string, now: Date): void {
  for (const limit of limits) {
    if (isOverLimit(db, limit, subject, now)) throw new Refusal(limit.message);
  }
}

/** Counts one event against every kind of these limits (limits of one kind share one counter). */
export function countAgainst(db: Database.Database, limits: Limit[], subject: string, now: Date): void {
  for (const kind of new Set(limits.map((limit) => limit.kind))) recordEvent(db, kind, subject, now);
}
