// The order sizes are offered in: letter sizes from small to large, then waist sizes, then the rest.
const LETTER_SIZES = ['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'];

/** A rank for sorting sizes; equal ranks keep their order. */
export function sizeOrder(size: string): number {
  const letter = LETTER_SIZES.indexOf(size.toUpperCase());
  if (letter >= 0) return letter;
  if (/^\d+$/.test(size)) return 100 + Number(size);
  return 10000;
}
