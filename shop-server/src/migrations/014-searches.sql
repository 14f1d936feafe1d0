-- Searches made in the product list: the source of hot words and of suggestions beside the catalogue.
CREATE TABLE IF NOT EXISTS searches (
  word TEXT NOT NULL,
  searched_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS searches_by_word ON searches(word);
