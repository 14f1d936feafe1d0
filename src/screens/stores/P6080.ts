// Store list: every store with its details, nearest first once the phone's position is known.
import { isSuccess } from '../../../protocol';
import { getCurrentPosition } from '../../plugins/geolocation';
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

interface StoresState {
  cards: StoreCard[];
}

function list(): HTMLElement {
  return layoutPart('#storeList');
}

/** Adds the distances, reorders the cards nearest first and opens the activities of the first. */
export function applyPosition(cards: StoreCard[], coords: unknown): StoreCard[] {
  const phone = usablePosition(coords as { latitude?: unknown; longitude?: unknown } | null);
  if (!phone) return cards;
  for (const card of cards) {
    if (!card.position) continue;
    card.distance = distanceKm(card.position, phone);
    const label = card.element.querySelector('.distance');
    if (label) label.textContent = `距离：${card.distance.toFixed(1)}km`;
  }
  const ordered = nearestFirst(cards, (card) => card.distance);
  list().append(...ordered.map((card) => card.element));
  ordered[0]?.element.querySelector('.activity')?.classList.remove('hide');
  return ordered;
}

function bindCard(module: ScreenModule, card: StoreCard): void {
  const { element, store } = card;
  module.on(element.querySelector('.tel'), 'click', () => {
    location.href = `tel:${TrimStr(store.TEL)}`;
  });
  const openMap = () => {
    const parts = TrimStr(store.Coordinates).split(',');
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
    const open = element.querySelector('.more')?.classList.toggle('hide') === false;
    toggle?.classList.toggle('open', open);
  });
}

function showStores(module: ScreenModule<StoresState>, stores: Store[]): void {
  const pd = module._PD;
  pd.cards = stores.map(storeCard);
  list().replaceChildren(...pd.cards.map((card) => card.element));
  getCurrentPosition(
    (position) => {
      if (module._status_ === 0) pd.cards = applyPosition(pd.cards, position?.coords);
    },
    () => {},
  );
  for (const card of pd.cards) bindCard(module, card);
  module.on(query('#btnScan'), 'click', function () {
    startScan(this);
  });
}

_CreateModule('P6080', {
  freshState: (): StoresState => ({ cards: [] }),

  onLoad() {
    // Only the phone shell lends a scanner; elsewhere the icon could do nothing but fail.
    if (!isAPP) query('#btnScan')?.remove();
    _IF2.GetAllShops(this, (reply) => {
      if (!reply) return;
      const stores = Array.isArray(reply.Data) ? reply.Data : [];
      if (!isSuccess(reply) || stores.length === 0) {
        this._Alert(TrimStr(reply.ReturnMsg));
        return;
      }
      showStores(this, stores);
    });
  },
});
