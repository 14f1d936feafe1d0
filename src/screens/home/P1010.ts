// Home screen: splash on the first showing, banner, quick entries, recommendations, unread badge.
import { _IF2 } from '../../transport/app';
import type { AppReply } from '../../transport/app';
import { isAPP, isWX } from '../../common/config';
import { _load, _Router } from '../../framework/router';
import { _CreateModule, type ScreenParams } from '../../framework/screen-module';
import { type Advertisement, Banner, type BannerSize, warmSlider } from './banner';
import { entryAddress, type HomeItem, listOf, quickEntry, recommendation } from './content';
import { startScan } from '../shared-parts/scan-code';
import { playSplash } from './splash';
import { fetchUnreadCount } from '../shared-parts/unread-badge';
import { query } from '../../common/dom';
import { viewport } from '../../ui/viewport';
import { HOME_CONTENT } from './first-request';
import { offerHost, screenTakesFeatures } from '../../framework/screen-features';
import { homeHost } from './host';
import { isSuccess } from '../../../protocol';
import { _Mask, _MaskConfirm } from '../../ui/mask';
import { afterNextPaint } from '../../ui/next-paint';

interface HomeData {
  param: ScreenParams;
  HOME_FIRST_IMG: Advertisement[] | null;
  HOME_FIRST_IMG_INDEX: number;
  banner: Banner | null;
}

/** A reply home can show: accepted, with its content record. */
function usable(reply: AppReply<'HomePage_GetIndexInfo'> | undefined): boolean {
  return !!reply && isSuccess(reply) && !!reply.Datas && typeof reply.Datas === 'object';
}

/** Keeps the slide last shown, to resume at. */
function slideKeeper(pd: HomeData): (slide: number) => void {
  return (slide) => {
    pd.HOME_FIRST_IMG_INDEX = slide;
  };
}

/** Shows the head bar (not in WeChat), the content and the footer. */
function reveal(): void {
  if (!isWX) query('.ui-head')?.classList.remove('hide');
  query('.wrapper.p1010')?.classList.remove('hide');
  query('.ui-foot')?.classList.remove('hide');
}

_CreateModule('P1010', {
  freshState: (): HomeData => ({ param: {}, HOME_FIRST_IMG: null, HOME_FIRST_IMG_INDEX: 1, banner: null }),

  onInit(param: ScreenParams) {
    this._PD.param = param;
    if (param.init !== true) {
      reveal();
      query('#start')?.remove();
    }
    const scanner = query('.ui-head .icon-qr');
    if (!isAPP) scanner?.remove();
    else this.on(scanner, 'click', () => startScan(this));
    this.on(query('.ui-head .icon-message'), 'click', () => _load('P6030'));
    if (param.init !== true) this.offerFeatureHost();
  },

  onLoad(param: ScreenParams) {
    if (param.init !== true) {
      this.getData();
      return;
    }
    playSplash(query('#start'), () => {
      reveal();
      this.getData();
      // on the first showing the features wait for the content's own frame, not the splash's
      void afterNextPaint().then(() => this.offerFeatureHost());
    });
  },

  offerFeatureHost() {
    if (screenTakesFeatures('P1010')) offerHost(this, 'P1010', homeHost(query('.ui-head .icon-message')));
  },

  /** Fetches the home data (transparent mask on the first showing) and the unread count. */
  getData(complete?: () => void) {
    const startUp = this._PD.param.init === true;
    // the slide viewer's code loads while the home data are on their way, not after them
    warmSlider();
    _IF2[HOME_CONTENT](
      this,
      (reply) => {
        if (!usable(reply)) {
          // a refused or empty reply leaves nothing to show: the mask's error state offers "重 试"
          _Mask(true);
          _MaskConfirm(() => this.getData(complete));
          return;
        }
        try {
          this.init(reply);
        } catch {
          // A malformed reply leaves what was built so far.
        }
        complete?.();
      },
      null,
      startUp,
    );
    this.fnGetMessageCnt();
  },

  init(reply: AppReply<'HomePage_GetIndexInfo'> | undefined) {
    const datas = reply?.Datas;
    if (!datas || typeof datas !== 'object') return;
    // the banner area spans the window: its width is known without asking the page, which, just
    // revealed, would lay itself out once here without its content and once more with it
    const { width } = viewport();
    const first = query('.home-first');
    const size = first ? { width, height: Math.floor(width / 1.8) } : undefined;
    if (first) first.style.height = `${size?.height}px`;
    const ads = listOf<Advertisement>(datas.Advertisement);
    if (ads.length > 0) {
      this._PD.HOME_FIRST_IMG = ads;
      this.initFirst(size);
    }
    const entryRow = query('.home-entry');
    const entries = listOf<HomeItem>(datas.QuickEntry).map((item) => quickEntry(item, width));
    if (entries.length > 0) entryRow?.append(...entries);
    else entryRow?.remove();
    const list = query('.home-list');
    const rows = listOf<HomeItem>(datas.Recommend).map((item) => recommendation(item, width));
    if (rows.length > 0) list?.append(...rows);
    else list?.remove();
    const enter = (element: Element) => this.fnEnterPage(element);
    this.on([...entries, ...rows], 'click', enter);
  },

  initFirst(size?: BannerSize) {
    const pd = this._PD;
    const area = query('.home-first');
    if (!pd.HOME_FIRST_IMG || !area) return;
    pd.banner ??= new Banner(area, this, (element) => this.fnEnterPage(element));
    pd.banner.build(pd.HOME_FIRST_IMG, pd.HOME_FIRST_IMG_INDEX, slideKeeper(pd), size);
  },

  /** Routes the element's address as a push; an address naming no screen opens home as root. */
  fnEnterPage(element: Element) {
    const address = element.getAttribute('data-url');
    if (!address) return;
    _Router(entryAddress(address), false);
  },

  fnGetMessageCnt() {
    fetchUnreadCount(this, query('.ui-head .icon-message'));
  },

  onLeave() {
    this._PD.banner?.stop();
  },

  onBack() {
    const pd = this._PD;
    if (!pd.HOME_FIRST_IMG) return;
    // the slides built before go back in: nothing to measure or make while the frame is due
    pd.banner?.showAgain(pd.HOME_FIRST_IMG, pd.HOME_FIRST_IMG_INDEX, slideKeeper(pd));
  },
});
