// Store list: every store with its details, nearest first once the phone's position is known.
import { isSuccess } from '../../../protocol';
import { getCurrentPosition, hasGeolocation } from '../../plugins/geolocation';
import { askWithReason, reasonLine } from '../../ui/permission-reason';
import { _IF2 } from '../../transport/app';
import { isAPP } from '../../common/config';
import { _load } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { startScan } from '../shared-parts/scan-code';
import { distanceKm, nearestFirst, usablePosition } from './distance';
import { type Store, type StoreCard, storeCard } from './store-card';
import { placeParams } from './place-params';
import { layoutPart, query } from '../../common/dom';
import { HostSignal } from '../../framework/host-signal';
import { offerHost, screenTakesFeatures } from '../../framework/screen-features';
import type { StoresHost } from './host';

/**
 * Kept in the module's `_PD`. `cards` holds the listed stores in their shown order and is replaced
 * whenever a position reorders them; `host` stays null unless the screen takes features.
 */
interface StoresState {
  cards: StoreCard[];
  host: StoresHost | null;
}

function list(): HTMLElement {
  return layoutPart('#storeList');
}

/** Adds the distances, reorders the cards nearest first and opens the activities of the first. */
export function applyPosition(cards: StoreCard[], coords: unknown): StoreCard[] {
  // Missing, non-numeric or zero coordinates end here, with the same array returned and the page
  // untouched.
  const phone = usablePosition(coords as { latitude?: unknown; longitude?: unknown } | null);
  if (!phone) return cards;
  for (const card of cards) {
    if (!card.position) continue;
    card.distance = distanceKm(card.position, phone);
    const label = card.element.querySelector('.distance');
    if (label) label.textContent = `距离：${card.distance.toFixed(1)}km`;
  }
  // Cards without a distance hold their slots while the others sort around them: distances 5,
  // null, 2 become 2, null, 5.
  const ordered = nearestFirst(cards, (card) => card.distance);
  // Appending elements that are already in the list moves them rather than copying them, so their
  // click handlers survive the reordering.
  list().append(...ordered.map((card) => card.element));
  ordered[0]?.element.querySelector('.activity')?.classList.remove('hide');
  return ordered;
}

/**
 * Handlers sit on the card's own elements, so it does not matter whether the list is reordered
 * before or after binding.
 */
function bindCard(module: ScreenModule, card: StoreCard): void {
  const { element, store } = card;
  module.on(element.querySelector('.tel'), 'click', () => {
    location.href = `tel:${TrimStr(store.TEL)}`;
  });
  const openMap = () => {
    const parts = TrimStr(store.Coordinates).split(',');
    // Coordinates must be exactly two comma-separated parts, longitude first: "121.5, 31.2" opens
    // the map with lon 121.5 and lat 31.2. Otherwise the tap does nothing.
    if (parts.length !== 2) return;
    _load('P6081', {
      lon: parts[0].trim(),
      lat: parts[1].trim(),
      shopNM: encodeURIComponent(TrimStr(store.Title)),
      ...placeParams(store.Address, card.distance),
    });
  };
  module.on(element.querySelector('.loc'), 'click', openMap);
  // a tap on the card's name, picture or details opens its map as the location icon does
  module.on(Array.from(element.querySelectorAll('.title, .pic, .details')), 'click', openMap);
  const toggle = element.querySelector('.toggle');
  module.on(toggle, 'click', () => {
    // `toggle` returns false when it has just removed `hide`, which means the details are now
    // visible. A card without `.more` yields undefined, so its arrow never gets `open`.
    const open = element.querySelector('.more')?.classList.toggle('hide') === false;
    toggle?.classList.toggle('open', open);
  });
}

const POSITION_REASON = '正在获取您的位置，用于按距离由近到远排列门店；位置不会保存。';
const POSITION_FAILED = '未获得您的位置，门店按默认顺序排列。';
const POSITION_WITHOUT_CONSENT = '您未同意隐私政策，未获取位置，门店按默认顺序排列。';

/** Asks the shell for the position, its reason shown above the list first; a refusal only says so. */
function locate(module: ScreenModule<StoresState>): void {
  const pd = module._PD;
  askWithReason({
    scope: module,
    reason: POSITION_REASON,
    refused: () => list().before(reasonLine(POSITION_WITHOUT_CONSENT)),
    unasked: true,
    place: (line) => list().before(line),
    request: (line) =>
      getCurrentPosition(
        (position) => {
          // The position arrives asynchronously, so it is applied only while the screen's status
          // is 0, the same condition `orderByPosition` uses.
          if (module._status_ !== 0) return;
          pd.cards = applyPosition(pd.cards, position?.coords);
          // A successful callback may still carry unusable coordinates; the reason line then turns
          // into the failure text instead of disappearing.
          if (usablePosition(position?.coords)) line.remove();
          else line.textContent = POSITION_FAILED;
        },
        () => {
          line.textContent = POSITION_FAILED;
        },
      ),
  });
}

function showStores(module: ScreenModule<StoresState>, stores: Store[]): void {
  const pd = module._PD;
  pd.cards = stores.map(storeCard);
  list().replaceChildren(...pd.cards.map((card) => card.element));
  // without the shell's plug-in there is no position to ask for
  if (hasGeolocation()) locate(module);
  for (const card of pd.cards) bindCard(module, card);
  module.on(query('#btnScan'), 'click', function () {
    startScan(this);
  });
  // Sent last, once the cards are in the page and bound, so a listening feature can order them at
  // once.
  pd.host?.listed.send();
}

/**
 * Must run before the stores arrive, because `showStores` signals through the host stored here.
 */
function offerStoresHost(module: ScreenModule<StoresState>): void {
  const host: StoresHost = {
    listed: new HostSignal<void>(true),
    placeAboveList: (element) => list().before(element),
    orderByPosition(position) {
      if (module._status_ === 0) module._PD.cards = applyPosition(module._PD.cards, position);
    },
  };
  module._PD.host = host;
  offerHost(module, 'P6080', host);
}

_CreateModule('P6080', {
  freshState: (): StoresState => ({ cards: [], host: null }),

  onLoad() {
    if (screenTakesFeatures('P6080')) offerStoresHost(this);
    // Only the phone shell lends a scanner; elsewhere the icon could do nothing but fail.
    if (!isAPP) query('#btnScan')?.remove();
    _IF2.GetAllShops(this, (reply) => {
      if (!reply) return;
      const stores = Array.isArray(reply.Data) ? reply.Data : [];
      // A refused reply and a successful but empty one end alike: the reply's message is shown,
      // and `listed` is never sent.
      if (!isSuccess(reply) || stores.length === 0) {
        this._Alert(TrimStr(reply.ReturnMsg));
        return;
      }
      showStores(this, stores);
    });
  },
});
