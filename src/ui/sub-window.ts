// Sub-windows (bottom sheets) with their dimming layer and the blur behind them.
import { blurForSub } from './blur';
import { focusBack, focusInto } from './dialog-focus';

function ensureShadow(shadowSelector: string): void {
  if (document.querySelector(shadowSelector)) return;
  const shadow = document.createElement('div');
  shadow.className = 'shadow hide';
  document.body.append(shadow);
}

/** A new sub-window, hidden until opened: the sub-windows' look, with the given class of its own. */
export function newSubWindow(className: string): HTMLDivElement {
  const sub = document.createElement('div');
  sub.className = `sub-win ${className} hide`;
  return sub;
}

/** Shows the sub-window over a dimming layer (class `shadow` unless another selector is given). */
export function _openSub(selector: string | Element, shadowSelector = '.shadow'): void {
  ensureShadow(shadowSelector);
  document.querySelector(shadowSelector)?.classList.remove('hide');
  blurForSub(true);
  const sub = typeof selector === 'string' ? document.querySelector(selector) : selector;
  sub?.classList.remove('hide');
  if (sub instanceof HTMLElement) focusInto(sub);
}

/** Hides the sub-window, its dimming layer and the blur. */
export function _closeSub(selector: string | Element, shadowSelector = '.shadow'): void {
  const sub = typeof selector === 'string' ? document.querySelector(selector) : selector;
  sub?.classList.add('hide');
  blurForSub(false);
  document.querySelector(shadowSelector)?.classList.add('hide');
  if (sub) focusBack(sub);
}

/** Runs the action on a tap on the dimming layer that `_openSub` showed; the returned function stops it. */
export function onDimmingTap(action: () => void, shadowSelector = '.shadow'): () => void {
  const shadow = document.querySelector(shadowSelector);
  shadow?.addEventListener('click', action);
  return () => shadow?.removeEventListener('click', action);
}
