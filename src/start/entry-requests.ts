// The first request of the screens shared links and the start page open most, worked out from the
// address alone so that the start page can send it before the start code has arrived, and the pictures
// its reply shows first. A screen that asks for anything else simply sends its own request.
import { readStored } from '../account/session-record';
import { _Config, _MakeImgUrl } from '../common/config';
import { TrimStr } from '../common/utils';
import { galleryPictures, type ProductRecord } from '../screens/shared-parts/product-record';
import { deriveFilter, type ListParams } from '../screens/shared-parts/product-list-filter';
import { defaultSort } from '../screens/shared-parts/product-list-sorting';
import { EntryMethods } from '../../protocol/methods';

export interface EntryRequest {
  endpoint: string;
  params: Record<string, unknown>;
  /** The pictures the screen shows first from this reply, complete addresses. */
  pictures(reply: unknown): string[];
  /**
   * The rest of the first screenful's pictures where the screen holds its content back a while (home's
   * splash): fetched during the hold, once the page's own files are in, so that none is decoded while
   * the content is revealed.
   */
  heldPictures?(reply: unknown): string[];
}

type Params = Record<string, unknown>;

// the quick look at the product list covers the cards of the first screenful
const LIST_PICTURES = 4;
// home's first screenful, below the banner and the quick entries, shows the first recommendations
const HOME_RECOMMENDATIONS = 3;

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Params)[key] : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function completed(paths: unknown[]): string[] {
  return paths
    .map((path) => TrimStr(path))
    .filter((path) => path !== '')
    .map((path) => String(_MakeImgUrl(path)));
}

/** An App-interface request as the method table sends it: with `NumberID` of a stored sign-in. */
function shopRequest(params: Params, pictures: EntryRequest['pictures']): EntryRequest {
  const memberId = readStored()?.MemberID;
  if (memberId !== null && memberId !== undefined && memberId !== '') params.NumberID = memberId;
  return { endpoint: _Config.Server2, params, pictures };
}

function home(): EntryRequest {
  const datas = (reply: unknown, key: string) => list(field(field(reply, 'Datas'), key));
  const request = shopRequest({ type: EntryMethods.HomePage_GetIndexInfo }, (reply) =>
    completed([field(datas(reply, 'Advertisement')[0], 'img')]),
  );
  request.heldPictures = (reply) =>
    completed(
      [...datas(reply, 'QuickEntry'), ...datas(reply, 'Recommend').slice(0, HOME_RECOMMENDATIONS)].map(
        (item) => field(item, 'img'),
      ),
    );
  return request;
}

function productDetail(param: Params): EntryRequest | null {
  const code = param.goodsCode;
  if (typeof code !== 'string' || code.trim() === '') return null;
  return shopRequest({ PDTCode: code.trim(), type: EntryMethods.GetPDetail }, (reply) => {
    const product = field(reply, 'Data');
    return product && typeof product === 'object'
      ? completed(galleryPictures(product as ProductRecord).slice(0, 1))
      : [];
  });
}

function productList(param: Params): EntryRequest | null {
  // a category list first asks for the category tree
  if (TrimStr(param.cls0) !== '') return null;
  const filter = deriveFilter(param as ListParams, '');
  const request: Params = { iDisplayStart: 1, iDisplayLength: _Config.PageSize, ...defaultSort() };
  if (filter.name) request.PDTName = filter.name;
  request.type = EntryMethods.GetPDTLst;
  return shopRequest(request, (reply) =>
    completed(
      list(field(reply, 'Data'))
        .slice(0, LIST_PICTURES)
        .map((row) => field(row, 'PDTImg')),
    ),
  );
}

function outfit(param: Params): EntryRequest | null {
  const code = param.goodsCode;
  if (typeof code !== 'string' || code.trim() === '') return null;
  return shopRequest({ PDTCode: code.trim(), type: EntryMethods.GetPDTMatch }, () => []);
}

const ENTRIES: Record<string, (param: Params) => EntryRequest | null> = {
  P1010: home,
  P3020: productList,
  P3030: productDetail,
};

// what a screen asks in the same moment its first reply is in: the product detail's outfit question,
// whose loading mask would otherwise lie over the product until its answer is in
const FOLLOWING: Record<string, (param: Params) => EntryRequest | null> = {
  P3030: outfit,
};

function guessed(table: typeof ENTRIES, screenId: string, param: Params): EntryRequest | null {
  return Object.hasOwn(table, screenId) ? table[screenId](param) : null;
}

/** The request the screen sends first when it opens with these parameters, or null when not known. */
export function entryRequest(screenId: string, param: Params): EntryRequest | null {
  return guessed(ENTRIES, screenId, param);
}

/** The request the screen sends as its first reply is shown, when the address alone tells it. */
export function followingRequest(screenId: string, param: Params): EntryRequest | null {
  return guessed(FOLLOWING, screenId, param);
}
