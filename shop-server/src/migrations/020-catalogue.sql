-- The catalogue: categories, products, their pictures, colours, SKUs, size rows, reviews, outfits.
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS products (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  image TEXT NOT NULL,
  image_width INTEGER NOT NULL,
  image_height INTEGER NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  current_price_cents INTEGER NOT NULL CHECK (current_price_cents >= 0),
  sales INTEGER NOT NULL DEFAULT 0,
  tags TEXT NOT NULL DEFAULT '',
  is_hot INTEGER NOT NULL DEFAULT 0,
  is_new INTEGER NOT NULL DEFAULT 0,
  on_shelf INTEGER NOT NULL DEFAULT 1,
  notice TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  listed_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_category ON products(category_id);

CREATE TABLE IF NOT EXISTS product_pictures (
  product_code TEXT NOT NULL REFERENCES products(code),
  url TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS product_colours (
  product_code TEXT NOT NULL REFERENCES products(code),
  dtmid TEXT NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (product_code, dtmid)
);

CREATE TABLE IF NOT EXISTS skus (
  sku_id TEXT PRIMARY KEY,
  product_code TEXT NOT NULL REFERENCES products(code),
  dtmid TEXT NOT NULL,
  size TEXT NOT NULL,
  stock INTEGER NOT NULL CHECK (stock >= 0),
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS skus_by_product ON skus(product_code);

CREATE TABLE IF NOT EXISTS size_rows (
  product_code TEXT NOT NULL REFERENCES products(code),
  size TEXT NOT NULL,
  remark TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  product_code TEXT NOT NULL REFERENCES products(code),
  nick TEXT NOT NULL,
  created TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_by_product ON reviews(product_code);

CREATE TABLE IF NOT EXISTS outfit_matches (
  product_code TEXT NOT NULL REFERENCES products(code),
  match_code TEXT NOT NULL REFERENCES products(code),
  sort INTEGER NOT NULL,
  PRIMARY KEY (product_code, match_code)
);
