// What a feature of the product's choice sheet is handed by the product screen, and the moment it
// starts: the first time the shopper opens the sheet, so a product merely looked at costs no request.
import type { Scope } from '../transport/reply';
import { type ExtensionName, extensionOn } from './switch';

export interface ChoiceSheetHook {
  /** The product screen: replies are dropped while it is covered or closed. */
  scope: Scope;
  /** The sheet's root element. */
  sheet: HTMLElement;
  productCode: string;
  /** Closes the sheet as its close icon does (before the feature leads to another screen). */
  closeSheet: () => void;
}

/** Runs `start` once, when the sheet is first shown (it is filled hidden). */
export function whenSheetFirstOpens(sheet: HTMLElement, start: () => void): void {
  if (!sheet.classList.contains('hide')) {
    start();
    return;
  }
  const observer = new MutationObserver(() => {
    if (sheet.classList.contains('hide')) return;
    observer.disconnect();
    start();
  });
  observer.observe(sheet, { attributes: true, attributeFilter: ['class'] });
}

/** Listens on the element only while the screen is shown, like the screens' own bindings. */
export function onWhileShown(
  scope: Scope,
  element: Element,
  type: string,
  action: (event: Event) => void,
): void {
  element.addEventListener(type, (event) => {
    if (scope._status_ === 0) action(event);
  });
}

/** Adds the feature's style sheet to the page once. */
export function ensureStyle(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}

/**
 * When the feature is on, loads its code the first time the sheet opens and starts it; a failed load
 * leaves the sheet as it is.
 */
export function startWithSheet(
  feature: ExtensionName,
  hook: ChoiceSheetHook,
  load: () => Promise<(hook: ChoiceSheetHook) => void>,
): void {
  if (!extensionOn(feature)) return;
  whenSheetFirstOpens(hook.sheet, () => {
    load().then(
      (start) => start(hook),
      () => {},
    );
  });
}
