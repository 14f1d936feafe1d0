// The product list: on-shelf products filtered by category and search word, counted and paged in one of a few orders.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';
import type { ProductRecord } from './products';

/** The columns a list row shows (the product list's reply); the descriptions stay in the table. */
export type ProductListRecord = Pick<
  ProductRecord,
  'code' | 'name' | 'image' | 'image_width' | 'image_height' | 'price_cents' | 'current_price_cents' | 'tags'
>;

const LIST_COLUMNS =
  'p.code, p.name, p.image, p.image_width, p.image_height, p.price_cents, p.current_price_cents, p.tags';

export interface ProductFilter {
  /** Categories whose products (and whose sub-categories' products) are listed; empty for all. */
  categoryIds: number[];
  hotOnly: boolean;
  newOnly: boolean;
  /** A search word, found in the name, the category or the one above it, the tags or a colour; '' for any. */
  nameContains: string;
  /** The shopper's chosen sizes, colours and price range; absent for none. */
  choice?: ListChoice;
}

/** Chosen values of the list's filter sheet; empty lists and null bounds choose nothing. */
export interface ListChoice {
  sizes: string[];
  colours: string[];
  minCents: number | null;
  maxCents: number | null;
}

export const NO_CHOICE: ListChoice = { sizes: [], colours: [], minCents: null, maxCents: null };

export type ProductSortColumn = 'listed' | 'sales' | 'price';
export type ProductSort = { column: ProductSortColumn; ascending: boolean } | null;

const SORT_COLUMNS: Record<ProductSortColumn, string> = {
  listed: 'p.listed_at',
  sales: 'p.sales',
  price: 'p.current_price_cents',
};

const LIKE = `LIKE @pattern ESCAPE '\\'`;

/** Where a search word may stand: what the hot words and suggestions offer besides names. */
const SEARCH_MATCH = `(p.name ${LIKE} OR p.tags ${LIKE}
  OR EXISTS (SELECT 1 FROM categories c LEFT JOIN categories up ON up.id = c.parent_id
    WHERE c.id = p.category_id AND (c.name ${LIKE} OR up.name ${LIKE}))
  OR EXISTS (SELECT 1 FROM product_colours pc WHERE pc.product_code = p.code AND pc.name ${LIKE}))`;

/** SKUs in stock of a chosen size and colour (`s` the SKU, `c` its colour). */
export const IN_STOCK_SKU = `SELECT 1 FROM skus s
  JOIN product_colours c ON c.product_code = s.product_code AND c.dtmid = s.dtmid
  WHERE s.stock > 0
    AND (@anySize = 1 OR s.size IN (SELECT value FROM json_each(@sizes)))
    AND (@anyColour = 1 OR c.name IN (SELECT value FROM json_each(@colours)))`;

export const CONDITION = `p.on_shelf = 1
  AND (@allCategories = 1 OR p.category_id IN (SELECT value FROM json_each(@categories))
    OR p.category_id IN (SELECT id FROM categories WHERE parent_id IN (SELECT value FROM json_each(@categories))))
  AND (@hotOnly = 0 OR p.is_hot = 1)
  AND (@newOnly = 0 OR p.is_new = 1)
  AND (@pattern = '' OR ${SEARCH_MATCH})
  AND (@minCents IS NULL OR p.current_price_cents >= @minCents)
  AND (@maxCents IS NULL OR p.current_price_cents <= @maxCents)
  AND ((@anySize = 1 AND @anyColour = 1) OR EXISTS (${IN_STOCK_SKU} AND s.product_code = p.code))`;

/** The statement parameters of a choice: `anySize`, `sizes`, `anyColour`, `colours`, `minCents`, `maxCents`. */
export function choiceBindings(choice: ListChoice) {
  return {
    anySize: choice.sizes.length === 0 ? 1 : 0,
    sizes: JSON.stringify(choice.sizes),
    anyColour: choice.colours.length === 0 ? 1 : 0,
    colours: JSON.stringify(choice.colours),
    minCents: choice.minCents,
    maxCents: choice.maxCents,
  };
}

export function bindings(filter: ProductFilter) {
  return {
    ...choiceBindings(filter.choice ?? NO_CHOICE),
    allCategories: filter.categoryIds.length === 0 ? 1 : 0,
    categories: JSON.stringify(filter.categoryIds),
    hotOnly: filter.hotOnly ? 1 : 0,
    newOnly: filter.newOnly ? 1 : 0,
    pattern: filter.nameContains ? `%${filter.nameContains.replace(/[\\%_]/g, (char) => `\\${char}`)}%` : '',
  };
}

function orderClause(sort: ProductSort): string {
  // Without an order of the shopper's, the products whose name holds the search word come first.
  if (!sort) return `CASE WHEN @pattern <> '' AND p.name ${LIKE} THEN 0 ELSE 1 END, p.listed_at DESC, p.code`;
  return `${SORT_COLUMNS[sort.column]} ${sort.ascending ? 'ASC' : 'DESC'}, p.code`;
}

export function countProducts(db: Database.Database, filter: ProductFilter): number {
  const row = prepared(db, `SELECT COUNT(*) AS count FROM products p WHERE ${CONDITION}`).get(
    bindings(filter),
  );
  return (row as { count: number }).count;
}

export function productPage(
  db: Database.Database,
  filter: ProductFilter,
  sort: ProductSort,
  page: { limit: number; offset: number },
): ProductListRecord[] {
  // One statement per order: the order is one of seven fixed clauses.
  const sql = `SELECT ${LIST_COLUMNS} FROM products p WHERE ${CONDITION} ORDER BY ${orderClause(sort)} LIMIT @limit OFFSET @offset`;
  return prepared(db, sql).all({ ...bindings(filter), ...page }) as ProductListRecord[];
}
