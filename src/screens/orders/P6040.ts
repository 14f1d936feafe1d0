// My orders: four tabs of order cards, paging on scroll, pay again, tracking and return applications.
import { isSuccess } from '../../../protocol';
import { _PayOrder } from '../../account/payment';
import { zuzi } from '../../account/session';
import { trackingAddress } from '../../data/couriers';
import { openInAppBrowser } from '../../plugins/inapp-browser';
import { _IF2 } from '../../transport/app';
import { isAPP, TRACKING_URL } from '../../common/config';
import { _back, _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenParams } from '../../framework/screen-module';
import { HostSignal } from '../../framework/host-signal';
import { offerHost, screenTakesFeatures } from '../../framework/screen-features';
import { type OrdersHost, type ShownOrderCard, shownOrderCard } from './host';
import { markPaid, type Order, orderNumber } from './order-card';
import {
  type OrdersScreen,
  badgeOf,
  freshOrdersData,
  listOf,
  pageOnScroll,
  placeCard,
  requestPage,
  setBadge,
  showEmpty,
} from './order-lists';
import { ORDER_TABS, payModeOfText, shiftBadge } from './order-tabs';
import { query, queryAll } from '../../common/dom';

/**
 * These four numbers index ORDER_TABS and pd.tabs and are matched against the data-tab and
 * data-list attributes, so they must keep the order in which ORDER_TABS lists its entries.
 */
const UNPAID = 0;
const RECEIVING = 1;
const RETURNS = 2;
const FINISHED = 3;

/**
 * Only switches what is visible and which tab pageOnScroll will page; it requests nothing, so a
 * tab without cards needs its own requestPage call.
 */
function activate(module: OrdersScreen, tab: number): void {
  module._PD.active = tab;
  for (const link of queryAll('#orderTabs [data-tab]')) {
    link.classList.toggle('active', Number(link.dataset.tab) === tab);
  }
  for (let index = 0; index < ORDER_TABS.length; index += 1)
    listOf(index)?.classList.toggle('hide', index !== tab);
}

function chooseTab(module: OrdersScreen, tab: number): void {
  const pd = module._PD;
  const state = pd.tabs[tab];
  if (!state) return;
  // The counter starts at 1 and handleReply raises it by one for each page it adds, so 2 means
  // that just the first page is on the list.
  if (tab === RECEIVING && state.page === 2) window.scrollTo(0, 0);
  if (tab === RETURNS) window.scrollTo(0, 0);
  // Finished orders load afresh on each tap. The list is emptied here because handleReply clears
  // old cards on a first page only for the returns tab; otherwise the reloaded cards would be
  // appended below the old ones.
  if (tab === FINISHED) {
    state.end = false;
    state.page = 1;
    listOf(tab)?.replaceChildren();
    window.scrollTo(0, 0);
  }
  activate(module, tab);
  if (tab === FINISHED) requestPage(module, tab);
}

function openTracking(order: Order): void {
  const address = trackingAddress(TRACKING_URL, order.ExpressCO, order.ExpressNO);
  // outside the app: the shell's system browser, or a new browser window
  if (isAPP) openInAppBrowser(address, '_system', 'location=yes');
  else window.open(address, '_blank', 'noopener');
}

/**
 * FreePay's reply decides the next step: success moves the card to the receiving tab, code 1 shows
 * the reply's message, and code 2 hands the order to _PayOrder with the mode read from its payment
 * text.
 */
function payAgain(module: OrdersScreen, card: HTMLElement, order: Order): void {
  const orderNo = orderNumber(order);
  _IF2.FreePay(module, { OrderNo: orderNo }, (reply) => {
    // Without a reply the code is NaN, which equals neither 1 nor 2, so neither of the last two
    // branches runs.
    const code = reply ? Number(reply.ReturnCode) : Number.NaN;
    if (isSuccess(reply)) {
      setBadge(UNPAID, shiftBadge(badgeOf(UNPAID)?.textContent ?? '', -1));
      // A hidden badge has empty text, which shiftBadge would return unchanged; reading it as "0"
      // makes the first paid order show "1". A badge of "..." stays as it is.
      setBadge(RECEIVING, shiftBadge(badgeOf(RECEIVING)?.textContent || '0', 1));
      markPaid(card);
      // Placing the same element in another list takes it out of the unpaid list, with its click
      // handlers kept. The emptiness check must therefore come after this line.
      placeCard(RECEIVING, card, true);
      if (!listOf(UNPAID)?.querySelector('.order-card')) showEmpty(module, UNPAID, '');
      return;
    }
    if (code === 1) module._Alert(typeof reply?.ReturnMsg === 'string' ? reply.ReturnMsg : '');
    else if (code === 2) _PayOrder.call(module, orderNo, payModeOfText(order.Payment), () => {});
  });
}

/**
 * handleReply calls this through pd.bindCard once per built card, after the card is on its list.
 * That order matters to shownCards, which drops cards without a parent.
 */
function bindCard(module: OrdersScreen, card: HTMLElement, order: Order): void {
  for (const item of Array.from(card.querySelectorAll<HTMLElement>('.order-item'))) {
    module.on(item, 'click', () => _load('P3030', { goodsCode: item.dataset.code ?? '' }));
  }
  const toggle = (selector: string, block: string): void => {
    const link = card.querySelector(selector);
    module.on(link, 'click', () => {
      // classList.toggle returns false when it has just removed "hide", that is, when the block
      // became visible. A missing block gives undefined, so the link is not marked open.
      const opened = card.querySelector(block)?.classList.toggle('hide') === false;
      link?.classList.toggle('open', opened);
    });
  };
  toggle('.toggle-items', '.more-items');
  toggle('.toggle-logistics', '.logistics');
  module.on(card.querySelector('.refund-link'), 'click', function () {
    // Kept so that afterRefund can take this very card off its list if P6041 passes an order
    // number back.
    this._PD.remembered = card;
    _load('P6041', { pass: { orderNum: orderNumber(order) } });
  });
  module.on(card.querySelector('.pay-btn'), 'click', function () {
    payAgain(this, card, order);
  });
  module.on(card.querySelector('.track-link'), 'click', () => openTracking(order));
  offerCard(module, card, order);
}

/** Tells the features of the list that the card is shown. */
function offerCard(module: OrdersScreen, card: HTMLElement, order: Order): void {
  const pd = module._PD;
  if (!pd.host) return;
  const bind = (target: Element | null, action: () => void) => module.on(target, 'click', action);
  const shown = shownOrderCard(card, order, orderNumber(order), bind);
  // Recorded before the signal goes out, so a feature that calls shownCards while handling the
  // signal already finds this card.
  pd.shownCards.push({ card, shown });
  pd.host.cardShown.send(shown);
}

/** The list's host, built only when some feature wants the list. */
function offerFeatureHost(module: OrdersScreen): void {
  if (!screenTakesFeatures('P6040')) return;
  const pd = module._PD;
  const host: OrdersHost = {
    cardShown: new HostSignal<ShownOrderCard>(),
    shownCards() {
      // a card taken off its list (a reload, a return application) is no longer shown
      pd.shownCards = pd.shownCards.filter((entry) => entry.card.parentElement !== null);
      return pd.shownCards.map((entry) => entry.shown);
    },
    reload: () => reloadLists(module),
  };
  pd.host = host;
  offerHost(module, 'P6040', host);
}

/** Loads every shown list afresh. */
function reloadLists(module: OrdersScreen): void {
  for (const tab of [UNPAID, RECEIVING, RETURNS, FINISHED]) {
    const state = module._PD.tabs[tab];
    // The finished list is skipped unless it is on screen, since chooseTab loads it afresh on the
    // next tap anyway.
    if (!state || (tab === FINISHED && module._PD.active !== FINISHED)) continue;
    state.page = 1;
    state.end = false;
    listOf(tab)?.replaceChildren();
    if (tab !== FINISHED) setBadge(tab, null);
    requestPage(module, tab);
  }
}

function afterRefund(module: OrdersScreen): void {
  const pd = module._PD;
  // Must happen before the receiving cards are counted below, or the card just applied for would
  // still be among them.
  pd.remembered?.remove();
  pd.remembered = null;
  const returns = pd.tabs[RETURNS];
  if (returns) {
    // The old return cards stay visible until the reply, because handleReply replaces them itself
    // when a first page arrives for this tab.
    returns.page = 1;
    returns.end = false;
  }
  requestPage(module, RETURNS);
  activate(module, RETURNS);
  const left = listOf(RECEIVING)?.querySelectorAll('.order-card').length ?? 0;
  if (left === 0) {
    setBadge(RECEIVING, null);
    showEmpty(module, RECEIVING, '');
  } else if (left < 100) setBadge(RECEIVING, String(left));
}

_CreateModule('P6040', {
  freshState: freshOrdersData,

  onLoad(param: ScreenParams) {
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    const memberId = zuzi.userinfo?.MemberID;
    if (memberId === null || memberId === undefined || memberId === '') {
      _back();
      return false;
    }
    const pd = this._PD;
    // requestPage sends this as NumberID, so the login and member checks above have to pass before
    // any list is requested.
    pd.memberId = memberId;
    pd.windowHeight = window.innerHeight;
    // order-lists.ts does not import this screen, so the binding reaches it through the private
    // data; until this line pd.bindCard does nothing.
    pd.bindCard = (card, order) => bindCard(this, card, order);
    // Comes before the first requests so that the host exists when their cards are bound;
    // offerCard skips cards while pd.host is null.
    offerFeatureHost(this);
    activate(this, param?.hasPay === 'true' ? RECEIVING : UNPAID);
    for (const link of queryAll('#orderTabs [data-tab]')) {
      this.on(link, 'click', function () {
        chooseTab(this, Number(link.dataset.tab));
      });
    }
    this.on(query('#orderCart'), 'click', () => _load('P4010'));
    setBadge(RECEIVING, null);
    setBadge(RETURNS, null);
    // The finished tab is left out, as chooseTab requests it when tapped.
    for (const tab of [UNPAID, RECEIVING, RETURNS]) requestPage(this, tab);
    // The function is stored because removeEventListener in onRemove needs the same reference that
    // was added.
    pd.onScroll = () => pageOnScroll(this);
    window.addEventListener('scroll', pd.onScroll);
    return true;
  },
  onBack(value: unknown) {
    const passed =
      value && typeof value === 'object'
        ? (value as { passValue?: { orderNum?: unknown } }).passValue
        : undefined;
    // Only a return that carries an order number changes the lists; coming back from a product or
    // the cart leaves them as they were.
    if (passed && typeof passed === 'object' && passed.orderNum) afterRefund(this);
  },
  onRemove() {
    const pd = this._PD;
    if (pd.onScroll) window.removeEventListener('scroll', pd.onScroll);
    pd.onScroll = null;
  },
});
