// One card of the store list.
import { _MakeImgUrl } from '../../common/config';
import { TrimStr } from '../../common/utils';
import { element as part } from '../shared-parts/element';
import { type Position, parseCoordinates } from './distance';

/**
 * Turns one store record into a detached card element, kept together with the record and its
 * parsed position. The record's fields are unknown, so texts are trimmed and the telephone and
 * activities are type-checked before use. The store list later fills the distance and reveals the
 * activity block.
 */
export interface Store {
  Title?: unknown;
  StoreImageURL?: unknown;
  TEL?: unknown;
  Address?: unknown;
  OpenTime?: unknown;
  Coordinates?: unknown;
  StoreActivity?: unknown;
}

/** A card with what the screen keeps of its store. */
export interface StoreCard {
  element: HTMLElement;
  store: Store;
  /**
   * Null when the coordinates cannot be parsed; no distance is then worked out.
   */
  position: Position | null;
  /**
   * Kilometres to the phone, null until a usable position is applied.
   */
  distance: number | null;
}

function activityTexts(store: Store): string[] {
  // Anything but an array counts as no activities.
  const list = Array.isArray(store.StoreActivity)
    ? (store.StoreActivity as Array<{ Content?: unknown }>)
    : [];
  return list.map((activity) => TrimStr(activity?.Content));
}

function activityBlock(texts: string[]): HTMLElement {
  const block = part('div', 'activity hide');
  block.append(part('p', 'first', texts[0] ?? ''));
  // With three texts, the first stands alone and the other two go into a hidden block with a
  // toggle; a single text gets no toggle.
  if (texts.length > 1) {
    const more = part('div', 'more hide');
    for (const text of texts.slice(1)) more.append(part('p', '', text));
    block.append(more, labelled(part('a', 'toggle'), '更多活动'));
  }
  return block;
}

/** Names an icon control for screen readers. */
function labelled(control: HTMLElement, name: string): HTMLElement {
  control.setAttribute('aria-label', name);
  return control;
}

/** Builds the card of a store: title, picture, telephone and location icons, details, activities. */
export function storeCard(store: Store): StoreCard {
  const element = part('div', 'store');
  const head = part('p', 'title');
  head.append(part('span', 'name', TrimStr(store.Title)), part('span', 'distance'));
  const picture = part('img', 'pic');
  picture.alt = TrimStr(store.Title);
  const image = TrimStr(store.StoreImageURL);
  if (image) picture.src = String(_MakeImgUrl(image));
  // Only a string counts as a telephone. Without one, both the call icon and the telephone line
  // are left out.
  const tel = typeof store.TEL === 'string' ? store.TEL.trim() : '';
  const icons = part('div', 'icons');
  if (tel) icons.append(labelled(part('a', 'tel'), `拨打电话 ${tel}`));
  icons.append(labelled(part('a', 'loc'), '查看地图'));
  const details = part('div', 'details');
  if (tel) details.append(part('p', 'line', `电 话：${tel}`));
  details.append(
    part('p', 'line', `地 址： ${TrimStr(store.Address)}`),
    part('p', 'line', `营 业：${TrimStr(store.OpenTime)}`),
  );
  const body = part('div', 'body');
  body.append(picture, details, icons);
  element.append(head, body);
  const texts = activityTexts(store);
  if (texts.length > 0) element.append(activityBlock(texts));
  return { element, store, position: parseCoordinates(store.Coordinates), distance: null };
}
