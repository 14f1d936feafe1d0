// The shopper's last searches, kept on the device only: newest first, at most ten, no repeats.
import { _Storage } from '../../common/storage';

export const HISTORY_KEY = 'ext_search_history';
export const HISTORY_LIMIT = 10;
/** Longer words are kept cut to this many characters. */
export const LONGEST_WORD = 50;

/** The stored list; anything that is not a list of words counts as no history. */
export function parseHistory(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value) || !value.every((word) => typeof word === 'string')) return [];
    return value.filter((word) => word.trim() !== '').slice(0, HISTORY_LIMIT);
  } catch {
    return [];
  }
}

/** The word on top, an earlier entry of it removed; a blank word leaves the list as it is. */
export function withSearch(history: readonly string[], word: string): string[] {
  const kept = Array.from(word.trim()).slice(0, LONGEST_WORD).join('');
  if (kept === '') return [...history];
  return [kept, ...history.filter((entry) => entry !== kept)].slice(0, HISTORY_LIMIT);
}

export function withoutSearch(history: readonly string[], word: string): string[] {
  return history.filter((entry) => entry !== word);
}

/** The history on the device; a corrupt record is replaced by an empty one. */
export function loadHistory(): string[] {
  const stored = _Storage.Get(HISTORY_KEY);
  const history = parseHistory(stored);
  if (stored !== null && history.length === 0) _Storage.Remove(HISTORY_KEY);
  return history;
}

export function saveHistory(history: readonly string[]): void {
  if (history.length === 0) _Storage.Remove(HISTORY_KEY);
  else _Storage.Save(HISTORY_KEY, JSON.stringify(history));
}

/** Puts the word on top of the device's history. */
export function rememberSearch(word: string): void {
  saveHistory(withSearch(loadHistory(), word));
}
