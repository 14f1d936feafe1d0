// The server's hot words and suggestions; a missing or failing method answers no words.
import { AppExtMethods } from '../../../protocol/ext-methods';
import type { Reply, Scope } from '../../transport/reply';
import { callExtension } from '../call';

/** Longest key sent for suggestions: longer keys match nothing worth suggesting. */
export const LONGEST_KEY = 30;
const MOST_WORDS = 10;

function wordsOf(reply: Reply | null): string[] {
  const data = reply?.Data;
  if (!Array.isArray(data)) return [];
  return data
    .filter((word): word is string => typeof word === 'string' && word.trim() !== '')
    .slice(0, MOST_WORDS);
}

export async function fetchHotWords(scope: Scope): Promise<string[]> {
  return wordsOf(await callExtension(scope, 'search-help', AppExtMethods.SearchHotWords));
}

/** Up to 8 completions of the key. */
export async function fetchSuggestions(scope: Scope, key: string): Promise<string[]> {
  if (key === '' || key.length > LONGEST_KEY) return [];
  const words = wordsOf(await callExtension(scope, 'search-help', AppExtMethods.SearchSuggest, { Key: key }));
  return words.slice(0, 8);
}
