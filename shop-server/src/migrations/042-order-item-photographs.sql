-- Orders keep the picture their items had when ordered: those ordered before the catalogue's pictures became
-- JPEG point at the new names too, as the products themselves do.
UPDATE order_items SET image = substr(image, 1, length(image) - 4) || '.p1.jpg'
  WHERE image LIKE 'upload/pdt/%.svg';
