// The window's size, read where reading it is cheap: read after the page has changed, it forces a
// style and layout pass of the whole page on the spot. The router reads it before it places a screen.

export interface ViewportSize {
  width: number;
  height: number;
}

let known: ViewportSize | null = null;

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    known = null;
  });
}

/** Reads the window's size now and keeps it. */
export function readViewport(): ViewportSize {
  known = { width: window.innerWidth, height: window.innerHeight };
  return known;
}

/** The window's size as last read (since the last resize), or read now. */
export function viewport(): ViewportSize {
  return known ?? readViewport();
}
