-- Back-in-stock subscriptions, the prices goods had when put in a cart or favourited, and the product a
-- member message leads to. Tables created by later migrations are referenced by name only.
CREATE TABLE IF NOT EXISTS stock_subscriptions (
  member_id TEXT NOT NULL,
  sku_id TEXT NOT NULL,
  subscribed_at TEXT NOT NULL,
  PRIMARY KEY (member_id, sku_id)
);
CREATE INDEX IF NOT EXISTS stock_subscriptions_by_sku ON stock_subscriptions(sku_id);

CREATE TABLE IF NOT EXISTS cart_added_prices (
  member_id TEXT NOT NULL,
  sku_id TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  PRIMARY KEY (member_id, sku_id)
);

CREATE TABLE IF NOT EXISTS favourite_prices (
  member_id TEXT NOT NULL,
  product_code TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  PRIMARY KEY (member_id, product_code)
);

CREATE TABLE IF NOT EXISTS message_product_links (
  message_id INTEGER PRIMARY KEY REFERENCES messages(id) ON DELETE CASCADE,
  product_code TEXT NOT NULL,
  sku_id TEXT NOT NULL
);
