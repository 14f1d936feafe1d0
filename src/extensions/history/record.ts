// The products the shopper looked at, kept on the device only: newest first, one entry per product,
// at most fifty, each with the picture, name and price seen and when.
import { _Storage } from '../../common/storage';

export const HISTORY_KEY = 'ext_browsing_history';
export const HISTORY_LIMIT = 50;

export interface SeenProduct {
  code: string;
  name: string;
  picture: string;
  /** The price shown when it was seen, in yuan as the detail reply had it. */
  price: string;
  /** When it was seen, in milliseconds. */
  seenAt: number;
}

function isSeenProduct(value: unknown): value is SeenProduct {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.code === 'string' &&
    entry.code !== '' &&
    typeof entry.name === 'string' &&
    typeof entry.picture === 'string' &&
    typeof entry.price === 'string' &&
    typeof entry.seenAt === 'number' &&
    Number.isFinite(entry.seenAt)
  );
}

/** The stored list, or null when the record is not a list of entries. */
export function parseHistory(stored: string | null): SeenProduct[] | null {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value) || !value.every(isSeenProduct)) return null;
    return value.slice(0, HISTORY_LIMIT);
  } catch {
    return null;
  }
}

/** The product on top, an earlier entry of it removed, the oldest beyond the limit dropped. */
export function withSeen(history: readonly SeenProduct[], seen: SeenProduct): SeenProduct[] {
  return [seen, ...history.filter((entry) => entry.code !== seen.code)].slice(0, HISTORY_LIMIT);
}

export function withoutProduct(history: readonly SeenProduct[], code: string): SeenProduct[] {
  return history.filter((entry) => entry.code !== code);
}

/** The history on the device; a corrupt record is replaced by an empty one. */
export function loadHistory(): SeenProduct[] {
  const history = parseHistory(_Storage.Get(HISTORY_KEY));
  if (history) return history;
  _Storage.Remove(HISTORY_KEY);
  return [];
}

export function saveHistory(history: readonly SeenProduct[]): void {
  if (history.length === 0) _Storage.Remove(HISTORY_KEY);
  else _Storage.Save(HISTORY_KEY, JSON.stringify(history));
}
