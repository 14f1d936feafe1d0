-- A member's favourites, delivery addresses and server cart (member ids as the CRM issues them).
CREATE TABLE IF NOT EXISTS favourites (
  member_id TEXT NOT NULL,
  product_code TEXT NOT NULL REFERENCES products(code),
  added_at TEXT NOT NULL,
  PRIMARY KEY (member_id, product_code)
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL,
  receive_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  post_code TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS addresses_by_member ON addresses(member_id);

CREATE TABLE IF NOT EXISTS cart_rows (
  member_id TEXT NOT NULL,
  sku_id TEXT NOT NULL REFERENCES skus(sku_id),
  qty INTEGER NOT NULL CHECK (qty > 0),
  added_at TEXT NOT NULL,
  PRIMARY KEY (member_id, sku_id)
);
