// Facets of the product list: each size and colour found among the list's products, with the number of
// products that have it in stock under the shopper's other choices (so a choice never hides a value).
import type Database from 'better-sqlite3';
import { prepared } from './prepared';
import { bindings, choiceBindings, listCondition, NO_CHOICE, type ProductFilter } from './product-list';

export interface FacetCount {
  value: string;
  count: number;
}

const PRICE_CHOSEN = `(@chosen_minCents IS NULL OR p.current_price_cents >= @chosen_minCents)
  AND (@chosen_maxCents IS NULL OR p.current_price_cents <= @chosen_maxCents)`;
const SIZE_CHOSEN = '(@chosen_anySize = 1 OR s.size IN (SELECT value FROM json_each(@chosen_sizes)))';
const COLOUR_CHOSEN = '(@chosen_anyColour = 1 OR c.name IN (SELECT value FROM json_each(@chosen_colours)))';

/** The list's own products: its filter without the shopper's choice, which the counts weigh instead. */
function facetSql(column: string, otherChoice: string, filter: ProductFilter): string {
  return `SELECT ${column} AS value,
      COUNT(DISTINCT CASE WHEN s.stock > 0 AND ${otherChoice} AND ${PRICE_CHOSEN} THEN p.code END) AS count
    FROM products p
    JOIN skus s ON s.product_code = p.code
    JOIN product_colours c ON c.product_code = s.product_code AND c.dtmid = s.dtmid
    WHERE ${listCondition({ ...filter, choice: NO_CHOICE })}
    GROUP BY ${column}
    ORDER BY MIN(c.sort * 100 + s.sort), ${column}`;
}

/** The list's own filter, and the shopper's choice under the names `chosen_<name>`. */
function facetBindings(filter: ProductFilter) {
  const choice = filter.choice ?? NO_CHOICE;
  const chosen = Object.entries({
    ...choiceBindings(choice),
    anySize: choice.sizes.length === 0 ? 1 : 0,
    anyColour: choice.colours.length === 0 ? 1 : 0,
  }).map(([name, value]) => [`chosen_${name}`, value]);
  return { ...bindings({ ...filter, choice: NO_CHOICE }), ...Object.fromEntries(chosen) };
}

/** Sizes of the list's products, each with its count under the chosen colours and price. */
export function sizeFacet(db: Database.Database, filter: ProductFilter): FacetCount[] {
  return prepared(db, facetSql('s.size', COLOUR_CHOSEN, filter)).all(facetBindings(filter)) as FacetCount[];
}

/** Colours of the list's products, each with its count under the chosen sizes and price. */
export function colourFacet(db: Database.Database, filter: ProductFilter): FacetCount[] {
  return prepared(db, facetSql('c.name', SIZE_CHOSEN, filter)).all(facetBindings(filter)) as FacetCount[];
}
