// Product detail: gallery, price, sale, tabs, and the colour and size sheet leading to cart or checkout.
import { _Toast } from '../../ui/toast';
import { isSuccess } from '../../../protocol';
import { zuzi } from '../../account/session';
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { _MakeImgUrl, isAPP, isWX } from '../../common/config';
import { __SHOW_SCREEN_PIC } from '../../ui/picture-viewer';
import { _back, _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { __initNum } from '../../ui/spinner';
import { _closeSub, _openSub } from '../../ui/sub-window';
import { formatCurrency, TrimStr } from '../../common/utils';
import { ChoiceSheet } from './choice-sheet';
import { SaleCountdown, saleSeconds } from './countdown';
import { Gallery } from './gallery';
import { galleryPictures, type ProductRecord } from '../shared-parts/product-record';
import { addToCart, buyNow } from './purchase';
import { pageTop, scrollPageTo } from '../shared-parts/page-scroll';
import { fillSizeTable, ReviewList, renderDescription } from './tabs';
import { _SetShareInfo, type ShareInfo } from '../../account/share';
import { shareInfo, showFavourite, showLevel, showNotice, showProduct } from './view';
import { afterNextPaint } from '../../ui/next-paint';
import { viewport } from '../../ui/viewport';
import { HostSignal } from '../../framework/host-signal';
import { offerHost } from '../../framework/screen-features';
import {
  type ChosenSize,
  footToolSlot,
  type ProductDetailHost,
  reviewsSlot,
  type ShownProduct,
  sheetSlots,
} from './host';
import { layoutPart, query, queryAll } from '../../common/dom';
import { outfitFields, productFields } from './first-request';

/**
 * Per-screen state, reached as `this._PD`. The nullable parts that describe the product stay null
 * until `showDetail` has run, so handlers that can fire earlier test for null first.
 */
interface DetailState {
  param: ScreenParams;
  product: ProductRecord | null;
  gallery: Gallery | null;
  /**
   * Gallery addresses first, in gallery order, then the description's. Gallery positions index
   * straight into this list, so new addresses may only be appended.
   */
  viewerList: string[];
  colourPictures: Map<string, string>;
  reviews: ReviewList | null;
  countdown: SaleCountdown | null;
  share: ShareInfo | null;
  sheet: ChoiceSheet | null;
  onScroll: (() => void) | null;
  host: ProductDetailHost | null;
  cartEntryFields: ((price: number) => Record<string, unknown>)[];
}

const SHEET = '.choice-sheet';

/**
 * Narrows the reply for the caller. `Data` is tested for truth as well as type because `typeof
 * null` is also 'object'.
 */
function hasProduct(reply: Reply | undefined): reply is Reply & { Data: ProductRecord } {
  return !!reply && isSuccess(reply) && !!reply.Data && typeof reply.Data === 'object';
}

/**
 * Does nothing until `showDetail` has stored the share data, so `onBack` may call it even when no
 * product was ever shown.
 */
function setShare(screen: ScreenModule<DetailState>): void {
  const info = screen._PD.share;
  if (info) _SetShareInfo.call(screen, queryAll('.ui-head .share-icon'), info);
}

/** A description picture opens the viewer: its name says so, after what the picture shows. */
function nameAsViewerButton(picture: HTMLImageElement): void {
  const shows = TrimStr(picture.alt);
  picture.setAttribute('aria-label', shows ? `${shows}，查看大图` : '查看大图');
}

/**
 * The position handed over counts from 1: an address at index 2 opens at 3. An unlisted address
 * gives -1 + 1 = 0, and the viewer stays closed.
 */
function openViewer(screen: ScreenModule<DetailState>, address: string): void {
  const position = screen._PD.viewerList.indexOf(address) + 1;
  if (position > 0) __SHOW_SCREEN_PIC(screen._PD.viewerList, position);
}

_CreateModule('P3030', {
  // A function rather than a shared object, so each call builds its own map and arrays.
  freshState: (): DetailState => ({
    param: {},
    product: null,
    gallery: null,
    viewerList: [],
    colourPictures: new Map(),
    reviews: null,
    countdown: null,
    share: null,
    sheet: null,
    onScroll: null,
    host: null,
    cartEntryFields: [],
  }),

  onInit(param: ScreenParams) {
    // Copied because `showDetail` later overwrites `goodsCode`, which must not change the caller's
    // object.
    this._PD.param = { ...param };
    if (!isAPP && !isWX) query('.ui-head .share-icon')?.remove();
    // Uses the same 50 px that `switchTab` leaves above the tab bar: a 667 px high viewport gives
    // a minimum of 617 px.
    layoutPart('.tab-area').style.minHeight = `${viewport().height - 50}px`;
    __initNum();
    const toTop = layoutPart('.float-top');
    const onScroll = () => {
      if (this._status_ === 0) toTop.classList.toggle('shown', window.scrollY > 0);
    };
    // Kept because `removeEventListener` in `onRemove` needs this very function; an equal new
    // arrow would remove nothing.
    this._PD.onScroll = onScroll;
    window.addEventListener('scroll', onScroll);
    this.bindButtons();
    this.offerFeatureHost();
  },

  offerFeatureHost() {
    const pd = this._PD;
    const host: ProductDetailHost = {
      product: new HostSignal<ShownProduct>(true),
      sheet: {
        shown: new HostSignal<boolean>(true),
        chosen: new HostSignal<ChosenSize | null>(true),
        ...sheetSlots(layoutPart(SHEET)),
        // Goes through the screen's own `openSheet`, so a feature opening the sheet also sends
        // `shown`. Features always get the add-to-cart button.
        open: () => this.openSheet('add'),
        close: () => this.closeSheet(),
      },
      // Collected here and called only in `sheetAdd`, so fields reflect the moment of adding to
      // the cart.
      addCartEntryFields: (fields) => pd.cartEntryFields.push(fields),
      placeBesidePrice: (element) => query('.p3030 .pdt-prices')?.append(element),
      addFootTool: footToolSlot(query('.p3030-foot'), (tool, action) => this.on(tool, 'click', action)),
      ...reviewsSlot(layoutPart('.review-body')),
      alert: (message) => this._Alert(message),
    };
    pd.host = host;
    offerHost(this, 'P3030', host);
  },

  onLoad(param: ScreenParams) {
    // Null for a missing, non-string or blank `goodsCode`; otherwise the trimmed code, so ' A12 '
    // asks for 'A12'.
    const request = productFields(param);
    if (!request) {
      this._Alert('请求参数异常', () => _back());
      return;
    }
    _IF2.GetPDetail(this, request, (reply) => {
      if (!hasProduct(reply)) {
        this._Alert('没有找到商品', () => _back());
        return;
      }
      // A record can arrive successfully yet carry a blank code; it is treated as withdrawn from
      // sale and must not reach `showDetail`, which takes its code from the record.
      if (TrimStr(reply.Data.PDTCode) === '') {
        this._Alert('亲，该宝贝已下架哦！', () => _back());
        return;
      }
      this.showDetail(reply.Data);
    });
  },

  onBack() {
    setShare(this);
    this._PD.sheet?.showButton(null);
  },

  // The window listener and the countdown's interval live outside the screen's elements, so they
  // have to be released by hand. The optional calls cover a screen whose product never loaded.
  onRemove() {
    const pd = this._PD;
    if (pd.onScroll) window.removeEventListener('scroll', pd.onScroll);
    pd.gallery?.stop();
    pd.countdown?.stop();
  },

  /** Fills the screen from the detail record, in the documented order. */
  showDetail(product: ProductRecord) {
    const pd = this._PD;
    // From here on the record's own code replaces the one from the address; the outfit question,
    // favourites and the outfit screen all use it.
    pd.param.goodsCode = TrimStr(product.PDTCode);
    pd.product = product;
    pd.reviews = new ReviewList(
      layoutPart('.review-list'),
      layoutPart('.more-reviews'),
      layoutPart('.review-count'),
    );
    pd.reviews.showFirst(product.T_TaobaoRateList);
    this.on(query('.more-reviews'), 'click', () => pd.reviews?.showNext());
    showLevel(product);
    _IF2.GetPDTMatch(this, outfitFields(String(pd.param.goodsCode)), (match) => {
      // A failed reply, a non-array and an empty list all end the same way, with the outfit button
      // hidden.
      const has = !!match && isSuccess(match) && Array.isArray(match.Data);
      layoutPart('.foot-match').classList.toggle('hide', !(has && (match.Data as unknown[]).length > 0));
    });
    const pictures = galleryPictures(product);
    pd.viewerList = pictures.map((path) => String(_MakeImgUrl(path)));
    pd.gallery = new Gallery(layoutPart('.gallery'), pictures);
    pd.gallery.start();
    showProduct(product);
    pd.share = shareInfo(product, pictures[0]);
    setShare(this);
    layoutPart('.entries').classList.remove('hide');
    this.startCountdown(product);
    showNotice(product);
    fillSizeTable(layoutPart('.size-table'), product.SizeList);
    // `fill` chooses the first colour, which already fires the last callback, so `chosen` is sent
    // during `fill`; with nothing in stock it sends null.
    pd.sheet = new ChoiceSheet(
      layoutPart(SHEET),
      (elements, action) => this.on(elements, 'click', action),
      (message) => this._Alert(message),
      (chosen) => pd.host?.sheet.chosen.send(chosen),
    );
    pd.sheet.fill(product, `￥${formatCurrency(product.PDTCurrentPrice)}`);
    // Must follow `fill`: `pictures()` returns a copy, which would be empty if taken earlier.
    pd.colourPictures = pd.sheet.pictures();
    // what lies outside the first screenful waits until that has been painted
    void afterNextPaint().then(() => {
      // The screen's status may change during the wait; at -1 nothing more is filled in or sent to
      // the features.
      if (this._status_ !== -1) this.showAfterFirstPaint(product);
    });
  },

  /** The description and the choice sheet's additions. */
  showAfterFirstPaint(product: ProductRecord) {
    const pd = this._PD;
    this.showDescription(product);
    pd.host?.product.send({
      code: String(pd.param.goodsCode),
      record: product,
      wantedSku: typeof pd.param.sku === 'string' ? pd.param.sku : '',
    });
  },

  startCountdown(product: ProductRecord) {
    // Without a numeric `Rules` the row leaves the page for good. With '90', the first tick a
    // second later finds 89 left and writes '1分29秒'; zero or less writes the ended text at that
    // tick.
    const seconds = product.Activity ? saleSeconds(product.Activity.Rules) : null;
    if (seconds === null) {
      layoutPart('.sale-row').remove();
      return;
    }
    this._PD.countdown = new SaleCountdown(layoutPart('.sale-row .countdown'), seconds);
    this._PD.countdown?.start();
  },

  showDescription(product: ProductRecord) {
    const tab = layoutPart('.desc-body');
    void renderDescription(tab, product.Content).then((addresses) => {
      if (this._status_ === -1) return;
      this._PD.viewerList.push(...addresses);
      // The attribute keeps the address as listed; `src` reads back percent-encoded.
      const pictures = tab.querySelectorAll('img');
      for (const picture of Array.from(pictures)) nameAsViewerButton(picture);
      this.on(pictures, 'click', (picture) => openViewer(this, picture.getAttribute('src') ?? ''));
    });
  },

  bindButtons() {
    const pd = this._PD;
    this.on(query('.gallery .layer-top'), 'click', (top) => {
      // `flip` moves its index on before the slide ends, so a tap during a slide would open the
      // incoming picture instead of the one tapped.
      if (pd.gallery && !pd.gallery.isBusy())
        openViewer(this, pd.viewerList[pd.gallery.shown()] ?? (top as HTMLImageElement).src);
    });
    this.on(query('.gallery .fav'), 'click', () => this.toggleFavourite());
    this.on(query('.float-top'), 'click', () => scrollPageTo(0, 200));
    this.on(query('.float-cart'), 'click', () => _load('P4010'));
    this.on(query('.foot-match'), 'click', () => {
      if (pd.product) _load('P3050', { PDTCode: encodeURIComponent(String(pd.param.goodsCode)) });
    });
    this.on(query('.coupon-row'), 'click', () => _load('P5030', { FROM: 'P3030' }));
    this.on(queryAll('.tab-bar .tab'), 'click', (tab) => this.switchTab(tab as HTMLElement));
    this.on(query('.foot-add'), 'click', () => this.openSheet('add'));
    this.on(query('.foot-buy'), 'click', () => this.openSheet('buy'));
    this.on(query('.sheet-close'), 'click', () => this.closeSheet());
    this.on(query('.sheet-add'), 'click', () => this.sheetAdd());
    this.on(query('.sheet-buy'), 'click', () => this.sheetBuy());
  },

  switchTab(tab: HTMLElement) {
    if (tab.classList.contains('on')) return;
    for (const other of queryAll('.tab-bar .tab')) other.classList.toggle('on', other === tab);
    for (const body of queryAll('.tab-area .tab-body'))
      body.classList.toggle('hide', body.dataset.tab !== tab.dataset.tab);
    scrollPageTo(pageTop(layoutPart('.tab-bar')) - 50, 200);
  },

  openSheet(which: 'add' | 'buy') {
    // The host is offered before the product arrives, so a feature can ask for the sheet too
    // early; that request is dropped.
    if (!this._PD.sheet) return;
    this._PD.sheet?.showButton(which);
    _openSub(SHEET);
    this._PD.host?.sheet.shown.send(true);
  },

  closeSheet() {
    this._PD.sheet?.showButton(null);
    _closeSub(SHEET);
    this._PD.host?.sheet.shown.send(false);
  },

  sheetAdd() {
    const { sheet, product, colourPictures } = this._PD;
    // Read before closing: when the choice is incomplete the sheet stays open under any alert, so
    // the shopper can correct it.
    const choice = sheet?.readChoice();
    if (!sheet || !product || !choice) return;
    this.closeSheet();
    addToCart(this, product, choice, colourPictures.get(choice.colour) ?? '', (price) =>
      Object.assign({}, ...this._PD.cartEntryFields.map((fields) => fields(price))),
    );
  },

  sheetBuy() {
    const { sheet, product } = this._PD;
    if (!sheet || !product || !sheet.hasColours()) return;
    // Login is checked before the choice is read, so a logged-out shopper sees no choice alert.
    // The chips keep their marks when the sheet closes.
    if (!zuzi.checkUserLogin()) {
      this.closeSheet();
      _load('P2020', { passValue: { page: '_back' } });
      return;
    }
    const choice = sheet.readChoice();
    if (!choice) return;
    this.closeSheet();
    buyNow(this, product, choice);
  },

  toggleFavourite() {
    const { product, param } = this._PD;
    if (!product) return;
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return;
    }
    _IF2.UpdFavorite(this, { PDTCode: param.goodsCode }, (reply) => {
      // The request does not say whether to add or remove; the reply decides. Code 1, as number or
      // string, means added, and any other success means removed, so the 1 has to be tested first.
      const code = String(reply?.ReturnCode);
      if (code === '1') {
        showFavourite(true);
        _Toast('已收藏');
      } else if (isSuccess(reply)) {
        showFavourite(false);
        _Toast('已取消收藏');
      }
    });
  },
});
