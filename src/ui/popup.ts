// Pop-ups: alert and confirm, bound through the status-guarded `on` of the screen that opened them
// (every screen module inherits both from `_P_M_`).
import { blurForPopup, subWindowOpen } from './blur';
import { markDialog, moveFocus, restoreFocus } from './dialog-focus';
import { sanitizeMarkup } from './sanitize';
import { type Binder, type Scope, sharedBinder } from '../framework/guarded-binding';

type PopAction = ((this: Scope, confirmed: boolean) => void) | null | undefined;

let popupCount = 0;
/** What had the focus before the first open pop-up; it gets it back when they close. */
let opener: Element | null = null;

function button(id: string, label: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.id = id;
  link.setAttribute('role', 'button');
  link.tabIndex = 0;
  link.textContent = label;
  return link;
}

function bind(scope: Scope | null, element: Element, action: PopAction, confirmed: boolean): void {
  const target =
    scope && typeof (scope as Partial<Binder>).on === 'function' ? (scope as Binder) : sharedBinder;
  target.on(element, 'click', function (this: Scope) {
    _closePop();
    try {
      action?.call(this, confirmed);
    } catch {
      // an action's failure must not break the screen; the pop-up is already closed
    }
  });
}

/** The pop-up; alert with one button, confirm with two. Text is placed as sanitised markup. */
export function _popWin(
  scope: Scope | null,
  isAlert: boolean,
  text: string,
  confirm?: PopAction,
  cancel?: PopAction,
  confirmLabel?: string,
  cancelLabel?: string,
): void {
  const cover = document.createElement('div');
  cover.className = 'ui-pop-cover';
  const box = document.createElement('div');
  box.className = 'ui-pop-box';
  const message = document.createElement('div');
  message.className = 'ui-pop-msg';
  popupCount += 1;
  message.id = `ui-pop-msg-${popupCount}`;
  markDialog(box, '', 'alertdialog');
  box.setAttribute('aria-labelledby', message.id);
  message.append(sanitizeMarkup(text === null || text === undefined ? '' : String(text)));
  const buttons = document.createElement('div');
  buttons.className = 'ui-pop-btns';
  const ok = button('confirm', confirmLabel || '确 认');
  buttons.append(ok);
  bind(scope, ok, confirm, true);
  if (!isAlert) {
    const no = button('cancelConfirm', cancelLabel || '取 消');
    buttons.append(no);
    bind(scope, no, cancel, false);
  }
  box.append(message, buttons);
  cover.append(box);
  const firstOpen = !document.querySelector('.ui-pop-cover');
  blurForPopup(true);
  document.body.append(cover);
  const before = moveFocus(ok);
  if (firstOpen) opener = before;
}

function scopeOf(receiver: unknown): Scope | null {
  return receiver && typeof receiver === 'object' ? (receiver as Scope) : null;
}

/** An alert with one button ("确 认" unless labelled); the action runs after it closes. */
export function _Alert(this: Scope | void, text: string, action?: PopAction, label?: string): void {
  _popWin(scopeOf(this), true, text, action, null, label);
}

/** A confirm with "确 认" and "取 消" unless labelled. */
export function _Confirm(
  this: Scope | void,
  text: string,
  confirm?: PopAction,
  cancel?: PopAction,
  confirmLabel?: string,
  cancelLabel?: string,
): void {
  _popWin(scopeOf(this), false, text, confirm, cancel, confirmLabel, cancelLabel);
}

/** Closes every open pop-up; the blur stays while a sub-window is open. */
export function _closePop(): void {
  if (!subWindowOpen()) blurForPopup(false);
  const wasOpen = document.querySelector('.ui-pop-cover') !== null;
  for (const cover of Array.from(document.querySelectorAll('.ui-pop-cover'))) cover.remove();
  if (wasOpen) restoreFocus(opener);
  opener = null;
}
