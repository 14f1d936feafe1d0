-- Shoppers' pictures (re-encoded, named by their content's hash), reviews of order lines with their fit,
-- and returns of order items with their steps. Nicknames are the reviewer's at the time of writing.
CREATE TABLE IF NOT EXISTS shopper_photos (
  name TEXT NOT NULL,
  member_id TEXT NOT NULL,
  uploaded_at TEXT NOT NULL,
  PRIMARY KEY (name, member_id)
);

CREATE TABLE IF NOT EXISTS shopper_reviews (
  id INTEGER PRIMARY KEY,
  product_code TEXT NOT NULL,
  -- NULL for the demo reviews, which have no order behind them
  order_no TEXT,
  line INTEGER,
  member_id TEXT NOT NULL,
  nick TEXT NOT NULL,
  anonymous INTEGER NOT NULL DEFAULT 0 CHECK (anonymous IN (0, 1)),
  stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
  text TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '',
  colour TEXT NOT NULL,
  size TEXT NOT NULL,
  fit TEXT NOT NULL CHECK (fit IN ('small', 'fit', 'large')),
  height INTEGER NOT NULL DEFAULT 0,
  weight INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  added_text TEXT,
  added_photos TEXT NOT NULL DEFAULT '',
  added_at TEXT,
  UNIQUE (order_no, line)
);
CREATE INDEX IF NOT EXISTS shopper_reviews_by_product ON shopper_reviews(product_code, created_at);

CREATE TABLE IF NOT EXISTS returns (
  return_no TEXT PRIMARY KEY,
  order_no TEXT NOT NULL,
  member_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('refund', 'exchange')),
  status TEXT NOT NULL CHECK (status IN ('submitted', 'approved', 'sent', 'received', 'refunded', 'exchanged', 'refused')),
  reason TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  photos TEXT NOT NULL DEFAULT '',
  refund_cents INTEGER NOT NULL CHECK (refund_cents >= 0),
  refuse_reason TEXT NOT NULL DEFAULT '',
  courier TEXT NOT NULL DEFAULT '',
  waybill TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS returns_by_order ON returns(order_no);

CREATE TABLE IF NOT EXISTS return_items (
  return_no TEXT NOT NULL REFERENCES returns(return_no),
  line INTEGER NOT NULL,
  qty INTEGER NOT NULL CHECK (qty > 0),
  -- the pieces of the line returned before this return: the refund share-out goes on from there
  first_piece INTEGER NOT NULL,
  new_size TEXT NOT NULL DEFAULT '',
  refund_cents INTEGER NOT NULL,
  PRIMARY KEY (return_no, line)
);

CREATE TABLE IF NOT EXISTS return_steps (
  id INTEGER PRIMARY KEY,
  return_no TEXT NOT NULL,
  status TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL
);
