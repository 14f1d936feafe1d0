// The product list: on-shelf products filtered by category, search word and the shopper's choice, counted and
// paged in one of a few orders, each shape of request by its own plain statement.
import type Database from 'better-sqlite3';
import { prepared } from './prepared';
import type { ProductRecord } from './products';

/** The columns a list row shows (the product list's reply); the descriptions stay in the table. */
export type ProductListRecord = Pick<
  ProductRecord,
  'code' | 'name' | 'image' | 'image_width' | 'image_height' | 'price_cents' | 'current_price_cents' | 'tags'
>;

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

/**
 * Where a search word may stand: what the hot words and suggestions offer besides names. The categories and
 * colours that hold it are each read once for the statement, not once per product.
 */
const SEARCH_MATCH = `(p.name ${LIKE} OR p.tags ${LIKE}
  OR p.category_id IN (SELECT c.id FROM categories c LEFT JOIN categories up ON up.id = c.parent_id
    WHERE c.name ${LIKE} OR up.name ${LIKE})
  OR p.code IN (SELECT pc.product_code FROM product_colours pc WHERE pc.name ${LIKE}))`;

const IN_CATEGORIES = `(p.category_id IN (SELECT value FROM json_each(@categories))
  OR p.category_id IN (SELECT id FROM categories WHERE parent_id IN (SELECT value FROM json_each(@categories))))`;

/** Products with a SKU in stock of a chosen size and colour; only the parts the choice names are asked. */
function inStockCondition(choice: ListChoice): string {
  const size = choice.sizes.length > 0 ? ' AND s.size IN (SELECT value FROM json_each(@sizes))' : '';
  const colour = choice.colours.length > 0 ? ' AND c.name IN (SELECT value FROM json_each(@colours))' : '';
  return `p.code IN (SELECT s.product_code FROM skus s
    JOIN product_colours c ON c.product_code = s.product_code AND c.dtmid = s.dtmid
    WHERE s.stock > 0${size}${colour})`;
}

/**
 * The condition of a list's products, made of only the parts its filter uses: one fixed text per shape of
 * request, so each shape has its own plain statement and plan.
 */
export function listCondition(filter: ProductFilter): string {
  const choice = filter.choice ?? NO_CHOICE;
  const parts = ['p.on_shelf = 1'];
  if (filter.categoryIds.length > 0) parts.push(IN_CATEGORIES);
  if (filter.hotOnly) parts.push('p.is_hot = 1');
  if (filter.newOnly) parts.push('p.is_new = 1');
  if (filter.nameContains) parts.push(SEARCH_MATCH);
  if (choice.minCents !== null) parts.push('p.current_price_cents >= @minCents');
  if (choice.maxCents !== null) parts.push('p.current_price_cents <= @maxCents');
  if (choice.sizes.length > 0 || choice.colours.length > 0) parts.push(inStockCondition(choice));
  return parts.join(' AND ');
}

/** The statement parameters of a choice: `sizes`, `colours`, `minCents`, `maxCents`. */
export function choiceBindings(choice: ListChoice) {
  return {
    sizes: JSON.stringify(choice.sizes),
    colours: JSON.stringify(choice.colours),
    minCents: choice.minCents,
    maxCents: choice.maxCents,
  };
}

/** Every parameter a list statement may name; each statement uses the ones its shape needs. */
export function bindings(filter: ProductFilter) {
  return {
    ...choiceBindings(filter.choice ?? NO_CHOICE),
    categories: JSON.stringify(filter.categoryIds),
    pattern: filter.nameContains ? `%${filter.nameContains.replace(/[\\%_]/g, (char) => `\\${char}`)}%` : '',
  };
}

function orderClause(sort: ProductSort, searching: boolean): string {
  // Without an order of the shopper's, the products whose name holds the search word come first.
  if (!sort)
    return `${searching ? `CASE WHEN p.name ${LIKE} THEN 0 ELSE 1 END, ` : ''}p.listed_at DESC, p.code`;
  return `${SORT_COLUMNS[sort.column]} ${sort.ascending ? 'ASC' : 'DESC'}, p.code`;
}

export function countProducts(db: Database.Database, filter: ProductFilter): number {
  const row = prepared(db, `SELECT COUNT(*) AS count FROM products p WHERE ${listCondition(filter)}`).get(
    bindings(filter),
  );
  return (row as { count: number }).count;
}

/** A page of the list: each product's row as the list sends it, and how many products the list holds. */
export interface ProductPage {
  /** The JSON the database keeps beside each product (its `list_row`): no row is read into objects. */
  rows: string[];
  total: number;
}

/** Whether the filter names more than categories and tags: a search word or a choice of the filter sheet. */
function isNarrowed(filter: ProductFilter): boolean {
  const choice = filter.choice ?? NO_CHOICE;
  return (
    filter.nameContains !== '' ||
    choice.sizes.length > 0 ||
    choice.colours.length > 0 ||
    choice.minCents !== null ||
    choice.maxCents !== null
  );
}

export function productPage(
  db: Database.Database,
  filter: ProductFilter,
  sort: ProductSort,
  page: { limit: number; offset: number },
): ProductPage {
  const order = orderClause(sort, filter.nameContains !== '');
  const parameters = { ...bindings(filter), ...page };
  const from = `FROM products p WHERE ${listCondition(filter)} ORDER BY ${order} LIMIT @limit OFFSET @offset`;
  if (isNarrowed(filter)) {
    // Its condition costs more than a second pass over the index: the page counts what it found on the way.
    const found = prepared(db, `SELECT p.list_row, COUNT(*) OVER () ${from}`).raw().all(parameters) as Array<
      [string, number]
    >;
    if (found.length > 0) return { rows: found.map(([row]) => row), total: found[0][1] };
  } else {
    const rows = prepared(db, `SELECT p.list_row ${from}`).pluck().all(parameters) as string[];
    if (rows.length > 0) return { rows, total: countProducts(db, filter) };
  }
  return { rows: [], total: countProducts(db, filter) };
}
