// The splash of the first showing: the start picture, the mascot rising, then a fade. In care mode
// and when the phone asks for less motion the mascot stands at its place and nothing moves; the
// hold keeps its time.
import { motionAllowed } from '../../ui/care-mode';

const MASCOT_AFTER_MS = 1000;
const MASCOT_RISE_MS = 3000;
const FADE_AFTER_MS = 1000;
const FADE_MS = 2000;

/** Plays the splash; `reveal` runs when the fade begins, and the splash is removed after it. */
export function playSplash(splash: HTMLElement | null, reveal: () => void): void {
  if (!splash) {
    reveal();
    return;
  }
  splash.classList.remove('hide');
  setTimeout(() => {
    const mascot = document.createElement('img');
    mascot.className = 'start-zuzi';
    mascot.src = 'images/catalogue/start-zuzi.svg';
    mascot.alt = '';
    mascot.width = 100;
    mascot.height = 300;
    // a top margin in % is a share of the splash's width; the rise is an animation from the first
    // values, so nothing has to be measured (no layout forced) to start it
    mascot.style.marginTop = '10%';
    mascot.style.opacity = '0.6';
    splash.appendChild(mascot);
    const moving = motionAllowed();
    if (moving) {
      mascot.animate([{ marginTop: '55%' }, { marginTop: '10%' }], {
        duration: MASCOT_RISE_MS,
        easing: 'ease-out',
      });
      mascot.animate([{ opacity: 0 }, { opacity: 0.6 }], { duration: MASCOT_RISE_MS, easing: 'ease' });
    }
    setTimeout(() => {
      if (moving) splash.style.transition = `opacity ${FADE_MS}ms`;
      splash.style.opacity = '0';
      reveal();
      setTimeout(() => splash.remove(), FADE_MS);
    }, FADE_AFTER_MS);
  }, MASCOT_AFTER_MS);
}
