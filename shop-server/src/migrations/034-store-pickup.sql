-- Orders collected in a store: the store, and once the store has the goods ready, the pick-up code the
-- shopper shows there; collected_at once the store handed them over.
CREATE TABLE IF NOT EXISTS order_pickups (
  order_no TEXT PRIMARY KEY REFERENCES orders(order_no),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  code TEXT UNIQUE,
  ready_at TEXT,
  collected_at TEXT
);
