// The optional list parameters of the filter sheet: `Sizes` and `Colours` (comma-separated) and the
// price range `PriceMin` / `PriceMax` in yuan. Absent, the list is as without them.

import { Refusal } from '../refusal';
import { listField, textField } from '../shop/fields';
import type { ListChoice } from '../storage/product-list';

const MAX_VALUES = 30;

function valueList(params: Record<string, string>, name: string): string[] {
  const values = listField(params, name, 600);
  if (values.length > MAX_VALUES || values.some((value) => value.length > 20)) {
    throw new Refusal(`参数${name}格式不正确`);
  }
  return values;
}

/** A price in yuan as whole cents, null when absent; a non-number or a negative price is refused. */
function priceCents(params: Record<string, string>, name: string): number | null {
  const text = textField(params, name, 12);
  if (text === '') return null;
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new Refusal(`参数${name}格式不正确`);
  return Math.round(Number(text) * 100);
}

/** The chosen values; a range given as min above max is read the other way round. */
export function readListChoice(params: Record<string, string>): ListChoice {
  let minCents = priceCents(params, 'PriceMin');
  let maxCents = priceCents(params, 'PriceMax');
  if (minCents !== null && maxCents !== null && minCents > maxCents)
    [minCents, maxCents] = [maxCents, minCents];
  return { sizes: valueList(params, 'Sizes'), colours: valueList(params, 'Colours'), minCents, maxCents };
}
