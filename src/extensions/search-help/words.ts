// The server's hot words and suggestions; a missing or failing method answers no words. A method that
// failed is not asked again this page session, while the history, which needs no server, stays.
import { AppExtMethods } from '../../../protocol/ext-methods';
import type { Reply, RequestParams, Scope } from '../../transport/reply';
import { callExtension } from '../call';

/** Longest key sent for suggestions: longer keys match nothing worth suggesting. */
export const LONGEST_KEY = 30;
const MOST_WORDS = 10;

const failedMethods = new Set<string>();

function wordsOf(reply: Reply | null): string[] {
  const data = reply?.Data;
  if (!Array.isArray(data)) return [];
  return data
    .filter((word): word is string => typeof word === 'string' && word.trim() !== '')
    .slice(0, MOST_WORDS);
}

async function askWords(scope: Scope, method: string, params: RequestParams = {}): Promise<string[]> {
  if (failedMethods.has(method)) return [];
  const turnOff = () => failedMethods.add(method);
  return wordsOf(await callExtension(scope, 'search-help', method, params, { turnOff }));
}

export function fetchHotWords(scope: Scope): Promise<string[]> {
  return askWords(scope, AppExtMethods.SearchHotWords);
}

/** Up to 8 completions of the key. */
export async function fetchSuggestions(scope: Scope, key: string): Promise<string[]> {
  if (key === '' || key.length > LONGEST_KEY) return [];
  return (await askWords(scope, AppExtMethods.SearchSuggest, { Key: key })).slice(0, 8);
}
