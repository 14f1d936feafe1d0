// The back-to-top button a grid puts on the page body.
import { motionAllowed } from '../care-mode';

const FADE_MS = 500;

/** Creates the hidden button, fixed at the lower right of the viewport. */
export function createBackToTop(): HTMLElement {
  const button = document.createElement('a');
  // blurred and out of reach with the screen while a sheet or a pop-up is open
  button.className = 'backToTop ui-blur';
  button.id = 'backTop';
  button.title = '返回顶部';
  placeBackToTop(button);
  button.style.opacity = '0';
  keepFromKeyboard(button, true);
  button.style.transition = `opacity ${FADE_MS}ms`;
  document.body.appendChild(button);
  return button;
}

/** Puts the button at its fixed place. */
export function placeBackToTop(button: HTMLElement): void {
  button.style.position = 'fixed';
  button.style.right = '10px';
  button.style.bottom = '50px';
}

/** While faded out the button is out of the tab order and unseen by screen readers. */
function keepFromKeyboard(button: HTMLElement, away: boolean): void {
  button.tabIndex = away ? -1 : 0;
  if (away) button.setAttribute('aria-hidden', 'true');
  else button.removeAttribute('aria-hidden');
}

/** Fades the button in while the page is scrolled down, out at the top; a new fade replaces a running one. */
export function fadeBackToTop(button: HTMLElement, scrollTop: number): void {
  const target = scrollTop > 0 ? '0.6' : '0';
  keepFromKeyboard(button, scrollTop <= 0);
  if (button.style.opacity !== target) button.style.opacity = target;
}

let scrollAnimation = 0;

/** Scrolls the page to the top over 500 ms; at once in care mode and when the phone asks for less motion. */
export function scrollPageToTop(): void {
  cancelAnimationFrame(scrollAnimation);
  if (!motionAllowed()) {
    window.scrollTo(0, 0);
    return;
  }
  const from = window.scrollY;
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / FADE_MS);
    const eased = 0.5 - Math.cos(progress * Math.PI) / 2;
    window.scrollTo(0, Math.round(from * (1 - eased)));
    if (progress < 1) scrollAnimation = requestAnimationFrame(step);
  };
  scrollAnimation = requestAnimationFrame(step);
}
