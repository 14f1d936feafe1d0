// Waiting for the page's next paint, for work that should not hold back what the screen shows first.

/** Resolves once the next frame has been rendered (a task queued from its animation frame runs after it). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

const IDLE_WAIT_MS = 1000;

/** Runs the action once the next frame has been rendered and the page is idle (within a second). */
export function whenIdleAfterPaint(action: () => void): void {
  void afterNextPaint().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(action, { timeout: IDLE_WAIT_MS });
    else setTimeout(action, 0);
  });
}
