// The pieces of the reservation screen: a store to choose, a day tab, a time or size chip.
import { tapControl } from '../dom-parts';
import type { TryOnStore } from './stores';

/** A choice in a radio group: a focusable control with its checked state. */
export function choice(className: string, text: string, checked: boolean, role = 'radio'): HTMLAnchorElement {
  const control = tapControl(className, text);
  control.setAttribute('role', role);
  control.setAttribute(role === 'tab' ? 'aria-selected' : 'aria-checked', String(checked));
  return control;
}

export function storeChoice(store: TryOnStore, checked: boolean): HTMLAnchorElement {
  const control = choice('to-store', '', checked);
  const title = document.createElement('span');
  title.className = 'to-store-title';
  title.textContent = store.title;
  const meta = document.createElement('span');
  meta.className = 'to-store-meta';
  const distance = store.distance === null ? '' : `${store.distance}km · `;
  meta.textContent = `${distance}可试穿${store.count}件 · ${store.address}`;
  control.append(title, meta);
  control.dataset.store = String(store.id);
  return control;
}

/** The other sizes offered from the sheet, from "SKU:size,SKU:size". */
export function moreSizes(text: string): { sku: string; size: string }[] {
  return text
    .split(',')
    .map((entry) => entry.split(':'))
    .filter((parts): parts is [string, string] => parts.length === 2 && parts[0] !== '' && parts[1] !== '')
    .map(([sku, size]) => ({ sku: sku.trim(), size: size.trim() }));
}
