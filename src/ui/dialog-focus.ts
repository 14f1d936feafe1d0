// Focus of pop-ups and sheets: it moves into a dialog when the dialog opens and back to the control
// that opened it when the dialog closes, so a keyboard or a screen reader follows what is shown.
import { finishPendingControls } from './pending-controls';

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const openers = new WeakMap<Element, Element | null>();

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

/** Marks the element as a modal dialog with its name. */
export function markDialog(element: Element, name: string, role: 'dialog' | 'alertdialog' = 'dialog'): void {
  element.setAttribute('role', role);
  element.setAttribute('aria-modal', 'true');
  if (name && !element.hasAttribute('aria-label')) element.setAttribute('aria-label', name);
}

/** Moves the focus to the target and returns what had it. */
export function moveFocus(target: HTMLElement): Element | null {
  const before = document.activeElement;
  target.focus({ preventScroll: true });
  return before;
}

/** Gives the focus back to an earlier holder, when it is still on the page. */
export function restoreFocus(opener: Element | null | undefined): void {
  if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body)
    opener.focus({ preventScroll: true });
}

/** Moves the focus to the dialog's first control (or the dialog itself), remembering the opener. */
export function focusInto(dialog: HTMLElement): void {
  finishPendingControls();
  const first = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).find(shown);
  if (!first && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  const opener = moveFocus(first ?? dialog);
  if (!openers.has(dialog)) openers.set(dialog, opener);
}

/** Gives the focus back to the control that opened the dialog. */
export function focusBack(dialog: Element): void {
  const opener = openers.get(dialog);
  openers.delete(dialog);
  restoreFocus(opener);
}
