-- Balances (the stamps that an order must carry) and orders with their items.
CREATE TABLE IF NOT EXISTS balances (
  stamp TEXT PRIMARY KEY,
  member_id TEXT NOT NULL,
  request TEXT NOT NULL,
  usable_points INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  order_no TEXT PRIMARY KEY,
  member_id TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 10),
  status_text TEXT NOT NULL,
  created_at TEXT NOT NULL,
  balance_stamp TEXT UNIQUE,
  pay_way INTEGER NOT NULL,
  consignee TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  product_cents INTEGER NOT NULL,
  member_cents INTEGER NOT NULL,
  coupon_cents INTEGER NOT NULL,
  member_coupon_id TEXT NOT NULL DEFAULT '',
  points_used INTEGER NOT NULL,
  point_cents INTEGER NOT NULL,
  express_cents INTEGER NOT NULL,
  actual_cents INTEGER NOT NULL,
  get_point INTEGER NOT NULL,
  express_co TEXT NOT NULL DEFAULT '',
  express_no TEXT NOT NULL DEFAULT '',
  call_from TEXT NOT NULL DEFAULT '',
  refund_remark TEXT NOT NULL DEFAULT '',
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS orders_by_member ON orders(member_id, status);

CREATE TABLE IF NOT EXISTS order_items (
  order_no TEXT NOT NULL REFERENCES orders(order_no),
  sku_id TEXT NOT NULL,
  product_code TEXT NOT NULL,
  name TEXT NOT NULL,
  colour TEXT NOT NULL,
  size TEXT NOT NULL,
  image TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
