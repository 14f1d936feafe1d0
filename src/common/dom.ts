// Finding elements of the shown layout: by id, with or without the layout's guarantee, and by selector.

/** The element with the id, or null when the page has none. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * An element the shown layout is built with, typed without a null check: were it missing, the
 * screen would fail where it uses the element, as with any other missing part of its layout.
 */
export function layoutElement<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** An input field the shown layout is built with (see `layoutElement`). */
export function inputField(id: string): HTMLInputElement {
  return layoutElement<HTMLInputElement>(id);
}

/** The first element that matches the selector, or null. */
export function query<T extends HTMLElement = HTMLElement>(selector: string): T | null {
  return document.querySelector<T>(selector);
}

/** Every element that matches the selector, in document order. */
export function queryAll<T extends HTMLElement = HTMLElement>(selector: string): T[] {
  return Array.from(document.querySelectorAll<T>(selector));
}
