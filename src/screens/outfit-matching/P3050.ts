// Outfit matching: the product asked about in a fixed frame, its suggestions in two staggered columns.
import { isSuccess } from '../../../protocol';
import { _SetShareInfo, type ShareInfo } from '../../account/share';
import { _IF2 } from '../../transport/app';
import type { AppReply } from '../../transport/app';
import { _Config, _MakeImgUrl } from '../../common/config';
import { imgReady } from '../../ui/img-ready';
import { _back, _hasPageInV, _load, getHref } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { pageTop, scrollPageTo } from '../shared-parts/page-scroll';
import { cardElement, placeCards, type Suggestion } from './cards';
import { foldStep, OutfitColumns, outfitSizes } from './layout';
import { TrimStr } from '../../common/utils';
import { layoutPart, query, queryAll } from '../../common/dom';

interface OutfitState {
  code: string;
  header: number;
  /**
   * Scroll position around which the head folds and unfolds. It stays 0 until showHead knows the
   * heights of both head columns, and fold is attached as a listener only after that.
   */
  foldPoint: number;
  headHidden: boolean;
  animating: boolean;
  share: ShareInfo | null;
  onScroll: (() => void) | null;
}

const FADE_MS = 200;

/**
 * Malformed escapes make decodeURIComponent throw. They give '' just like a missing code, and
 * onLoad answers '' with an alert and a step back.
 */
function decoded(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    return decodeURIComponent(value).trim();
  } catch {
    return '';
  }
}

/**
 * Called once the head is shown and again on each return to the screen; until showHead has stored
 * the share data it does nothing.
 */
function setShare(screen: ScreenModule<OutfitState>): void {
  const info = screen._PD.share;
  if (info) _SetShareInfo.call(screen, queryAll('.ui-head .share-icon'), info);
}

/** Opens a detail, closing the second-nearest detail screen (and more) so details do not pile up. */
function openDetail(goodsCode: string, fromCard: boolean): void {
  const depth = _hasPageInV('P3030', 2);
  if (depth === 0) _load('P3030', { goodsCode });
  else _load('P3030', { goodsCode }, fromCard ? depth - 1 : depth);
}

_CreateModule('P3050', {
  freshState: (): OutfitState => ({
    code: '',
    header: 0,
    foldPoint: 0,
    headHidden: false,
    animating: false,
    share: null,
    onScroll: null,
  }),

  onInit(param: ScreenParams) {
    this._PD.code = decoded(param.PDTCode);
  },

  onLoad() {
    const pd = this._PD;
    if (pd.code === '') {
      this._Alert('参数异常', () => _back());
      return;
    }
    // The frame goes first because it measures pd.header, which showHead and layOutCards use in
    // their positions.
    this.placeFrame();
    _IF2.GetPDTMatch(this, { PDTCode: pd.code }, (reply) => {
      if (!reply || !isSuccess(reply) || !Array.isArray(reply.Data) || reply.Data.length === 0) {
        this._Alert('对不起，该商品尚无搭配', () => _back());
        return;
      }
      this.showHead(reply);
    });
  },

  onBack() {
    setShare(this);
  },

  onRemove() {
    const handler = this._PD.onScroll;
    if (handler) window.removeEventListener('scroll', handler);
  },

  placeFrame() {
    const pd = this._PD;
    const head = query('.ui-head');
    pd.header = head ? Math.round(head.getBoundingClientRect().height) : 0;
    // A 440 px window, for example, gives a corner of 180 by 90, a head picture 208 wide and cards
    // 192 wide.
    const sizes = outfitSizes(window.innerWidth);
    const top = `${pd.header}px`;
    for (const strip of ['left', 'right']) layoutPart(`.p3050-strip.${strip}`).style.top = top;
    layoutPart('.p3050-strip.top').style.top = top;
    const corner = layoutPart('.p3050-corner');
    corner.style.top = `${pd.header + 10}px`;
    corner.style.width = `${sizes.cornerWidth}px`;
    corner.style.height = `${sizes.cornerHeight}px`;
    layoutPart('.p3050-headpic').style.top = `${pd.header + 6}px`;
    layoutPart('.p3050-headpic').style.width = `${sizes.headPictureWidth}px`;
    this.on(query('.p3050-headpic'), 'click', () => openDetail(pd.code, false));
  },

  showHead(reply: AppReply<'GetPDTMatch'>) {
    const pd = this._PD;
    const sizes = outfitSizes(window.innerWidth);
    // The reply carries the product asked about in Datas and its suggestions in Data. A missing
    // Datas becomes an empty record, so the head still gets built.
    const asked: Suggestion = reply.Datas && typeof reply.Datas === 'object' ? reply.Datas : {};
    const headText = layoutPart('.p3050-headtext');
    headText.style.top = `${pd.header + sizes.cornerHeight + 10}px`;
    headText.style.width = `${sizes.headTextWidth}px`;
    layoutPart('.head-name').textContent = TrimStr(asked.PDTName);
    layoutPart('.head-price').textContent = `￥${TrimStr(asked.PDTCurrentPrice)}`;
    // offsetHeight is read only after the width, name and price are set, since the text's wrapping
    // decides it. With a corner height of 90 and a text 60 high, the left column starts at 90 + 10
    // + 60 + 30 = 190.
    const leftTop = Math.floor(sizes.cornerHeight + 10 + headText.offsetHeight) + 30;
    const picture = String(_MakeImgUrl(TrimStr(asked.ImgUrl)));
    let measured = false;
    const show = (address: string, width: number, height: number): void => {
      // Lets the head be laid out once and not after the screen's status became -1. A second run
      // would place the suggestions again and add another scroll listener.
      if (measured || this._status_ === -1) return;
      measured = true;
      const frame = layoutPart('.p3050-headpic');
      const image = layoutPart('img', HTMLImageElement, frame);
      image.src = address;
      // Scales the height to the frame's width: a 300 by 300 picture at width 208 is 208 high, so
      // the right column starts at 6 + 208 + 20 = 234. With the left at 190, the fold point is 190
      // and the first card goes left.
      const shownHeight = (height * sizes.headPictureWidth) / width;
      frame.style.height = `${shownHeight}px`;
      const rightTop = Math.floor(6 + shownHeight) + 20;
      pd.foldPoint = Math.min(leftTop, rightTop);
      pd.share = {
        Title: `${TrimStr(asked.PDTName)}——Quinlace`,
        Desc: '搭配推荐',
        ImgURL: String(_MakeImgUrl(address)),
        LinkURL: `${_Config.Home}page/${getHref()}`,
      };
      setShare(this);
      this.layOutCards(reply.Data ?? [], new OutfitColumns(leftTop, rightTop));
    };
    const fallback = () => show('images/detail/no-pic-p0.png', 300, 300);
    imgReady(
      TrimStr(asked.ImgUrl) === '' ? '' : picture,
      (width, height) => (width > 0 && height > 0 ? show(picture, width, height) : fallback()),
      undefined,
      fallback,
    );
  },

  layOutCards(suggestions: Suggestion[], columns: OutfitColumns) {
    const pd = this._PD;
    const { cardWidth } = outfitSizes(window.innerWidth);
    const area = layoutPart('.card-area');
    // placeCards subtracts this from each column top. If the area starts at 250 and the header is
    // 44 high, the offset is 206 and a card with top 234 sits 28 px into the area.
    const offset = pageTop(area) - pd.header;
    const cards = suggestions
      .filter((item) => !!item && typeof item === 'object')
      .map((item) => ({ card: cardElement(item, cardWidth), picture: TrimStr(item.ImgUrl) }));
    // Bound for all cards at once, while they are still hidden and outside the document;
    // placeCards appends them later, one by one.
    this.on(
      cards.map(({ card }) => card),
      'click',
      (card) => openDetail((card as HTMLElement).dataset.code ?? '', true),
    );
    // The last argument is asked before each card and again once its picture is measured, so the
    // chain of timers ends when the screen's status is -1.
    placeCards(area, cards, columns, cardWidth, offset, () => this._status_ !== -1);
    const onScroll = () => this.fold();
    pd.onScroll = onScroll;
    window.addEventListener('scroll', onScroll);
  },

  fold() {
    const pd = this._PD;
    // The scrolling started below raises scroll events of its own; without the animating flag they
    // would re-enter this method in the middle of a step.
    if (this._status_ !== 0 || pd.animating) return;
    const step = foldStep(pd.headHidden, window.scrollY, pd.foldPoint);
    if (!step) return;
    pd.animating = true;
    for (const part of queryAll('.p3050-head')) part.classList.toggle('faded', step === 'fold');
    // the folded head picture is out of sight and out of the tab order
    layoutPart('.p3050-headpic').tabIndex = step === 'fold' ? -1 : 0;
    // Folding stops 20 px short of the fold point, while unfolding needs 40 px short. With a fold
    // point of 190 the page rests at 170 and unfolds at 150 or less, so a fold does not undo
    // itself.
    scrollPageTo(step === 'fold' ? pd.foldPoint - 20 : 0, FADE_MS);
    // headHidden changes together with the release of animating, so the next scroll event is
    // judged against the finished state.
    setTimeout(() => {
      pd.headHidden = step === 'fold';
      pd.animating = false;
    }, FADE_MS);
  },
});
