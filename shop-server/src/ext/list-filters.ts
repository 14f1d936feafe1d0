// list-filters: the facets of the product list (sizes and colours with counts, and the matching total).
import { AppExtMethods } from '../../../protocol/ext-methods';
import { ok } from '../envelope';
import type { MethodContext, MethodTable } from '../methods';
import { COLOURS } from '../seed/catalogue-data';
import { readListFilter } from '../shop/catalogue';
import { colourFacet, sizeFacet } from '../storage/facets';
import { countProducts } from '../storage/product-list';
import { sizeOrder } from './size-order';

/**
 * One filter, read once, feeds the total and both facets, so they describe the same request. A
 * colour without an entry in COLOURS is still listed, with an empty Swatch.
 */
function facets({ db, params }: MethodContext) {
  const filter = readListFilter(params);
  // Sizes are put in sizeOrder's sequence here; colours stay as colourFacet returns them.
  const sizes = sizeFacet(db, filter).sort((a, b) => sizeOrder(a.value) - sizeOrder(b.value));
  return ok({
    Total: countProducts(db, filter),
    Sizes: sizes.map((size) => ({ Value: size.value, Count: size.count })),
    Colours: colourFacet(db, filter).map((colour) => ({
      Value: colour.value,
      Swatch: COLOURS[colour.value] ?? '',
      Count: colour.count,
    })),
  });
}

/**
 * Registered without a member wrapper, so no login is asked for here.
 */
export function registerListFilterMethods(table: MethodTable): void {
  table.set(AppExtMethods.ProductFacets, facets);
}
