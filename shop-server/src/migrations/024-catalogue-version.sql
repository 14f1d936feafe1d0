-- A counter that moves with every change to the rows the product list is made of (products, their
-- categories, SKUs and colours), by whatever writes them: list pages kept in memory are trusted only while
-- it stands still.
CREATE TABLE IF NOT EXISTS catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER IF NOT EXISTS products_insert_moves_catalogue AFTER INSERT ON products
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS products_update_moves_catalogue AFTER UPDATE ON products
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS products_delete_moves_catalogue AFTER DELETE ON products
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS categories_insert_moves_catalogue AFTER INSERT ON categories
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS categories_update_moves_catalogue AFTER UPDATE ON categories
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS categories_delete_moves_catalogue AFTER DELETE ON categories
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS skus_insert_moves_catalogue AFTER INSERT ON skus
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS skus_update_moves_catalogue AFTER UPDATE ON skus
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS skus_delete_moves_catalogue AFTER DELETE ON skus
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS product_colours_insert_moves_catalogue AFTER INSERT ON product_colours
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS product_colours_update_moves_catalogue AFTER UPDATE ON product_colours
BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS product_colours_delete_moves_catalogue AFTER DELETE ON product_colours
BEGIN UPDATE catalogue_version SET version = version + 1; END;
