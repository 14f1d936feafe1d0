// The four order lists: page counters, end flags, badges, empty states and the replies that fill them.
import { isSuccess } from '../../../protocol';
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { _load } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { element } from '../shared-parts/element';
import { emptyView } from '../shared-parts/empty-view';
import type { OrdersHost, ShownOrderCard } from './host';
import { buildOrderCard, type Order } from './order-card';
import { badgeText, ORDER_TABS, PAGE_LENGTH } from './order-tabs';
import { query } from '../../common/dom';

export interface TabState {
  page: number;
  end: boolean;
  loading: boolean;
}

export interface OrdersData {
  tabs: TabState[];
  active: number;
  memberId: unknown;
  remembered: HTMLElement | null;
  bindCard: (card: HTMLElement, order: Order) => void;
  onScroll: (() => void) | null;
  windowHeight: number;
  /** The host of the list's features, when some feature wants the list. */
  host: OrdersHost | null;
  shownCards: { card: HTMLElement; shown: ShownOrderCard }[];
}

/** The screen's module with its private data. */
export type OrdersScreen = ScreenModule<OrdersData>;

/** The private data the screen opens with: every tab on its first page, nothing remembered or bound. */
export function freshOrdersData(): OrdersData {
  return {
    tabs: ORDER_TABS.map(() => ({ page: 1, end: false, loading: false })),
    active: 0,
    memberId: null,
    remembered: null,
    bindCard: () => {},
    onScroll: null,
    windowHeight: 0,
    host: null,
    shownCards: [],
  };
}

export function listOf(tab: number): HTMLElement | null {
  return query(`.p6040 [data-list="${tab}"]`);
}

export function badgeOf(tab: number): HTMLElement | null {
  return query(`#orderTabs [data-tab="${tab}"] .badge`);
}

/** Shows a badge text, or hides the badge for none. */
export function setBadge(tab: number, text: string | null): void {
  const badge = badgeOf(tab);
  if (!badge) return;
  badge.textContent = text ?? '';
  badge.classList.toggle('hide', text === null);
}

/** Replaces a list by its empty state: picture, message and "去逛逛". */
export function showEmpty(module: OrdersScreen, tab: number, message: string): void {
  const list = listOf(tab);
  if (!list) return;
  const words = message || (ORDER_TABS[tab]?.emptyText ?? '');
  const box = emptyView('order-empty', 'images/orders/no-order.svg', words);
  const shop = element('a', 'btn-line', '去逛逛');
  box.append(shop);
  list.replaceChildren(box);
  module.on(shop, 'click', () => _load('P3020'));
}

/** Adds a card at the end (or the top) of a list, taking any empty state away. */
export function placeCard(tab: number, card: HTMLElement, atTop = false): void {
  const list = listOf(tab);
  if (!list) return;
  list.querySelector('.order-empty')?.remove();
  if (atTop) list.prepend(card);
  else list.append(card);
}

function ordersOf(reply: Reply | undefined): Order[] {
  if (!reply || !Array.isArray(reply.Data)) return [];
  return (reply.Data as unknown[]).filter((order): order is Order => !!order && typeof order === 'object');
}

function handleReply(module: OrdersScreen, tab: number, firstPage: boolean, reply: Reply | undefined): void {
  const pd = module._PD;
  const state = pd.tabs[tab];
  const info = ORDER_TABS[tab];
  if (!state || !info) return;
  state.loading = false;
  const orders = ordersOf(reply);
  const code = reply ? Number(reply.ReturnCode) : Number.NaN;
  if (!firstPage && orders.length === 0 && (isSuccess(reply) || info.key === 'finished')) {
    state.end = true;
    return;
  }
  if (!reply || code === 1 || orders.length === 0) {
    showEmpty(module, tab, TrimStr(reply?.ReturnMsg));
    if (info.key === 'unpaid') setBadge(tab, null);
    return;
  }
  if (info.badge) setBadge(tab, badgeText(reply.ReturnTotal));
  state.page += 1;
  if (firstPage && info.key === 'returns') listOf(tab)?.replaceChildren();
  for (const order of orders) {
    const card = buildOrderCard(order, info.key);
    placeCard(tab, card);
    pd.bindCard(card, order);
  }
}

/** Asks the tab's page at its counter; page 1 is the first load. */
export function requestPage(module: OrdersScreen, tab: number): void {
  const pd = module._PD;
  const state = pd.tabs[tab];
  const info = ORDER_TABS[tab];
  if (!state || !info) return;
  const page = state.page;
  state.loading = true;
  _IF2.GetOrderList(
    module,
    { NumberID: pd.memberId, iDisplayStart: page, iDisplayLength: PAGE_LENGTH, OrderStatus: info.filter },
    (reply) => handleReply(module, tab, page === 1, reply),
  );
}

/** Scroll paging: near the bottom, the active tab's next page unless it ended or is still loading. */
export function pageOnScroll(module: OrdersScreen): void {
  const pd = module._PD;
  if (module._status_ !== 0) return;
  const rest = document.documentElement.scrollHeight - pd.windowHeight - window.scrollY;
  if (rest > 10) return;
  const state = pd.tabs[pd.active];
  const info = ORDER_TABS[pd.active];
  if (!state || !info || state.end || state.loading) return;
  if ((info.key === 'unpaid' || info.key === 'receiving') && state.page <= 1) return;
  requestPage(module, pd.active);
}
