// Searches made, and the words the catalogue offers (category names, product names, tags) for hot words
// and suggestions.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';

export function recordSearch(db: Database.Database, word: string, at: Date): void {
  prepared(db, 'INSERT INTO searches (word, searched_at) VALUES (?, ?)').run(word, at.toISOString());
}

/** The most searched words since the time, most searched first. */
export function topSearches(db: Database.Database, since: Date, limit: number): string[] {
  const rows = prepared(
    db,
    `SELECT word FROM searches WHERE searched_at >= ? GROUP BY word
     ORDER BY COUNT(*) DESC, MAX(searched_at) DESC LIMIT ?`,
  ).all(since.toISOString(), limit) as Array<{ word: string }>;
  return rows.map((row) => row.word);
}

/** Searched words containing the text, most searched first. */
export function searchesContaining(db: Database.Database, text: string, limit: number): string[] {
  const rows = prepared(
    db,
    `SELECT word FROM searches WHERE instr(word, ?) > 0 GROUP BY word ORDER BY COUNT(*) DESC, word LIMIT ?`,
  ).all(text, limit) as Array<{ word: string }>;
  return rows.map((row) => row.word);
}

/** Sub-category names of the best-selling products, best first. */
export function bestSellingCategoryNames(db: Database.Database, limit: number): string[] {
  const rows = prepared(
    db,
    `SELECT c.name AS name FROM products p JOIN categories c ON c.id = p.category_id
     WHERE p.on_shelf = 1 GROUP BY c.id ORDER BY SUM(p.sales) DESC, c.id LIMIT ?`,
  ).all(limit) as Array<{ name: string }>;
  return rows.map((row) => row.name);
}

/** Category names, on-shelf product names and tags containing the text, best-selling first. */
export function catalogueWordsContaining(db: Database.Database, text: string, limit: number): string[] {
  const rows = prepared(
    db,
    `SELECT word FROM (
       SELECT name AS word, 1000000000 AS weight FROM categories WHERE instr(name, @text) > 0
       UNION ALL
       SELECT p.name AS word, p.sales AS weight FROM products p WHERE p.on_shelf = 1 AND instr(p.name, @text) > 0
     ) GROUP BY word ORDER BY MAX(weight) DESC, word LIMIT @limit`,
  ).all({ text, limit }) as Array<{ word: string }>;
  return rows.map((row) => row.word);
}

/** Product tags containing the text. */
export function tagsContaining(db: Database.Database, text: string): string[] {
  const rows = prepared(
    db,
    `SELECT DISTINCT tags FROM products WHERE on_shelf = 1 AND instr(tags, ?) > 0`,
  ).all(text) as Array<{ tags: string }>;
  const tags = rows.flatMap((row) => row.tags.split(',').map((tag) => tag.trim()));
  return [...new Set(tags)].filter((tag) => tag.includes(text));
}
