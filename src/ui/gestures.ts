// Touch primitives: a horizontal swipe recogniser and a translation move animation.

type TouchHandler = (event: TouchEvent) => void;

export interface SwipeHandlers {
  touchStart?: TouchHandler;
  touchMove?: TouchHandler;
  touchEnd?: TouchHandler;
  swipeLeft?: TouchHandler;
  swipeRight?: TouchHandler;
}

export interface SwipeHandle {
  removeEvt(): void;
}

function supportsTouch(): boolean {
  return (
    typeof window !== 'undefined' && typeof window.addEventListener === 'function' && 'ontouchstart' in window
  );
}

/**
 * Runs the handler in a later task, after the touch listener has returned, so a handler can no
 * longer cancel the event's native action.
 */
function later(handler: TouchHandler | undefined, event: TouchEvent): void {
  if (handler) setTimeout(() => handler(event), 0);
}

/** Recognises horizontal swipes on the element; vertical scrolls stay native. */
export function _SwipeEvt(element: HTMLElement, handlers: SwipeHandlers): SwipeHandle {
  if (!supportsTouch()) return { removeEvt() {} };
  let startX = 0;
  let startY = 0;
  let startTime = 0;
  let delta: { x: number; y: number } | null = null;
  // Undefined until the first counted move picks the axis; a plain tap leaves it so, and touchEnd
  // still runs.
  let scrolling: boolean | undefined;

  const onMove = (event: TouchEvent) => {
    const scale = (event as TouchEvent & { scale?: number }).scale;
    // Pinches and multi-finger moves leave delta and the axis untouched.
    if (event.touches.length > 1 || (scale !== undefined && scale !== 1)) return;
    const touch = event.touches[0];
    delta = { x: touch.pageX - startX, y: touch.pageY - startY };
    // Decided once per touch: a first move of 3 px across and 5 px down is a scroll to the end,
    // while a tie counts as horizontal.
    if (scrolling === undefined) scrolling = Math.abs(delta.y) > Math.abs(delta.x);
    if (!scrolling) {
      event.preventDefault();
      later(handlers.touchMove, event);
    }
  };
  const onEnd = (event: TouchEvent) => {
    const duration = Date.now() - startTime;
    const travel = delta ? delta.x : 0;
    // A quick flick needs over 20 px in under 250 ms; a slower drag must pass half the element's
    // width. On a 320 px element, -30 px in 200 ms is a left swipe, but in 400 ms it would need
    // more than 160 px.
    const valid =
      (duration < 250 && Math.abs(travel) > 20) ||
      Math.abs(travel) > element.getBoundingClientRect().width / 2;
    if (!scrolling) {
      later(handlers.touchEnd, event);
      if (valid) later(travel < 0 ? handlers.swipeLeft : handlers.swipeRight, event);
    }
    element.removeEventListener('touchmove', onMove);
    element.removeEventListener('touchend', onEnd);
  };
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startX = touch.pageX;
    startY = touch.pageY;
    startTime = Date.now();
    delta = null;
    scrolling = undefined;
    later(handlers.touchStart, event);
    // Must be non-passive, or preventDefault in onMove would be ignored and the page could scroll
    // along.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
  };
  element.addEventListener('touchstart', onStart);
  return {
    removeEvt() {
      element.removeEventListener('touchstart', onStart);
      // Both are attached only during a touch, so this matters when removal comes mid-swipe.
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
    },
  };
}

export interface MoveHandle {
  backToStart(): void;
}

/** Moves the element by (x, y) px over `speed` ms; the callback runs (deferred) when the move ends. */
export function AniMoveTo(
  element: HTMLElement | null | undefined,
  x: number,
  y: number,
  speed: number,
  callback?: (event: TransitionEvent) => void,
): MoveHandle | undefined {
  const style = element?.style;
  if (!element || !style) return undefined;
  // Set before the transform, so that the change below runs at this speed.
  style.transitionDuration = `${speed}ms`;
  style.transform = `translate(${x}px, ${y}px) translateZ(0)`;
  const onEnd = (event: Event) => {
    element.removeEventListener('transitionend', onEnd);
    if (callback) setTimeout(() => callback(event as TransitionEvent), 0);
  };
  element.addEventListener('transitionend', onEnd);
  return {
    backToStart() {
      // With no duration, the element jumps back instead of sliding.
      style.transitionDuration = '0ms';
      setTimeout(() => {
        style.transform = '';
      }, 0);
    },
  };
}
