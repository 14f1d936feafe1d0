// How product detail shows a price: a large whole part and small cents.

export interface PriceParts {
  whole: string;
  cents: string;
}

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0);
  return Number.isFinite(number) ? number : 0;
}

/** The whole yuan (no grouping, no ".00") and the cents as two digits. */
export function priceParts(price: unknown): PriceParts {
  // Rounding the price to whole cents first keeps a price such as 1.999 from showing 100 cents.
  const totalCents = Math.round(toNumber(price) * 100);
  const sign = totalCents < 0 ? '-' : '';
  const absolute = Math.abs(totalCents);
  const cents = absolute % 100;
  return { whole: `${sign}${Math.floor(absolute / 100)}`, cents: cents < 10 ? `0${cents}` : String(cents) };
}

/** True when the list price is worth showing struck through beside the current price. */
export function hasListPrice(listPrice: unknown, currentPrice: unknown): boolean {
  if (listPrice === null || listPrice === undefined || String(listPrice).trim() === '') return false;
  return toNumber(listPrice) !== toNumber(currentPrice);
}

/** The share description: the list price line only when it differs, then the current price, both raw. */
export function shareDescription(listPrice: unknown, currentPrice: unknown): string {
  const current = `现价：${String(currentPrice ?? '')}`;
  return hasListPrice(listPrice, currentPrice) ? `原价：${String(listPrice ?? '')}\n${current}` : current;
}
