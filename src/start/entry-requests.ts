// The entry screens the start page sends the first request of, before the start code has arrived: the
// screens that shared links and the start page open most. Each declares its requests in its own
// `first-request.ts`; here they become App requests as the method table sends them.
import { readStored } from '../account/session-record';
import { _Config, _MakeImgUrl } from '../common/config';
import { TrimStr } from '../common/utils';
import { homeRequests } from '../screens/home/first-request';
import { productDetailRequests } from '../screens/product-detail/first-request';
import { productListRequests } from '../screens/product-list/first-request';
import type { EntryRequests, FirstRequest } from '../screens/shared-parts/first-request';
import { EntryMethods } from '../../protocol/methods';

/** A screen's first request as it goes out, with the screen's own account of its pictures. */
export interface EntryRequest extends FirstRequest {
  endpoint: string;
  params: Record<string, unknown>;
}

const ENTRIES: Record<string, EntryRequests> = {
  P1010: homeRequests,
  P3020: productListRequests,
  P3030: productDetailRequests,
};

/** The complete addresses of a reply's picture paths, blanks left out. */
export function pictureAddresses(paths: unknown[] = []): string[] {
  return paths
    .map((path) => TrimStr(path))
    .filter((path) => path !== '')
    .map((path) => String(_MakeImgUrl(path)));
}

/** The request as the method table sends it: its type, then `NumberID` of a stored sign-in. */
function asSent(request: FirstRequest | null | undefined): EntryRequest | null {
  if (!request) return null;
  const params: Record<string, unknown> = { ...request.fields, type: EntryMethods[request.method] };
  const memberId = readStored()?.MemberID;
  if (memberId !== null && memberId !== undefined && memberId !== '') params.NumberID = memberId;
  return { ...request, endpoint: _Config.Server2, params };
}

function entryOf(screenId: string): EntryRequests | undefined {
  return Object.hasOwn(ENTRIES, screenId) ? ENTRIES[screenId] : undefined;
}

/** The request the screen sends first when it opens with these parameters, or null when not known. */
export function entryRequest(screenId: string, param: Record<string, unknown>): EntryRequest | null {
  return asSent(entryOf(screenId)?.first(param));
}

/** The request the screen sends as its first reply is shown, when the address alone tells it. */
export function followingRequest(screenId: string, param: Record<string, unknown>): EntryRequest | null {
  return asSent(entryOf(screenId)?.following?.(param));
}
