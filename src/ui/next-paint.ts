// Waiting for the page's next paint, for work that should not hold back what the screen shows first.

/** Resolves once the next frame has been rendered (a task queued from its animation frame runs after it). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
