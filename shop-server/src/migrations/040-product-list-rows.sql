-- Each product's row of the product list as the list sends it: the JSON of its code, name, picture, prices
-- in yuan, tags and picture size, in that order, made safe inside a script (no "<", ">", U+2028 or U+2029
-- left as they are). `list_row_made` is how it is made from the product's columns; `list_row` keeps it,
-- written again by the database whenever one of those columns changes, so a page reads it ready made.
ALTER TABLE products ADD COLUMN list_row_made TEXT GENERATED ALWAYS AS (
  replace(replace(replace(replace(json_object(
    'PDTCode', code,
    'PDTName', name,
    'PDTImg', image,
    'PDTCurrentPrice', CASE WHEN CAST(round(current_price_cents) AS INTEGER) % 100 = 0
      THEN CAST(round(current_price_cents) AS INTEGER) / 100
      ELSE CAST(round(current_price_cents) AS INTEGER) / 100.0 END,
    'PDTPrice', CASE WHEN CAST(round(price_cents) AS INTEGER) % 100 = 0
      THEN CAST(round(price_cents) AS INTEGER) / 100
      ELSE CAST(round(price_cents) AS INTEGER) / 100.0 END,
    'Tags', tags,
    'width', image_width,
    'height', image_height
  ), '<', '\u003c'), '>', '\u003e'), char(8232), '\u2028'), char(8233), '\u2029')
) VIRTUAL;
ALTER TABLE products ADD COLUMN list_row TEXT NOT NULL DEFAULT '';
UPDATE products SET list_row = list_row_made;

CREATE TRIGGER IF NOT EXISTS products_insert_makes_list_row AFTER INSERT ON products
BEGIN UPDATE products SET list_row = list_row_made WHERE rowid = NEW.rowid; END;
CREATE TRIGGER IF NOT EXISTS products_update_makes_list_row
AFTER UPDATE OF code, name, image, image_width, image_height, price_cents, current_price_cents, tags
ON products
BEGIN UPDATE products SET list_row = list_row_made WHERE rowid = NEW.rowid; END;

-- The list's statements read indexes only: one holds every column a list filters and sorts by, and its
-- rows, in the list's own order (newest first); the search's colours and the chosen sizes have their own.
CREATE INDEX IF NOT EXISTS products_listing ON products(
  on_shelf, listed_at DESC, code, category_id, is_hot, is_new, sales, current_price_cents, name, tags, list_row
);
CREATE INDEX IF NOT EXISTS product_colours_by_name ON product_colours(name, product_code, dtmid);
CREATE INDEX IF NOT EXISTS skus_in_stock_by_size ON skus(size, stock, product_code, dtmid);
