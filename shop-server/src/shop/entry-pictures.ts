// The picture an entry screen shows first, read from the start page's own address the way the client
// reads it: the start page names it, so that the browser asks for it with the page instead of after the
// screen's first reply. Only the address's query counts (a fragment never reaches the server).
// One picture only, and none for home: on a phone's network every picture named this early shares the
// line with the start code, and home shows its banner only once its splash hold is over (measured: the
// list's first four cards or home's banner named here bring their content later, not sooner).
import type Database from 'better-sqlite3';
import { findProduct, productPictureUrls } from '../storage/products';
import { listPage } from './catalogue';
import type { ShopProviders } from './providers';

// the product list's page size
const PAGE_SIZE = '20';

/** The query's items "name=value" as the client reads them: split on "&", nothing decoded. */
export function addressParams(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const item of query.replace(/^\?/, '').split('&')) {
    if (item === '') continue;
    const at = item.indexOf('=');
    if (at < 0) params[''] = item;
    else params[item.slice(0, at)] = item.slice(at + 1);
  }
  return params;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function productPictures(db: Database.Database, param: Record<string, string>): string[] {
  const code = (param.goodsCode ?? '').trim();
  const product = code === '' ? undefined : findProduct(db, code);
  if (!product?.on_shelf) return [];
  return [product.image, ...productPictureUrls(db, code)].filter((path) => path.trim() !== '').slice(0, 1);
}

/** The list's first request's filter fields: a tag, else a search; a category list asks its tree first. */
function listFilterFields(param: Record<string, string>): Record<string, string> | null {
  const tag = (param.tag ?? '').trim();
  if (tag !== '') return { PDTName: tag };
  const search = decoded((param.search ?? '').trim()).trim();
  if (search !== '') return { PDTName: search };
  if ((param.cls0 ?? '').trim() !== '') return null;
  return {};
}

function listPictures(db: Database.Database, param: Record<string, string>, providers: ShopProviders) {
  const filter = listFilterFields(param);
  if (filter === null) return [];
  const params = { iDisplayStart: '1', iDisplayLength: PAGE_SIZE, SortName: '', SortType: '', ...filter };
  const rows = listPage(db, params, providers).reply.Data;
  return Array.isArray(rows) ? rows.slice(0, 1).map((row) => row.PDTImg) : [];
}

/** The picture the entry screen of this start page address shows first (none or one), as its reply gives it. */
export function entryPictures(db: Database.Database, query: string, providers: ShopProviders): string[] {
  const param = addressParams(query);
  try {
    if (param._page_ === 'P3030') return productPictures(db, param);
    if (param._page_ === 'P3020') return listPictures(db, param, providers);
  } catch {
    // an address the list refuses (a text too long): the screen shows its refusal, with no pictures
  }
  return [];
}

/** A `Link` header value asking for the pictures at once; their addresses as the client makes them. */
export function picturePreloads(paths: readonly string[]): string | null {
  const addresses = paths
    .map((path) => path.trim())
    .filter((path) => path !== '')
    .filter((path) => !path.startsWith('/'))
    .map((path) => (path.startsWith('http') ? path : `/${path}`))
    .filter((address) => !/[\s<>,;"]/.test(address));
  if (addresses.length === 0) return null;
  return addresses.map((address) => `<${address}>; rel=preload; as=image; fetchpriority=high`).join(', ');
}
