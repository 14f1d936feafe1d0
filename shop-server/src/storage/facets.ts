// Facets of the product list: each size and colour found among the list's products, with the number of
// products that have it in stock under the shopper's other choices (so a choice never hides a value).
import type Database from 'better-sqlite3';
import { prepared } from './prepared';
import { bindings, CONDITION, type ListChoice, NO_CHOICE, type ProductFilter } from './product-list';

export interface FacetCount {
  value: string;
  count: number;
}

const PRICE_CHOSEN = `(@chosenMin IS NULL OR p.current_price_cents >= @chosenMin)
  AND (@chosenMax IS NULL OR p.current_price_cents <= @chosenMax)`;
const SIZE_CHOSEN = '(@chosenAnySize = 1 OR s.size IN (SELECT value FROM json_each(@chosenSizes)))';
const COLOUR_CHOSEN = '(@chosenAnyColour = 1 OR c.name IN (SELECT value FROM json_each(@chosenColours)))';

function facetSql(column: string, otherChoice: string): string {
  return `SELECT ${column} AS value,
      COUNT(DISTINCT CASE WHEN s.stock > 0 AND ${otherChoice} AND ${PRICE_CHOSEN} THEN p.code END) AS count
    FROM products p
    JOIN skus s ON s.product_code = p.code
    JOIN product_colours c ON c.product_code = s.product_code AND c.dtmid = s.dtmid
    WHERE ${CONDITION}
    GROUP BY ${column}
    ORDER BY MIN(c.sort * 100 + s.sort), ${column}`;
}

const SIZE_FACET = facetSql('s.size', COLOUR_CHOSEN);
const COLOUR_FACET = facetSql('c.name', SIZE_CHOSEN);

function facetBindings(filter: ProductFilter) {
  const choice: ListChoice = filter.choice ?? NO_CHOICE;
  return {
    ...bindings({ ...filter, choice: NO_CHOICE }),
    chosenAnySize: choice.sizes.length === 0 ? 1 : 0,
    chosenSizes: JSON.stringify(choice.sizes),
    chosenAnyColour: choice.colours.length === 0 ? 1 : 0,
    chosenColours: JSON.stringify(choice.colours),
    chosenMin: choice.minCents,
    chosenMax: choice.maxCents,
  };
}

/** Sizes of the list's products, each with its count under the chosen colours and price. */
export function sizeFacet(db: Database.Database, filter: ProductFilter): FacetCount[] {
  return prepared(db, SIZE_FACET).all(facetBindings(filter)) as FacetCount[];
}

/** Colours of the list's products, each with its count under the chosen sizes and price. */
export function colourFacet(db: Database.Database, filter: ProductFilter): FacetCount[] {
  return prepared(db, COLOUR_FACET).all(facetBindings(filter)) as FacetCount[];
}
