// Categories and search: the search bar, three fixed entries, the category tree, scanner and badge.
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { isAPP } from '../../common/config';
import { _load } from '../../framework/router';
import { _CreateModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { startScan } from '../shared-parts/scan-code';
import { fetchUnreadCount } from '../shared-parts/unread-badge';
import { categoryRecords } from '../shared-parts/category-tree';
import { categoryRow } from './rows';
import { isOpen, slideDown, slideUp } from './slide';
import { query, queryAll } from '../../common/dom';
import { offerHost } from '../../framework/screen-features';
import { searchBarHost } from './host';

const LIST = 'P3020';

/** Parameters of the three fixed entries, by their `data-entry`. */
export const FIXED_ENTRIES: Record<string, Record<string, string>> = {
  all: { txt: encodeURIComponent('Zuzi美衣') },
  hot: { tag: '4', txt: encodeURIComponent('爆款推荐') },
  new: { tag: '1', txt: encodeURIComponent('最新单品') },
};

_CreateModule('P3010', {
  onInit() {
    const scanner = query('.ui-head .icon-qr');
    if (!isAPP) scanner?.remove();
    else this.on(scanner, 'click', () => startScan(this));
    this.on(query('.ui-head .icon-message'), 'click', () => _load('P6030'));
  },

  onLoad() {
    const field = query('.p3010 .search-text', HTMLInputElement);
    if (field) field.value = '';
    const search = () => {
      const text = encodeURIComponent(TrimStr(field?.value));
      _load(LIST, { txt: text, search: text });
    };
    this.on(query('.p3010 .search-go'), 'click', search);
    // The keyboard's search key sends Enter: it does what "Go" does.
    field?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || event.isComposing || this._status_ !== 0) return;
      event.preventDefault();
      search();
    });
    _IF2.GetPDTType(this, (reply) => this.buildRows(reply));
    if (field) offerHost(this, 'P3010', searchBarHost(field, search));
    fetchUnreadCount(this, query('.ui-head .icon-message'));
  },

  /** Builds one row per category with valid sub-categories, then binds the entries, rows and cells. */
  buildRows(reply: Reply | undefined) {
    const records = categoryRecords(reply?.Data);
    const list = query('.p3010 .category-list');
    if (!records || !list) return;
    for (const record of records) list.append(...categoryRow(record));
    this.on(queryAll('.p3010 .fixed-entry'), 'click', (entry) => {
      const param = FIXED_ENTRIES[entry.getAttribute('data-entry') ?? ''];
      if (param) _load(LIST, { ...param });
    });
    this.on(queryAll('.p3010 .cat-row'), 'click', (row) => this.toggle(row));
    this.on(queryAll('.p3010 .cat-cell'), 'click', (cell) => {
      _load(LIST, {
        cls0: cell.getAttribute('data-parent') ?? '',
        cls1: cell.getAttribute('data-id') ?? '',
        txt: encodeURIComponent(cell.getAttribute('data-parent-name') ?? ''),
      });
    });
  },

  /** Opens the row's panel and closes every other; a tap on the open row closes it. */
  toggle(row: Element) {
    const panel = row.nextElementSibling as HTMLElement | null;
    if (!panel?.classList.contains('cat-panel')) return;
    if (isOpen(panel)) {
      slideUp(panel);
      return;
    }
    for (const other of queryAll('.p3010 .cat-panel.open')) slideUp(other);
    slideDown(panel);
  },
});
