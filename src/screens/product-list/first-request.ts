// The product list's request for a page of its grid, and its first one worked out from the address: the
// whole catalogue, a tag or a search, in the default order. A category list asks for the category tree
// first, so its address alone does not tell its first request.
import { type EntryRequests, field, list } from '../shared-parts/first-request';
import { deriveFilter, type ListFilter, type ListParams } from '../shared-parts/product-list-filter';
import { defaultSort, type SortState } from '../shared-parts/product-list-sorting';
import { TrimStr } from '../../common/utils';
import { _Config } from '../../common/config';

// the cards of the first screenful
const FIRST_CARDS = 4;

/** The fields of the request for a page of the grid, filtered and ordered. */
export function listPageFields(page: number, filter: ListFilter, sort: SortState): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    iDisplayStart: page,
    iDisplayLength: _Config.PageSize,
    SortName: sort.SortName,
    SortType: sort.SortType,
  };
  if (filter.typeId) fields.PDTTypeID = filter.typeId;
  if (filter.name) fields.PDTName = filter.name;
  return fields;
}

export const productListRequests: EntryRequests = {
  first(param) {
    if (TrimStr(param.cls0) !== '') return null;
    return {
      method: 'GetPDTLst',
      fields: listPageFields(1, deriveFilter(param as ListParams, ''), defaultSort()),
      pictures: (reply) =>
        list(field(reply, 'Data'))
          .slice(0, FIRST_CARDS)
          .map((row) => field(row, 'PDTImg')),
    };
  },
};
