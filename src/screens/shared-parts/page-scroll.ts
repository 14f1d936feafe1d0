// Animated window scrolling for the catalogue screens (product detail, outfit matching); in care
// mode and when the phone asks for less motion the window jumps there at the next frame.
import { motionAllowed } from '../../ui/care-mode';

/** Scrolls the window to `top` over `duration` ms, easing out; `done` runs when it arrives. */
export function scrollPageTo(top: number, duration: number, done?: () => void): void {
  const start = window.scrollY;
  const target = Math.max(0, top);
  const began = performance.now();
  const length = motionAllowed() ? duration : 0;
  const step = (now: number): void => {
    const progress = length > 0 ? Math.min(1, (now - began) / length) : 1;
    const eased = 1 - (1 - progress) * (1 - progress);
    window.scrollTo(0, start + (target - start) * eased);
    if (progress < 1) requestAnimationFrame(step);
    else done?.();
  };
  requestAnimationFrame(step);
}

/** The element's top edge measured from the top of the page. */
export function pageTop(element: Element): number {
  return element.getBoundingClientRect().top + window.scrollY;
}
