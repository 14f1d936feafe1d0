// The "门店自提" block beside checkout's delivery address: delivery or pick-up, and the store to collect at.
import { tapControl } from '../dom-parts';
import type { PickupStore } from './pickup-stores';

/**
 * Both the modes and the stores take their selected look from aria-checked, so the scripts change
 * one attribute and no class. The hide class they toggle has no rule in this sheet.
 */
export const PICKUP_STYLE = `
.ext-pickup { margin-top: 10px; padding: 10px 15px; background: #fff; font-size: 1.4rem; }
.ext-pickup .pk-modes { display: flex; gap: 10px; }
.ext-pickup .pk-choice { display: flex; align-items: center; justify-content: center; min-height: 40px; padding: 0 14px; border: 1px solid #ccc; border-radius: 4px; color: var(--ink); }
.ext-pickup .pk-choice[aria-checked="true"] { border-color: var(--pink); color: var(--pink); background: var(--pink-soft); }
.ext-pickup .pk-stores { margin: 10px 0 0; padding: 0; list-style: none; }
.ext-pickup .pk-store { display: block; margin: 0 0 8px; padding: 8px 10px; border: 1px solid #ddd; border-radius: 4px; color: var(--ink); }
.ext-pickup .pk-store[aria-checked="true"] { border-color: var(--pink); background: var(--pink-soft); }
.ext-pickup .pk-meta, .ext-pickup .pk-note { display: block; margin-top: 2px; font-size: 1.2rem; color: var(--ink-soft); }
html.care .ext-pickup .pk-choice, html.care .ext-pickup .pk-store { min-height: 48px; }
`;

/**
 * The parts checkout keeps hold of: it shows or hides root, marks the two modes, and refills
 * stores.
 */
export interface PickupBlock {
  root: HTMLElement;
  delivery: HTMLElement;
  pickup: HTMLElement;
  stores: HTMLElement;
  note: HTMLElement;
}

/**
 * Only builds the control in a given state. A tap changes nothing by itself; checkout's listeners
 * update the attribute, which must be the text "true" or "false" for the styles to match.
 */
function radio(className: string, text: string, checked: boolean): HTMLAnchorElement {
  const control = tapControl(className, text);
  control.setAttribute('role', 'radio');
  control.setAttribute('aria-checked', String(checked));
  return control;
}

/**
 * Built in the delivery state, matching checkout's starting choice of 0.
 */
export function pickupBlock(): PickupBlock {
  const root = document.createElement('section');
  // The block starts hidden, and checkout reveals it once a reply lists at least one store. Stores
  // and note carry their own hide class, so revealing the block shows just the two modes.
  root.className = 'ext-pickup hide';
  root.dataset.ext = 'store-pickup';
  root.setAttribute('aria-label', '取货方式');
  const modes = document.createElement('div');
  modes.className = 'pk-modes';
  modes.setAttribute('role', 'radiogroup');
  modes.setAttribute('aria-label', '取货方式');
  const delivery = radio('pk-choice pk-delivery', '快递配送', true);
  const pickup = radio('pk-choice pk-pickup', '门店自提', false);
  modes.append(delivery, pickup);
  const stores = document.createElement('div');
  stores.className = 'pk-stores hide';
  // A second radio group, apart from the modes, because a mode and a store are checked at the same
  // time.
  stores.setAttribute('role', 'radiogroup');
  stores.setAttribute('aria-label', '自提门店');
  const note = document.createElement('p');
  note.className = 'pk-note hide';
  note.textContent = '门店自提免运费，门店备货完成后将通过消息发送取货码';
  root.append(modes, stores, note);
  return { root, delivery, pickup, stores, note };
}

/**
 * Checkout calls this for every store on each redraw, so the control keeps no state beyond the
 * checked value passed in.
 */
export function storeChoice(store: PickupStore, checked: boolean): HTMLAnchorElement {
  const control = radio('pk-store', store.title, checked);
  control.dataset.store = String(store.id);
  const meta = document.createElement('span');
  meta.className = 'pk-meta';
  // Null means the distance is not known and leaves the part out. The test is against null because
  // a distance of 0 is real and shows as "0km · ".
  const distance = store.distance === null ? '' : `${store.distance}km · `;
  // Distance 1.2, address "A" and hours "10:00-22:00" give "1.2km · A · 营业时间 10:00-22:00"; with
  // neither distance nor hours only "A" is left.
  meta.textContent = `${distance}${store.address}${store.hours ? ` · 营业时间 ${store.hours}` : ''}`;
  // Appended after the title was set as the control's text; setting that text later would remove
  // this line.
  control.append(meta);
  return control;
}
