-- The swatch of each colour name the catalogue uses, for the list's colour filter.
CREATE TABLE IF NOT EXISTS colour_swatches (
  name TEXT PRIMARY KEY,
  swatch TEXT NOT NULL
);
