-- Size charts (per product and size, the measured ranges it is cut for) and the stock each store holds.
CREATE TABLE IF NOT EXISTS size_charts (
  product_code TEXT NOT NULL REFERENCES products(code),
  size TEXT NOT NULL,
  sort INTEGER NOT NULL,
  -- centimetres, weight in kilograms; a measure that does not matter for the garment stays NULL
  bust_min REAL, bust_max REAL,
  waist_min REAL, waist_max REAL,
  hips_min REAL, hips_max REAL,
  length_min REAL, length_max REAL,
  height_min REAL, height_max REAL,
  weight_min REAL, weight_max REAL,
  PRIMARY KEY (product_code, size)
);

CREATE TABLE IF NOT EXISTS store_stock (
  store_id INTEGER NOT NULL REFERENCES stores(id),
  sku_id TEXT NOT NULL REFERENCES skus(sku_id),
  count INTEGER NOT NULL CHECK (count >= 0),
  PRIMARY KEY (store_id, sku_id)
);
CREATE INDEX IF NOT EXISTS store_stock_by_sku ON store_stock(sku_id);
