-- The demo catalogue's pictures are JPEG now, named by their version ("….p1.jpg" for "….svg"): a database
-- seeded before points at the new names, in its rows and in the descriptions that show them.
UPDATE products SET image = substr(image, 1, length(image) - 4) || '.p1.jpg'
  WHERE image LIKE 'upload/pdt/%.svg';
UPDATE products SET content = replace(replace(content,
    'upload/pdt/' || code || '-detail.svg', 'upload/pdt/' || code || '-detail.p1.jpg'),
    'upload/pdt/' || code || '-1.svg', 'upload/pdt/' || code || '-1.p1.jpg')
  WHERE content LIKE '%upload/pdt/%.svg%';
UPDATE product_pictures SET url = substr(url, 1, length(url) - 4) || '.p1.jpg' WHERE url LIKE 'upload/pdt/%.svg';
UPDATE product_colours SET image = substr(image, 1, length(image) - 4) || '.p1.jpg'
  WHERE image LIKE 'upload/pdt/%.svg';
UPDATE categories SET image = substr(image, 1, length(image) - 4) || '.p1.jpg' WHERE image LIKE '/upload/cat/%.svg';
UPDATE activities SET image = substr(image, 1, length(image) - 4) || '.p1.jpg' WHERE image LIKE 'upload/act/%.svg';
UPDATE activities SET details = replace(details, 'upload/act/' || id || '-detail.svg', 'upload/act/' || id || '-detail.p1.jpg')
  WHERE details LIKE '%upload/act/%.svg%';
UPDATE home_items SET image = substr(image, 1, length(image) - 4) || '.p1.jpg' WHERE image LIKE 'upload/home/%.svg';
UPDATE stores SET image = substr(image, 1, length(image) - 4) || '.p1.jpg' WHERE image LIKE 'upload/store/%.svg';
