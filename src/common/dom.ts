// Reaching the elements of the shown page (or of a part of it) by CSS selector (`#id` for an id), typed
// by element class: an element of another class counts as missing, so a typed result needs no cast.

/** An element class such as `HTMLInputElement`. */
export type ElementType<T extends Element> = abstract new (...args: never[]) => T;

function ofType<T extends Element>(found: Element | null, type: ElementType<T>): found is T {
  return found instanceof type;
}

/**
 * The first element in the root (the page without one) that matches the selector, or null when there
 * is none or it is not of the type (without one: an HTML element).
 */
export function query(selector: string): HTMLElement | null;
export function query<T extends Element>(selector: string, type: ElementType<T>, root?: ParentNode): T | null;
export function query(
  selector: string,
  type: ElementType<Element> = HTMLElement,
  root: ParentNode = document,
): Element | null {
  const found = root.querySelector(selector);
  return ofType(found, type) ? found : null;
}

/** The elements in the root (the page) that match the selector and are of the type (HTML), in document order. */
export function queryAll(selector: string): HTMLElement[];
export function queryAll<T extends Element>(selector: string, type: ElementType<T>, root?: ParentNode): T[];
export function queryAll(
  selector: string,
  type: ElementType<Element> = HTMLElement,
  root: ParentNode = document,
): Element[] {
  return Array.from(root.querySelectorAll(selector)).filter((found) => ofType(found, type));
}

/**
 * A part the shown layout is built with, as `query` finds it; its absence is a fault of the layout,
 * reported where it is looked up rather than where the missing element is first used.
 */
export function layoutPart(selector: string): HTMLElement;
export function layoutPart<T extends Element>(selector: string, type: ElementType<T>, root?: ParentNode): T;
export function layoutPart(
  selector: string,
  type: ElementType<Element> = HTMLElement,
  root: ParentNode = document,
): Element {
  const found = query(selector, type, root);
  if (!found) throw new Error(`the layout has no ${selector}`);
  return found;
}
