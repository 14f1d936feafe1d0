// The splash of the first showing: the start picture, the mascot rising, then a fade.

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
    const width = splash.clientWidth || window.innerWidth;
    const mascot = document.createElement('img');
    mascot.className = 'start-zuzi';
    mascot.src = 'images/catalogue/start-zuzi.svg';
    mascot.alt = '';
    mascot.width = 100;
    mascot.height = 300;
    mascot.style.opacity = '0';
    mascot.style.marginTop = `${width * 0.55}px`;
    splash.appendChild(mascot);
    void mascot.offsetWidth;
    mascot.style.transition = `margin-top ${MASCOT_RISE_MS}ms ease-out, opacity ${MASCOT_RISE_MS}ms`;
    mascot.style.marginTop = `${width * 0.1}px`;
    mascot.style.opacity = '0.6';
    setTimeout(() => {
      splash.style.transition = `opacity ${FADE_MS}ms`;
      splash.style.opacity = '0';
      reveal();
      setTimeout(() => splash.remove(), FADE_MS);
    }, FADE_AFTER_MS);
  }, MASCOT_AFTER_MS);
}
