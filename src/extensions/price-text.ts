// Price differences as the change marks write them: whole yuan without decimals, else two decimals.

/** The amount in whole cents (prices come as yuan numbers or texts). */
export function centsOf(value: unknown): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? Math.round(number * 100) : null;
}

/** "￥40" for 4000 cents, "￥39.50" for 3950. */
export function yuanText(cents: number): string {
  return `￥${cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2)}`;
}
