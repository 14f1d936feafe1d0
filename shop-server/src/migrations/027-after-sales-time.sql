-- When the member applied for a return or exchange: the order page's timeline shows it.
ALTER TABLE orders ADD COLUMN after_sales_at TEXT;
