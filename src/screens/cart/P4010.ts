// The cart screen: the member's server cart followed by the local cart, or the visitor's local cart.
import { isSuccess } from '../../../protocol';
import { _DeleteLocalCart, _GetLocalCart } from '../../account/local-cart';
import { _GET_DEF_ADDR } from '../../account/order-helpers';
import { zuzi } from '../../account/session';
import { _IF2 } from '../../transport/app';
import { _MakeImgUrl } from '../../common/config';
import { _load, _loadRoot } from '../../framework/router';
import { _CreateModule } from '../../framework/screen-module';
import { __initNum } from '../../ui/spinner';
import { formatCurrency } from '../../common/utils';
import { layoutPart, query } from '../../common/dom';
import {
  allPicked,
  type CartRecord,
  type CartRow,
  cartTotal,
  checkoutItem,
  isBuyable,
  mergeCarts,
  noStockAtAll,
  toCartRow,
} from './cart-model';
import { emptyView, rowElement } from './cart-view';
import { HostSignal } from '../../framework/host-signal';
import { offerHost } from '../../framework/screen-features';
import { type ShownCartRows, shownCartRows } from './host';

/**
 * The state that one cart screen keeps between rebuilds. The entries of rows stand in the same
 * order as the children of the cart list, and rowFor and removeRow depend on that. The build
 * number tells replies of the latest rebuild from those of an earlier one, and empty marks that
 * the layout has been cleared for the empty view.
 */
interface CartState {
  pristine: HTMLElement | null;
  rows: CartRow[];
  empty: boolean;
  build: number;
  /** The rows told to the features that joined the cart. */
  rowsShown: HostSignal<ShownCartRows>;
}

function footer(): HTMLElement | null {
  return query('.p4010-foot');
}

function rowOf(element: Element): HTMLElement | null {
  return element.closest('.cart-row');
}

_CreateModule('P4010', {
  freshState: (): CartState => ({
    pristine: null,
    rows: [],
    empty: false,
    build: 0,
    rowsShown: new HostSignal<ShownCartRows>(true),
  }),

  onInit() {
    const wrapper = query('.wrapper.p4010');
    // The copy is taken before rows or a notice are added, so each rebuild can start from the bare
    // layout.
    this._PD.pristine = wrapper ? (wrapper.cloneNode(true) as HTMLElement) : null;
    this.on(query('.pick-all'), 'click', () => this.pickAll());
    this.on(query('.pick-all-label'), 'click', () => this.pickAll());
    this.on(query('.to-checkout'), 'click', () => this.checkout());
    offerHost(this, 'P4010', { rowsShown: this._PD.rowsShown });
  },

  onLoad() {
    this.rebuild();
  },

  onBack() {
    this.rebuild();
  },

  /** Starts again from the layout and fetches the notice and the cart. */
  rebuild() {
    const pd = this._PD;
    pd.build += 1;
    const build = pd.build;
    const current = query('.wrapper.p4010');
    // Inserts a clone of the copy, because the kept one must stay unfilled for the next rebuild.
    // Cloned nodes carry no listeners, which is why showRows binds its handlers each time.
    if (current && pd.pristine) current.replaceWith(pd.pristine.cloneNode(true));
    pd.rows = [];
    pd.empty = false;
    footer()?.classList.remove('hide');
    this.updateTotal();
    _IF2.GetNotice(this, (reply) => {
      const notices = reply?.Data;
      // The notice and the cart are requested side by side, so this reply may come after a newer
      // rebuild or after showEmpty has cleared the layout; both cases are ignored.
      if (build !== pd.build || pd.empty || !isSuccess(reply) || !Array.isArray(notices)) return;
      const first = notices[0] as { NoticeContent?: unknown } | undefined;
      if (!first) return;
      const line = query('.cart-notice');
      if (!line) return;
      layoutPart('.notice-text', HTMLElement, line).textContent = String(first.NoticeContent ?? '');
      line.classList.remove('hide');
    });
    if (!zuzi.checkUserLogin()) {
      this.showRows(_GetLocalCart());
      return;
    }
    _IF2.GetCart(this, {}, (reply) => {
      if (build !== pd.build) return;
      const server = reply?.Data;
      // A failed reply ends in the empty view. An empty array goes on to the merge, where local
      // entries can still fill the cart.
      if (!isSuccess(reply) || !Array.isArray(server)) {
        this.showEmpty();
        return;
      }
      const { rows, dropped } = mergeCarts(server, _GetLocalCart());
      // With server SKUs A and B and local SKUs B and C, the rows are A, B, C and the local copy
      // of B is deleted.
      if (dropped.length > 0) _DeleteLocalCart(dropped);
      this.showRows(rows);
    });
  },

  showEmpty() {
    const pd = this._PD;
    // Set so that a notice reply arriving later stops at its guard.
    pd.empty = true;
    pd.rows = [];
    footer()?.classList.add('hide');
    const wrapper = query('.wrapper.p4010');
    if (!wrapper) return;
    wrapper.textContent = '';
    const view = emptyView();
    wrapper.append(view);
    this.on(view.querySelector('.go-shopping'), 'click', () => _load('P3020'));
  },

  showRows(records: CartRecord[]) {
    if (records.length === 0) {
      this.showEmpty();
      return;
    }
    const pd = this._PD;
    const list = query('.cart-list');
    if (!list) return;
    // Rows, elements and records are all built in the same order, which the lookup by position and
    // the rowsShown signal need.
    pd.rows = records.map((record) => toCartRow(record, String(_MakeImgUrl(record.Image ?? ''))));
    const items = pd.rows.map((row) => rowElement(row));
    list.append(...items);
    this.on(list.querySelectorAll('.pick'), 'click', (box) => this.togglePick(box));
    this.on(list.querySelectorAll('.trash'), 'click', (trash) => this.askDelete(trash));
    this.on(list.querySelectorAll('.row-arrow, .row-info'), 'click', (target) => {
      const row = this.rowFor(target);
      if (row) _load('P3030', { goodsCode: row.code });
    });
    __initNum((element: Element, count: number) => {
      const row = this.rowFor(element);
      if (row) row.quantity = count;
      this.updateTotal();
    });
    query('.pick-all')?.classList.toggle('on', pd.rows.length > 0);
    this.updateTotal();
    footer()?.classList.toggle('hide', noStockAtAll(pd.rows));
    pd.rowsShown.send(shownCartRows(list, records, items));
  },

  // Finds the row by position: the third list child gives rows[2]. An element that is no longer in
  // the current list gives index -1 and so undefined.
  rowFor(element: Element): CartRow | undefined {
    const item = rowOf(element);
    const list = query('.cart-list');
    if (!item || !list) return undefined;
    return this._PD.rows[Array.from(list.children).indexOf(item)];
  },

  togglePick(box: Element) {
    const row = this.rowFor(box);
    if (!row) return;
    row.picked = !row.picked;
    box.classList.toggle('on', row.picked);
    query('.pick-all')?.classList.toggle('on', allPicked(this._PD.rows));
    this.updateTotal();
  },

  pickAll() {
    const box = query('.pick-all');
    if (!box) return;
    // The box itself holds the current state, and a click asks for its opposite. Rows that cannot
    // be bought are passed over below, as they have no pick box.
    const on = !box.classList.contains('on');
    box.classList.toggle('on', on);
    const items = Array.from(query('.cart-list')?.children ?? []);
    this._PD.rows.forEach((row, index) => {
      if (!isBuyable(row)) return;
      row.picked = on;
      items[index]?.querySelector('.pick')?.classList.toggle('on', on);
    });
    this.updateTotal();
  },

  updateTotal() {
    const amount = query('.total-amount');
    // cartTotal adds in whole cents: 19.9 times 3 becomes 1990 * 3 = 5970, shown from 59.7.
    if (amount) amount.textContent = `￥${formatCurrency(cartTotal(this._PD.rows))}`;
  },

  askDelete(trash: Element) {
    this._Confirm('你真的忍心删掉我吗？再想想？', () => {
      // Looked up only after the confirmation, so a cart rebuilt in the meantime yields no row and
      // nothing is deleted.
      const row = this.rowFor(trash);
      if (!row) return;
      if (row.local) {
        _DeleteLocalCart([row.sku]);
        this.removeRow(row);
        return;
      }
      // A server row stays on screen until the server confirms the deletion; a local row needs no
      // request.
      _IF2.DelCart(this, { SKUID: row.sku }, (reply) => {
        if (isSuccess(reply)) this.removeRow(row);
        else this._Alert('对不起，没有删除成功，请重试！');
      });
    });
  },

  removeRow(row: CartRow) {
    const pd = this._PD;
    const index = pd.rows.indexOf(row);
    // The delete reply can arrive after a rebuild has replaced the row objects, and then there is
    // nothing left to remove.
    if (index < 0) return;
    pd.rows.splice(index, 1);
    // Uses the same index as the splice above, so rows and list children stay aligned.
    query('.cart-list')?.children[index]?.remove();
    query('.pick-all')?.classList.toggle('on', allPicked(pd.rows));
    this.updateTotal();
    if (pd.rows.length === 0) this.showEmpty();
    else footer()?.classList.toggle('hide', noStockAtAll(pd.rows));
  },

  checkout() {
    // A picked row whose quantity has dropped to 0 is left out, just as it is left out of the
    // total.
    const picked = this._PD.rows.filter((row) => row.picked && isBuyable(row));
    if (picked.length === 0) {
      this._Alert('您还没有选择要买的宝贝哦！');
      return;
    }
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return;
    }
    const items = picked.map(checkoutItem);
    _GET_DEF_ADDR(this, (address) => {
      // FLG 2 tells checkout that the goods are already in dt. Without a default address ADDR is
      // null, and checkout then opens the address screen.
      _load('P4020', { p: { FLG: 2, dt: items, ADDR: address ?? null } });
    });
  },
});
