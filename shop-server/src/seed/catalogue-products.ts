// Writes the categories and products of the demo catalogue.
import type Database from 'better-sqlite3';
import {
  CATEGORIES,
  OFF_SHELF_PRODUCT,
  PRODUCTS,
  type ProductSeed,
  REVIEWED_23,
  REVIEWED_80,
  stockOf,
} from './catalogue-data';
import { categoryPicture, productDetailPicture, productPicture } from './catalogue-paths';
import { PICTURE_SIZE } from './catalogue-pictures';
import { descriptionOf, noticeOf, reviewsOf, sizeRemark } from './catalogue-texts';

/**
 * Rounding absorbs binary fractions: 19.99 * 100 evaluates to 1998.9999999999998 and must be
 * stored as 1999.
 */
const cents = (yuan: number): number => Math.round(yuan * 100);

/**
 * Two fixed products get long review lists; the others cycle through 0 to 5 by position, so index
 * 8 gets 2 reviews and index 12 gets none.
 */
function reviewCount(product: ProductSeed, index: number): number {
  if (product.code === REVIEWED_23) return 23;
  if (product.code === REVIEWED_80) return 80;
  return index % 6;
}

/** Outfit suggestions: products of the other first-level categories, none for every seventh product. */
function matchesOf(index: number): string[] {
  if (index % 7 === 6) return [];
  // Dropping the last digit of a category id leaves its first-level group: 13 and 14 both give 1,
  // 42 gives 4.
  const group = Math.floor(PRODUCTS[index].categoryId / 10);
  const others = PRODUCTS.filter(
    (other) => Math.floor(other.categoryId / 10) !== group && other.code !== OFF_SHELF_PRODUCT,
  );
  // Between 3 and 6 picks are taken, starting at index * 5 and moving 11 places each time, wrapped
  // around the list. Index 2 asks for 5 picks at 10, 21, 32, 43 and 54 before wrapping. Wrapping
  // can land on the same product twice, so the final filter keeps the first occurrence and the
  // result may be shorter than count.
  const count = 3 + (index % 4);
  return Array.from(
    { length: count },
    (_, step) => others[(index * 5 + step * 11) % others.length].code,
  ).filter((code, position, list) => list.indexOf(code) === position);
}

export function seedCategories(db: Database.Database): void {
  const insert = db.prepare(
    'INSERT INTO categories (id, parent_id, name, image, sort) VALUES (?, ?, ?, ?, ?)',
  );
  CATEGORIES.forEach((category, index) => {
    // The parent goes in before its children, so a child's parent_id names a row that exists. Sort
    // numbers restart at 0 under each parent.
    insert.run(category.id, null, category.name, categoryPicture(category.id), index);
    category.children.forEach((child, childIndex) => {
      insert.run(child.id, category.id, child.name, categoryPicture(child.id), childIndex);
    });
  });
}

export function seedProducts(db: Database.Database, now: Date): void {
  const product = db.prepare(
    `INSERT INTO products (code, name, category_id, image, image_width, image_height, price_cents, current_price_cents,
       sales, tags, is_hot, is_new, on_shelf, notice, content, listed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const picture = db.prepare('INSERT INTO product_pictures (product_code, url, sort) VALUES (?, ?, ?)');
  const colour = db.prepare(
    'INSERT INTO product_colours (product_code, dtmid, name, image, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const sku = db.prepare(
    'INSERT INTO skus (sku_id, product_code, dtmid, size, stock, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const sizeRow = db.prepare('INSERT INTO size_rows (product_code, size, remark, sort) VALUES (?, ?, ?, ?)');
  const review = db.prepare('INSERT INTO reviews (product_code, nick, created, content) VALUES (?, ?, ?, ?)');
  const match = db.prepare('INSERT INTO outfit_matches (product_code, match_code, sort) VALUES (?, ?, ?)');

  PRODUCTS.forEach((seed, index) => {
    const size = PICTURE_SIZE[seed.kind];
    // Each position is listed three days earlier than the one before it, so index 10 is dated 30
    // days before now and the seed order runs from newest to oldest.
    const listed = new Date(now.getTime() - index * 86400 * 1000 * 3).toISOString();
    product.run(
      seed.code,
      seed.name,
      seed.categoryId,
      productPicture(seed.code, 1),
      size.width,
      size.height,
      cents(seed.price),
      cents(seed.current),
      seed.sales,
      seed.tags,
      seed.hot ? 1 : 0,
      seed.fresh ? 1 : 0,
      seed.code === OFF_SHELF_PRODUCT ? 0 : 1,
      noticeOf(index),
      descriptionOf(seed, productDetailPicture(seed.code), productPicture(seed.code, 1)),
      listed,
    );
    seed.colours.forEach((name, colourIndex) => {
      // Colour numbers are one-based, two-digit text, unique only within a product: the first
      // colour is '01'.
      const dtmid = String(colourIndex + 1).padStart(2, '0');
      const image = productPicture(seed.code, colourIndex + 1);
      colour.run(seed.code, dtmid, name, image, colourIndex);
      // The first colour's picture is already the product's main image, so only later colours add
      // a gallery row.
      if (colourIndex > 0) picture.run(seed.code, image, colourIndex);
      seed.sizes.forEach((sizeName, sizeIndex) => {
        // Product code, colour number and size number are joined: the third colour in the second
        // size ends in '0302'.
        const skuId = `${seed.code}${dtmid}${String(sizeIndex + 1).padStart(2, '0')}`;
        // The sort value orders by colour, then size (colour index 2, size index 3 gives 23),
        // which holds while a colour has at most ten sizes.
        sku.run(
          skuId,
          seed.code,
          dtmid,
          sizeName,
          stockOf(index, colourIndex, sizeIndex),
          colourIndex * 10 + sizeIndex,
        );
      });
    });
    // Colour pictures use sorts 1 to length - 1, so this value puts the detail picture last.
    picture.run(seed.code, productDetailPicture(seed.code), seed.colours.length);
    seed.sizes.forEach((sizeName, sizeIndex) => {
      sizeRow.run(seed.code, sizeName, sizeRemark(sizeName), sizeIndex);
    });
    for (const entry of reviewsOf(reviewCount(seed, index), index)) {
      review.run(seed.code, entry.nick, entry.created, entry.content);
    }
  });
  // Matches need a second pass because a suggested product may come later in PRODUCTS than the one
  // suggesting it.
  PRODUCTS.forEach((seed, index) => {
    matchesOf(index).forEach((code, position) => {
      match.run(seed.code, code, position);
    });
  });
}
