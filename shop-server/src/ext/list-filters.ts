// list-filters: the facets of the product list (sizes and colours with counts, and the matching total).
import { ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { readListFilter } from '../shop/catalogue';
import { colourSwatches } from '../storage/colour-swatches';
import { colourFacet, sizeFacet } from '../storage/facets';
import { countProducts } from '../storage/product-list';
import { readListChoice } from './list-choice';
import { sizeOrder } from './size-order';

/**
 * One filter feeds the total and both facets, so they all answer the same request parameters. A
 * colour without a known swatch is still listed, with an empty Swatch.
 */
function facets({ db, params }: MethodContext) {
  const filter = readListFilter(params, readListChoice);
  const swatches = colourSwatches(db);
  // Sizes follow the rank from sizeOrder rather than their count or spelling; sizes of equal rank
  // keep the order sizeFacet gave them.
  const sizes = sizeFacet(db, filter).sort((a, b) => sizeOrder(a.value) - sizeOrder(b.value));
  return ok({
    Total: countProducts(db, filter),
    Sizes: sizes.map((size) => ({ Value: size.value, Count: size.count })),
    Colours: colourFacet(db, filter).map((colour) => ({
      Value: colour.value,
      Swatch: swatches.get(colour.value) ?? '',
      Count: colour.count,
    })),
  });
}

/**
 * Registered without a member wrapper, so the handler itself asks for no sign-in.
 */
export function registerListFilterMethods(table: MethodTable): void {
  appExtMethods(table).set('ProductFacets', facets);
}
