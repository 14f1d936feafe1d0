// What the store map shows beside the map itself: the store's address and its distance, when known.
import { TrimStr } from '../../common/utils';

/** The store map's `addr` (URI-encoded) and `km` parameters; each left out when there is none. */
export function placeParams(address: unknown, distance: number | null): { addr?: string; km?: number } {
  const params: { addr?: string; km?: number } = {};
  const text = TrimStr(address);
  if (text) params.addr = encodeURIComponent(text);
  if (distance !== null && Number.isFinite(distance)) params.km = distance;
  return params;
}
