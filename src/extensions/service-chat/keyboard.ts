// Keeps the chat's input above the on-screen keyboard: the compose bar sits on the bottom of the visible
// part of the page, and the list leaves room for it below the newest message.

/** Follows the visual viewport; returns the stop. */
export function followKeyboard(compose: HTMLElement, list: HTMLElement, moved: () => void): () => void {
  const viewport = window.visualViewport;
  let coveredBefore = -1;
  const place = () => {
    const covered = Math.round(
      viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0,
    );
    compose.style.bottom = `${covered}px`;
    list.style.paddingBottom = `${compose.offsetHeight + covered + 12}px`;
    // the keyboard came or went: the newest message stays in sight
    if (covered !== coveredBefore && coveredBefore >= 0) moved();
    coveredBefore = covered;
  };
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
  resized?.observe(compose);
  viewport?.addEventListener('resize', place);
  viewport?.addEventListener('scroll', place);
  place();
  return () => {
    resized?.disconnect();
    viewport?.removeEventListener('resize', place);
    viewport?.removeEventListener('scroll', place);
  };
}
