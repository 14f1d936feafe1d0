// Sliding a panel open or shut by its height.

export const SLIDE_MS = 200;

/**
 * Holds the latest timer per panel. Weak keys let a panel removed from the page be collected.
 */
const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function animate(panel: HTMLElement, from: number, to: number, done: () => void): void {
  // Stops the previous slide's ending, which would otherwise clear the styles halfway through this
  // one.
  clearTimeout(timers.get(panel));
  panel.style.overflow = 'hidden';
  panel.style.transition = '';
  panel.style.height = `${from}px`;
  // Reading the height forces a layout, so the browser takes `from` as the starting point. Without
  // it both heights would merge and the panel would jump.
  void panel.offsetHeight;
  panel.style.transition = `height ${SLIDE_MS}ms ease`;
  panel.style.height = `${to}px`;
  timers.set(
    panel,
    setTimeout(() => {
      panel.style.transition = '';
      panel.style.height = '';
      panel.style.overflow = '';
      done();
    }, SLIDE_MS),
  );
}

/** True while the panel is open or opening. */
export function isOpen(panel: HTMLElement): boolean {
  return panel.classList.contains('open');
}

export function slideDown(panel: HTMLElement): void {
  panel.classList.add('open');
  // Must precede reading scrollHeight, which is 0 while an element is not displayed.
  panel.classList.remove('hide');
  animate(panel, 0, panel.scrollHeight, () => {});
}

export function slideUp(panel: HTMLElement): void {
  panel.classList.remove('open');
  // Starts from the height at this moment, so a panel closed while still opening shrinks from
  // where it is.
  animate(panel, panel.offsetHeight, 0, () => {
    if (!isOpen(panel)) panel.classList.add('hide');
  });
}
