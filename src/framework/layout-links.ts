// Links of layouts: an element with `data-screen` pushes that screen when tapped. A layout shown
// without a module (the about page) has nothing else to bind its links.
import { _load } from './router';

let following = false;

export function followLayoutLinks(): void {
  if (following) return;
  following = true;
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const screenId = target?.closest('[data-screen]')?.getAttribute('data-screen');
    if (screenId && /^P\d{4}$/.test(screenId)) _load(screenId);
  });
}
