// search-help: hot words and suggestions, from the catalogue (categories, product names, tags) and from
// the searches shoppers made.
import { ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { countProducts, type ProductFilter } from '../storage/product-list';
import {
  bestSellingCategoryNames,
  catalogueWordsContaining,
  searchesContaining,
  tagsContaining,
  topSearches,
} from '../storage/searches';

const HOT_WORDS = 8;
const SUGGESTIONS = 8;
const HOT_DAYS = 30;
/** Keys longer than a product name can match nothing worth suggesting. */
const LONGEST_KEY = 50;

/**
 * Only the name condition is set, so a past search or a category name survives only if searching
 * for it would find a product.
 */
function findsProducts(context: MethodContext, word: string): boolean {
  const filter: ProductFilter = { categoryIds: [], hotOnly: false, newOnly: false, nameContains: word };
  return countProducts(context.db, filter) > 0;
}

/**
 * `keep` stands last in the condition because it costs a query: blanks and repeats are dropped
 * first, and the loop ends once the limit is reached. With limit 2, the words "a", "", "a", "b",
 * "c" give "a" and "b", and "c" is never tested.
 */
function firstDistinct(words: readonly string[], limit: number, keep: (word: string) => boolean): string[] {
  const chosen: string[] = [];
  for (const word of words) {
    if (chosen.length >= limit) break;
    if (word && !chosen.includes(word) && keep(word)) chosen.push(word);
  }
  return chosen;
}

function hotWords(context: MethodContext) {
  const since = new Date(context.now.getTime() - HOT_DAYS * 24 * 3600 * 1000);
  // Order is priority: shoppers' searches come first and categories fill the places left. Twice as
  // many categories are fetched because some may repeat a search or find no product.
  const words = [
    ...topSearches(context.db, since, HOT_WORDS),
    ...bestSellingCategoryNames(context.db, HOT_WORDS * 2),
  ];
  return ok(firstDistinct(words, HOT_WORDS, (word) => findsProducts(context, word)));
}

/** Words that begin with the key come before words that only contain it. */
function startsFirst(key: string, words: readonly string[]): string[] {
  return [...words.filter((word) => word.startsWith(key)), ...words.filter((word) => !word.startsWith(key))];
}

function suggest(context: MethodContext) {
  const raw = context.params.Key;
  const key = typeof raw === 'string' ? raw.trim() : '';
  // A blank or overlong key gets an empty list, not a refusal, and runs no query.
  if (key === '' || key.length > LONGEST_KEY) return ok([]);
  const { db } = context;
  const words = [
    ...searchesContaining(db, key, SUGGESTIONS),
    ...catalogueWordsContaining(db, key, SUGGESTIONS * 2),
    ...tagsContaining(db, key),
  ];
  // Reordering comes before the cut to SUGGESTIONS, so a prefix match from the tags can still
  // displace an earlier word that merely contains the key.
  return ok(firstDistinct(startsFirst(key, words), SUGGESTIONS, (word) => findsProducts(context, word)));
}

export function registerSearchHelpMethods(table: MethodTable): void {
  const methods = appExtMethods(table);
  methods.set('SearchHotWords', hotWords);
  methods.set('SearchSuggest', suggest);
}
