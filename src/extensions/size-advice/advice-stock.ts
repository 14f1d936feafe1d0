// The advised size against what the shown colour has in stock: a sold-out advice says so and names the
// nearest size that can be bought, which is never itself called the advice.
import type { SkuRecord } from '../../screens/shared-parts/product-record';

interface ProductLike {
  SkuLst?: unknown;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

function skusOf(product: ProductLike): SkuRecord[] {
  return Array.isArray(product.SkuLst)
    ? product.SkuLst.filter((sku): sku is SkuRecord => !!sku && typeof sku === 'object')
    : [];
}

/** In stock as the sheet reads it: a count above zero. */
const inStock = (sku: SkuRecord) => Number(text(sku.StoreNum)) > 0;

/** The advice in one colour: the size can be bought, or it cannot and `nearest` (or none) can. */
export type AdviceInColour =
  { size: string; inStock: true } | { size: string; inStock: false; nearest: string | null };

/** Where the advised size stands in the colour's sizes (in the product's order), and the nearest in stock. */
export function adviceInColour(product: ProductLike, colour: string, size: string): AdviceInColour {
  const skus = skusOf(product).filter((sku) => text(sku.DTMID) === colour);
  const sizes = skus.map((sku) => text(sku.Size));
  const bought = skus.filter(inStock).map((sku) => text(sku.Size));
  if (bought.includes(size)) return { size, inStock: true };
  const at = sizes.indexOf(size);
  if (at < 0 || bought.length === 0) return { size, inStock: false, nearest: null };
  // the nearest by the product's order of sizes; of two as near, the larger
  const nearest = [...bought].sort((a, b) => {
    const distance = Math.abs(sizes.indexOf(a) - at) - Math.abs(sizes.indexOf(b) - at);
    return distance !== 0 ? distance : sizes.indexOf(b) - sizes.indexOf(a);
  })[0];
  return { size, inStock: false, nearest: nearest ?? null };
}
