// Controls a keyboard and a screen reader can reach and use: every element that the screens bind for
// a tap through `on` is a button to assistive technology, and Enter or Space presses it.
import { _P_M_, type SharedOperations } from '../framework/screen-module';
import { isMasked } from './mask';
import { closeTopLayer } from './open-layers';
import { afterDrawn } from './pending-controls';

/** Elements that are controls by themselves; they keep their own role and keys. */
const NATIVE = 'a[href], button, input, select, textarea, summary, label';
/** Parts of lists and tables keep their role (a button role would break the list for a reader). */
const KEEPS_ROLE = new Set(['li', 'tr', 'td', 'th', 'option', 'html', 'body']);

/** Elements this file made buttons, so that a control found inside one takes the role from it. */
const madeButtons = new WeakSet<Element>();
const FOCUSABLE = `${NATIVE}, [tabindex]`;

/**
 * Gives a non-native control the button role and a place in the tab order. A control that holds
 * other controls (a message card with its delete button) stays a plain focusable group, since a
 * button must not hold buttons.
 */
export function makeOperable(element: unknown): void {
  if (!(element instanceof HTMLElement) || element.matches(NATIVE)) return;
  const holdsControls = element.querySelector(FOCUSABLE) !== null;
  if (!element.hasAttribute('role') && !KEEPS_ROLE.has(element.localName) && !holdsControls) {
    element.setAttribute('role', 'button');
    madeButtons.add(element);
  }
  if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
  for (let outer = element.parentElement; outer; outer = outer.parentElement) {
    if (madeButtons.delete(outer)) outer.removeAttribute('role');
  }
}

function toList(elements: unknown): unknown[] {
  if (!elements) return [];
  if (elements instanceof EventTarget) return [elements];
  return Array.from(elements as ArrayLike<unknown>);
}

/** Enter or Space on a focused non-native control presses it, as they press a real button. */
function pressOnKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.matches(NATIVE) || target.tabIndex < 0) return;
  if (target !== document.activeElement || target.isContentEditable) return;
  event.preventDefault();
  target.click();
}

/** Escape closes the topmost pop-up, picture viewer or sheet, as the back key does. */
function closeOnEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || isMasked()) return;
  if (closeTopLayer()) event.preventDefault();
}

const TOGGLES = '[role="checkbox"], [role="switch"], [aria-pressed]';

/**
 * A checkbox, switch or pressed button (a chosen size) drawn by its class ("on" or "checked") tells
 * a screen reader its state.
 */
function mirrorToggleState(records: MutationRecord[]): void {
  for (const { target } of records) {
    if (!(target instanceof Element) || !target.matches(TOGGLES)) continue;
    const state = target.hasAttribute('aria-pressed') ? 'aria-pressed' : 'aria-checked';
    const checked = String(target.classList.contains('on') || target.classList.contains('checked'));
    if (target.getAttribute(state) !== checked) target.setAttribute(state, checked);
  }
}

let installed = false;

/**
 * Wraps the screens' `on`: tap bindings make their elements operable (once the frame that shows them
 * is drawn: a role and a tab stop change nothing on the screen), and a "touchstart" binding on a touch
 * device also answers a click, which a keyboard or a reader sends (a real touch prevents it).
 */
export function installOperableControls(): void {
  if (installed) return;
  installed = true;
  const bind = _P_M_.on;
  _P_M_.on = function (this: SharedOperations, elements, eventName, action) {
    bind.call(this, elements, eventName, action);
    if (eventName !== 'click' && eventName !== 'touchstart') return;
    if (eventName === 'touchstart' && 'ontouchstart' in window) bind.call(this, elements, 'click', action);
    afterDrawn(toList(elements), makeOperable);
  };
  document.addEventListener('keydown', pressOnKey);
  // before other listeners of the key (a phone shell that maps Escape to its back key)
  window.addEventListener('keydown', closeOnEscape, true);
  new MutationObserver(mirrorToggleState).observe(document.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}
