// The facets of the list: sizes and colours with their counts, and how many products match the choice.
import { AppExtMethods } from '../../../protocol/ext-methods';
import type { Reply, Scope } from '../../transport/reply';
import { callExtension } from '../call';
import { choiceParams, type FilterChoice } from './choice';

export interface FacetValue {
  value: string;
  count: number;
  /** A CSS colour for a colour's swatch; '' when the server gives none. */
  swatch: string;
}

export interface Facets {
  total: number;
  sizes: FacetValue[];
  colours: FacetValue[];
}

/** The list's own filter as the list request sends it. */
export type ListFilterParams = Record<string, string>;

const SWATCH = /^#[0-9a-f]{3,8}$/i;

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

function valuesOf(list: unknown): FacetValue[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const record = entry as Record<string, unknown> | null;
    const value = typeof record?.Value === 'string' ? record.Value.trim() : '';
    if (value === '') return [];
    const swatch = typeof record?.Swatch === 'string' && SWATCH.test(record.Swatch) ? record.Swatch : '';
    return [{ value, count: count(record?.Count), swatch }];
  });
}

export function readFacets(reply: Reply | null): Facets | null {
  const data = reply?.Data as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object') return null;
  return { total: count(data.Total), sizes: valuesOf(data.Sizes), colours: valuesOf(data.Colours) };
}

export async function fetchFacets(
  scope: Scope,
  list: ListFilterParams,
  choice: FilterChoice,
): Promise<Facets | null> {
  const reply = await callExtension(scope, 'list-filters', AppExtMethods.ProductFacets, {
    ...list,
    ...choiceParams(choice),
  });
  return readFacets(reply);
}
