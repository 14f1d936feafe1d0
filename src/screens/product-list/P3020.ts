// Product list: a two-column waterfall of products by category, search text, tag or all, with sorting.
import { isSuccess } from '../../../protocol';
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { _Alert } from '../../ui/popup';
import { _back, _setTitle } from '../../framework/router';
import { _CreateModule, type ScreenParams } from '../../framework/screen-module';
import { _closeSub, _openSub } from '../../ui/sub-window';
import type { WaterfallHandle } from '../../ui/waterfall';
import { categoryRecords, idText, parseChildName } from '../shared-parts/category-tree';
import { productCard } from '../shared-parts/product-list-card';
import { activateChip, centreActiveChip, fillCategoryBar } from './category-bar';
import {
  deriveFilter,
  filterKind,
  type ListFilter,
  type ListParams,
  listTitle,
} from '../shared-parts/product-list-filter';
import { ProductPager } from './pager';
import { listPageFields } from './first-request';
import { defaultSort, SORTS, type SortState } from '../shared-parts/product-list-sorting';
import { emptyView } from '../shared-parts/empty-view';
import { productGrid, removeProductGrid } from '../shared-parts/product-grid';
import { query, queryAll } from '../../common/dom';
import { HostSignal } from '../../framework/host-signal';
import { offerHost } from '../../framework/screen-features';
import type { Row } from '../../ui/waterfall';
import { type AddedParams, addedParams, listPlaces, type ProductListHost } from './host';

/**
 * Builds a grid of product cards from the screen's parameters and builds it anew whenever the
 * order, the sub-category or a feature's parameters call for it. The state in _PD is shared by the
 * handlers: they change the sort or the category filter there, then call buildGrid, which derives
 * the filter and pairs a new pager with a new grid. A list opened with cls0 first reads the
 * category tree, because its sub-category ids make up the filter; other lists build at once.
 * Features follow along through the host, whose signals are sent from buildGrid and the pager's
 * answers.
 */
const NOT_FOUND = '对不起，Zuzi找不到您要的宝贝呢！';
const NONE_IN_STOCK = '抱歉! 目前库中无此商品哦!';
const SORT_SHEET = '.p3020-sort';

interface ListState {
  param: ListParams;
  sort: SortState;
  /**
   * One sub-category's id or several joined with commas; it stays '' when the list is opened
   * without cls0.
   */
  categoryFilter: string;
  filter: ListFilter;
  grid: WaterfallHandle | null;
  pager: ProductPager | null;
  host: ProductListHost | null;
  /**
   * These are functions, not values: each request calls them again, so a feature can change what
   * it adds between two pages.
   */
  addedParams: AddedParams[];
}

function emptyResult(): HTMLElement {
  return emptyView('p3020-empty', 'images/catalogue/empty.svg', NOT_FOUND);
}

_CreateModule('P3020', {
  freshState: (): ListState => ({
    param: {},
    sort: defaultSort(),
    categoryFilter: '',
    filter: { name: '', typeId: '' },
    grid: null,
    pager: null,
    host: null,
    addedParams: [],
  }),

  onInit(param: ScreenParams) {
    const list = param as ListParams;
    this._PD.param = list;
    this._PD.filter = deriveFilter(list, '');
    this.on(query('.ui-head .icon-sort'), 'click', () => _openSub(SORT_SHEET));
    this.on(queryAll(`${SORT_SHEET} [data-sort]`), 'click', (item) => {
      _closeSub(SORT_SHEET);
      const sort = SORTS[item.getAttribute('data-sort') ?? ''];
      // An unknown data-sort closes the sheet but leaves the order and the grid as they were.
      if (!sort) return;
      // The copy keeps the state from sharing an object with the SORTS table.
      this._PD.sort = { ...sort };
      this.buildGrid();
    });
    this.on(query(`${SORT_SHEET} .sort-cancel`), 'click', () => _closeSub(SORT_SHEET));
    // The bar follows `cls0` alone: with a tag or a search it is still shown and filled.
    if (idText(list.cls0) !== '') {
      query('.p3020-bar')?.classList.remove('hide');
      query('.wrapper.p3020')?.classList.add('with-bar');
    }
    _setTitle(listTitle(list));
    // This has to follow the filter's derivation above, because the host takes its search text
    // from pd.filter.
    this.offerFeatureHost();
  },

  offerFeatureHost() {
    const pd = this._PD;
    const host: ProductListHost = {
      search: filterKind(pd.param) === 'search' ? pd.filter.name : '',
      // A function, because buildGrid puts a new filter in the state each time; `search` above is
      // worked out once and stays the text the list was opened with.
      filter: () => pd.filter,
      gridBuilt: new HostSignal<void>(true),
      emptyResult: new HostSignal<HTMLElement>(true),
      goesBackWhenEmpty: () => this.goesBackWhenEmpty(pd.filter),
      ended: new HostSignal<HTMLElement>(true),
      ...listPlaces(query('.ui-head .icon-sort'), query('.p3020 .grid-host')),
      addListParams: (params) => pd.addedParams.push(params),
      rebuild: () => this.buildGrid(),
    };
    pd.host = host;
    offerHost(this, 'P3020', host);
  },

  onLoad() {
    const { param } = this._PD;
    if (idText(param.cls0) === '') {
      this.buildGrid();
      return;
    }
    _IF2.GetPDTType(this, (reply) => this.startWithCategories(reply));
  },

  /** Fills the sub-category bar from the tree, then builds the grid. */
  startWithCategories(reply: Reply | undefined) {
    const pd = this._PD;
    const bar = query('.p3020-bar');
    const records = isSuccess(reply) ? categoryRecords(reply?.Data) : null;
    // A failed reply and an empty tree end alike: the bar is hidden and the empty view stands in
    // the grid's place, without a product request.
    if (!records || records.length === 0) {
      bar?.classList.add('hide');
      query('.wrapper.p3020')?.classList.remove('with-bar');
      query('.p3020 .grid-host')?.replaceChildren(emptyResult());
      return;
    }
    const parent = records.find((record) => idText(record.PDTT_ID) === idText(pd.param.cls0));
    if (!parent || !bar) return;
    const subs = parseChildName(parent.ChildName);
    const active = fillCategoryBar(bar, subs, idText(pd.param.cls1));
    // With sub-categories 11, 12 and 13, a cls1 of 12 gives '12'; a cls1 that is blank or matches
    // no chip gives '11,12,13', so the list covers the whole parent category.
    pd.categoryFilter = active ? idText(pd.param.cls1) : subs.map((sub) => sub.id).join(',');
    centreActiveChip(bar);
    this.on(Array.from(bar.querySelectorAll('.chip')), 'click', (chip) => {
      // A tap on the chip already active would only fetch the same list again.
      if (chip.classList.contains('active')) return;
      activateChip(bar, chip);
      this._PD.categoryFilter = chip.getAttribute('data-id') ?? '';
      this.buildGrid();
    });
    this.buildGrid();
  },

  /** Removes any grid and builds a fresh one for the current filter and order, from page 1. */
  buildGrid() {
    const pd = this._PD;
    this.removeGrid();
    pd.filter = deriveFilter(pd.param, pd.categoryFilter);
    const host = query('.p3020 .grid-host');
    if (!host) return;
    const element = document.createElement('div');
    element.className = 'p3020-grid';
    host.replaceChildren(element);
    // The pager's callbacks run later, when pd.filter and pd.sort may already belong to a newer
    // grid. These constants keep every page of this grid under one filter and one order.
    const filter = pd.filter;
    const sort = pd.sort;
    const pager = new ProductPager(
      (page, answer) => {
        // The added parameters are spread last, so they win over a list field of the same name.
        const request = { ...listPageFields(page, filter, sort), ...addedParams(pd.addedParams) };
        _IF2.GetPDTLst(this, request, answer, null, page === 1);
      },
      () => {
        element.replaceChildren(emptyResult());
        // Sent once the empty view is in the element, since features add their own content under
        // it.
        pd.host?.emptyResult.send(element);
        if (this.goesBackWhenEmpty(filter)) _Alert.call(this, NONE_IN_STOCK, () => _back());
      },
    );
    pd.pager = pager;
    const tellEnd = (rows: Row[] | null) => {
      // The pager also answers null for an empty first page, which the row count keeps from
      // passing as an end. With 25 products in pages of 20, the second page completes the total,
      // and the fetch after it answers null and sends `ended`.
      if (rows === null && pager.rowsReceived > 0) pd.host?.ended.send(element);
    };
    pd.grid = productGrid(
      this,
      element,
      (success) =>
        pager.fetch((rows) => {
          tellEnd(rows);
          success(rows);
        }),
      productCard,
    );
    pd.host?.gridBuilt.send();
  },

  /** An empty list by name or category is alerted and left; one under parameters a feature added is the feature's to explain. */
  goesBackWhenEmpty(filter: ListFilter): boolean {
    // It counts the parameters in effect, not the features registered: a function that returns an
    // empty record leaves the alert in place.
    const added = Object.keys(addedParams(this._PD.addedParams)).length > 0;
    return Boolean(filter.typeId || filter.name) && !added;
  },

  removeGrid() {
    const pd = this._PD;
    pd.grid = removeProductGrid(pd.grid);
  },

  onLeave() {
    // Pairs with onBack, which continues the grid held here.
    this._PD.grid?._HoldOn();
  },

  onBack() {
    this._PD.grid?._Continue();
    // the bar's width is read when the frame's layout is worked out anyway, not forced here
    const bar = query('.p3020-bar');
    requestAnimationFrame(() => {
      // The bar may have left the document by the time the frame runs.
      if (bar?.isConnected) centreActiveChip(bar);
    });
  },

  onRemove() {
    this.removeGrid();
  },
});
