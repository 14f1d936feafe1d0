// Amounts are kept in whole cents and shown to the client in yuan.

export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** A share of an amount, rounded to whole cents (half up). */
export function percentOf(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100);
}
