-- Coupons the shop issues, and the coupons members hold.
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  coupon_type INTEGER NOT NULL DEFAULT 1,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  -- picture path under the shop server's root, e.g. "upload/coupon/1.svg"
  image TEXT NOT NULL,
  value_cents INTEGER NOT NULL CHECK (value_cents > 0),
  minimum_cents INTEGER NOT NULL DEFAULT 0 CHECK (minimum_cents >= 0),
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  -- 100: handed out in the app; other channels (stores, events) are not offered there
  issue_channel INTEGER NOT NULL DEFAULT 100,
  -- how many may be handed out; NULL without a limit
  quantity INTEGER CHECK (quantity IS NULL OR quantity >= 0),
  taken INTEGER NOT NULL DEFAULT 0 CHECK (taken >= 0),
  -- coupons with codes are shown as barcodes and redeemed in stores
  has_code INTEGER NOT NULL DEFAULT 0,
  CHECK (quantity IS NULL OR taken <= quantity)
);

CREATE TABLE IF NOT EXISTS member_coupons (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  code TEXT UNIQUE,
  taken_at TEXT NOT NULL,
  used_at TEXT,
  UNIQUE (member_id, coupon_id)
);
CREATE INDEX IF NOT EXISTS member_coupons_by_member ON member_coupons(member_id);
