// Home page, category tree and the product list.
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import { sharedReply } from '../jsonp-body';
import { type AppAnswer, appMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import {
  type ListChoice,
  type ProductFilter,
  type ProductSort,
  type ProductSortColumn,
  productPage,
} from '../storage/product-list';
import { allCategories } from '../storage/products';
import { homeItems } from '../storage/promotions';
import { Refusal } from '../refusal';
import { recordSearch } from '../storage/searches';
import { intField, listField, textField } from './fields';
import { keptPage } from './list-cache';
import { listReplyOfRows } from './list-reply';
import type { ShopProviders } from './providers';

/**
 * Reads the items once and splits them by kind, keeping their order within each kind; an item of
 * another kind is left out. Targets are stored without a leading origin, so the request's own
 * origin is put in front, while image paths go out as stored.
 */
function homePage({ db, origin }: MethodContext): AppAnswer<'HomePage_GetIndexInfo'> {
  const items = homeItems(db);
  const url = (target: string): string => `${origin}/${target}`;
  const ofKind = (kind: string) => items.filter((item) => item.kind === kind);
  return ok('', {
    Datas: {
      Advertisement: ofKind('Advertisement').map((item) => ({ img: item.image, url: url(item.target) })),
      QuickEntry: ofKind('QuickEntry').map((item) => ({
        img: item.image,
        title: item.title,
        url: url(item.target),
      })),
      Recommend: ofKind('Recommend').map((item) => ({
        img: item.image,
        title: item.title,
        url: url(item.target),
      })),
    },
  });
}

function categoryTree({ db }: MethodContext) {
  const rows = allCategories(db);
  const tops = rows.filter((row) => row.parent_id === null);
  return ok(
    tops.map((top) => ({
      PDTT_ID: top.id,
      PDTT_Name: top.name,
      PDTT_Image: top.image,
      ChildName: rows
        .filter((row) => row.parent_id === top.id)
        .map((child) => `${child.id}@${child.name}@${child.image}`)
        .join(','),
    })),
  );
}

/**
 * The tags arrive in the same field as search text, so a search for exactly "4" or "1" selects a
 * tag and not a name.
 */
const HOT_TAG = '4';
const NEW_TAG = '1';

// Sort names: "1" newest, "2" sales, "3" price; sort types: "1" ascending, "2" descending.
const SORT_COLUMNS: Record<string, ProductSortColumn> = { '1': 'listed', '2': 'sales', '3': 'price' };

/**
 * Without a sort name the result is null and the sort type isn't even checked. With one, only type
 * "1" sorts ascending, so name "3" with an empty type gives the price descending.
 */
function readSort(sortName: string, sortType: string): ProductSort {
  if (!sortName) return null;
  const column = SORT_COLUMNS[sortName];
  if (!column) throw new Refusal('参数SortName格式不正确');
  if (sortType !== '' && sortType !== '1' && sortType !== '2') throw new Refusal('参数SortType格式不正确');
  return { column, ascending: sortType === '1' };
}

/** The list's filter: categories, name or tag, and the chosen sizes, colours and prices `readChoice` reads. */
export function readListFilter(
  params: Record<string, string>,
  readChoice: (params: Record<string, string>) => ListChoice,
): ProductFilter {
  // One malformed id refuses the whole request. Nine digits at most keep the later conversion to a
  // number exact; empty entries are already dropped, so "3,,5" filters on 3 and 5.
  const typeIds = listField(params, 'PDTTypeID');
  if (typeIds.some((id) => !/^\d{1,9}$/.test(id))) throw new Refusal('参数PDTTypeID格式不正确');
  const name = textField(params, 'PDTName', 50);
  return {
    categoryIds: typeIds.map(Number),
    hotOnly: name === HOT_TAG,
    newOnly: name === NEW_TAG,
    nameContains: name === HOT_TAG || name === NEW_TAG ? '' : name,
    choice: readChoice(params),
  };
}

/**
 * The total travels beside the reply so that a caller can tell whether anything matched without
 * looking into the reply.
 */
interface ListReply {
  total: number;
  reply: AppAnswer<'GetPDTLst'>;
}

function readListReply(
  db: Database.Database,
  filter: ProductFilter,
  sort: ProductSort,
  page: { limit: number; offset: number },
): ListReply {
  const { rows, total } = productPage(db, filter, sort, page);
  // An empty page isn't the same as no match: a page past the end has no rows, yet its total can
  // be above zero. Both cases answer with code 1, an empty list and the total.
  if (rows.length === 0)
    return { total, reply: sharedReply(fail('没有更多商品了', 1, { Data: [], ReturnTotal: total })) };
  return { total, reply: listReplyOfRows(rows, total) };
}

/** A page of the list as these parameters ask for it, kept for the same request to come. */
export function listPage(
  db: Database.Database,
  params: Record<string, string>,
  providers: ShopProviders,
): ListReply & { page: number; filter: ProductFilter } {
  // Despite its name, this field is a page number counted from 1, not a row offset: page 3 with 20
  // rows a page starts at offset 40.
  const page = intField(params, 'iDisplayStart', { min: 1, max: 100000, fallback: 1 });
  const size = intField(params, 'iDisplayLength', { min: 1, max: 100, fallback: 20 });
  const filter = readListFilter(params, providers.listChoice);
  const sort = readSort(textField(params, 'SortName'), textField(params, 'SortType'));
  // The key is built from the parsed values, so a request that leaves out the page and one that
  // sends "1" share an entry. Whatever changes the rows must be part of this key; a new parameter
  // left out of it would let one request receive another's page.
  const { total, reply } = keptPage(db, JSON.stringify([page, size, filter, sort]), () =>
    readListReply(db, filter, sort, { limit: size, offset: (page - 1) * size }),
  );
  return { total, reply, page, filter };
}

function productList({ db, params, now }: MethodContext, providers: ShopProviders) {
  const { total, reply, page, filter } = listPage(db, params, providers);
  // Recorded here and not in `listPage`, so a search counts even when its page was kept, and other
  // callers of `listPage` record nothing. Paging on doesn't count a search again, searches without
  // a match are skipped, and tags are skipped because their `nameContains` is empty.
  if (page === 1 && total > 0 && filter.nameContains) recordSearch(db, filter.nameContains, now);
  return reply;
}

export function registerCatalogueMethods(table: MethodTable, providers: ShopProviders): void {
  const methods = appMethods(table);
  methods.set('HomePage_GetIndexInfo', homePage);
  methods.set('GetPDTType', categoryTree);
  // Outside a transaction, so that the list's pages are kept; its one write, the search, stands alone.
  methods.set('GetPDTLst', (context) => productList(context, providers));
}
