-- What a coupon may be used on: its scope of goods, the first order only, the stores only.
-- scope: 'all' goods; 'new' goods; 'full-price' goods (no markdown, no running sale); 'category' (scope_category_id
-- and its sub-categories). The minimum is judged on the goods in scope.
ALTER TABLE coupons ADD COLUMN scope TEXT NOT NULL DEFAULT 'all'
  CHECK (scope IN ('all', 'new', 'full-price', 'category'));
ALTER TABLE coupons ADD COLUMN scope_category_id INTEGER;
ALTER TABLE coupons ADD COLUMN first_order_only INTEGER NOT NULL DEFAULT 0;
ALTER TABLE coupons ADD COLUMN store_only INTEGER NOT NULL DEFAULT 0;
