// The blur laid over a screen's head bar, content and footer while a pop-up or sub-window is open;
// what is blurred is also inert, out of reach of the keyboard and screen readers, as behind any modal.

const POP_TARGETS = '.ui-head, .wrapper, .ui-foot, .ui-blur';
const SUB_TARGETS = '.ui-head, .wrapper, .ui-foot, .ui-fixed, .ui-blur';

function setBlur(selector: string, on: boolean): void {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    element.classList.toggle('blur', on);
    element.inert = on;
  }
}

/** Puts what lies behind a full-screen layer out of reach; no blur, the layer covers it. */
export function inertBehindCover(on: boolean): void {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(SUB_TARGETS))) element.inert = on;
}

export const blurForPopup = (on: boolean): void => setBlur(POP_TARGETS, on);
export const blurForSub = (on: boolean): void => setBlur(SUB_TARGETS, on);

/** True when some sub-window of the shown screen is open. */
export function subWindowOpen(): boolean {
  return Array.from(document.querySelectorAll('.sub-win')).some(
    (element) => !element.classList.contains('hide'),
  );
}
