-- Promotions, the home page, the shop's notices and its stores.
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  type_id INTEGER NOT NULL,
  type_name TEXT NOT NULL,
  image TEXT NOT NULL,
  details TEXT NOT NULL DEFAULT '',
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  is_sale INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS activity_products (
  activity_id INTEGER NOT NULL REFERENCES activities(id),
  product_code TEXT NOT NULL REFERENCES products(code),
  sort INTEGER NOT NULL,
  PRIMARY KEY (activity_id, product_code)
);

CREATE TABLE IF NOT EXISTS home_items (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('Advertisement', 'QuickEntry', 'Recommend')),
  image TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  target TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  tel TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  open_time TEXT NOT NULL,
  coordinates TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS store_activities (
  store_id INTEGER NOT NULL REFERENCES stores(id),
  content TEXT NOT NULL,
  sort INTEGER NOT NULL
);
