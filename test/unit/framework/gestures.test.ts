// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _SwipeEvt, AniMoveTo, type SwipeHandlers } from '../../../src/ui/gestures';

/**
 * The touch list is attached to a plain event by hand. It must be cancelable, or preventDefault
 * would leave defaultPrevented false, and scale is defined only when a test wants a pinch.
 */
function touchEvent(type: string, points: Array<[number, number]>, scale?: number): Event {
  const event = new Event(type, { cancelable: true });
  const touches = points.map(([pageX, pageY]) => ({ pageX, pageY }));
  Object.defineProperty(event, 'touches', { value: touches });
  if (scale !== undefined) Object.defineProperty(event, 'scale', { value: scale });
  return event;
}

/**
 * All handlers write to one list, so a test can check their order as well as which of them ran.
 */
function recorder(): { calls: string[]; handlers: SwipeHandlers } {
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  return {
    calls,
    handlers: {
      touchStart: record('start'),
      touchMove: record('move'),
      touchEnd: record('end'),
      swipeLeft: record('left'),
      swipeRight: record('right'),
    },
  };
}

describe('_SwipeEvt', () => {
  let element: HTMLElement;
  beforeEach(() => {
    // Vitest's fake timers replace Date too, so advancing them sets the measured length of a
    // gesture as well as releasing deferred handlers.
    vi.useFakeTimers();
    // What matters is that the property exists, not its null value: `'ontouchstart' in window` is
    // the usual sign of a touch device.
    (window as unknown as { ontouchstart: null }).ontouchstart = null;
    element = document.createElement('div');
    // A fixed width of 100 px makes half the width 50 px, which the 60 px slow drag exceeds.
    element.getBoundingClientRect = () => ({ width: 100 }) as DOMRect;
    document.body.append(element);
  });
  afterEach(() => {
    vi.useRealTimers();
    element.remove();
  });

  /** Runs one gesture: start at (100,100), moves by the deltas, ends after `ms`. */
  function gesture(moves: Array<[number, number]>, ms: number): Event[] {
    const events: Event[] = [];
    element.dispatchEvent(touchEvent('touchstart', [[100, 100]]));
    // Deltas count from the start point, not from the previous move: [2, 10] and then [-80, 12]
    // put the finger at (102, 110) and (20, 112).
    for (const [dx, dy] of moves) {
      const move = touchEvent('touchmove', [[100 + dx, 100 + dy]]);
      events.push(move);
      element.dispatchEvent(move);
    }
    vi.advanceTimersByTime(ms);
    element.dispatchEvent(touchEvent('touchend', []));
    // Handlers are deferred by a timer, so without this step the ones for the end of the gesture
    // would not have run yet.
    vi.runOnlyPendingTimers();
    return events;
  }

  // Speed and distance both decide. In 100 ms 25 px is a swipe but 15 px is not; over 400 ms 25 px
  // is not enough, while 60 of 100 px is. A gesture that begins downwards is given up for good, so
  // even its end goes unreported and the later sideways travel is ignored. Equal travel of 30 px
  // each way counts as sideways.
  it.each([
    ['15 px flick in 100 ms', [[-15, 0]], 100, ['start', 'move', 'end']],
    ['25 px flick left in 100 ms', [[-25, 0]], 100, ['start', 'move', 'end', 'left']],
    ['25 px flick right in 100 ms', [[25, 2]], 100, ['start', 'move', 'end', 'right']],
    ['25 px drag over 400 ms', [[-25, 0]], 400, ['start', 'move', 'end']],
    ['slow drag over half the width', [[-60, 0]], 400, ['start', 'move', 'end', 'left']],
    ['plain tap', [], 50, ['start', 'end']],
    [
      'drag that starts downwards, then turns sideways',
      [
        [2, 10],
        [-80, 12],
      ],
      100,
      ['start'],
    ],
    ['equal travel is not a scroll', [[-30, 30]], 100, ['start', 'move', 'end', 'left']],
  ] as Array<[string, Array<[number, number]>, number, string[]]>)('%s', (_name, moves, ms, expected) => {
    const { calls, handlers } = recorder();
    _SwipeEvt(element, handlers);
    gesture(moves, ms);
    expect(calls).toEqual(expected);
  });

  it('prevents native scrolling only for sideways gestures', () => {
    _SwipeEvt(element, {});
    // Both gestures use the same binding, so the second also shows that the direction is decided
    // anew at each touchstart.
    const [sideways] = gesture([[-30, 5]], 50);
    const [down] = gesture([[3, 30]], 50);
    expect(sideways.defaultPrevented).toBe(true);
    expect(down.defaultPrevented).toBe(false);
  });

  // The first move leaves a delta of 90 - 100 = -10. The two-finger move and the move with scale
  // 1.4 are both at x = 10; counting either would make the delta -90 and end in a left swipe. Only
  // one 'move' and no swipe are expected.
  it('keeps the last one-finger delta when a second finger or a pinch joins', () => {
    const { calls, handlers } = recorder();
    _SwipeEvt(element, handlers);
    element.dispatchEvent(touchEvent('touchstart', [[100, 100]]));
    element.dispatchEvent(touchEvent('touchmove', [[90, 100]]));
    element.dispatchEvent(
      touchEvent('touchmove', [
        [10, 100],
        [50, 50],
      ]),
    );
    element.dispatchEvent(touchEvent('touchmove', [[10, 100]], 1.4));
    element.dispatchEvent(touchEvent('touchend', []));
    vi.runOnlyPendingTimers();
    expect(calls).toEqual(['start', 'move', 'end']);
  });

  it('defers handlers and calls none after removeEvt', () => {
    const { calls, handlers } = recorder();
    const handle = _SwipeEvt(element, handlers);
    element.dispatchEvent(touchEvent('touchstart', [[100, 100]]));
    // Nothing has run directly after the event, since the handler waits for a timer.
    expect(calls).toEqual([]);
    vi.runOnlyPendingTimers();
    expect(calls).toEqual(['start']);
    handle.removeEvt();
    gesture([[-40, 0]], 50);
    expect(calls).toEqual(['start']);
  });
});

describe('AniMoveTo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('translates with the given duration and calls back once, deferred, at the transition end', () => {
    const element = document.createElement('div');
    const done = vi.fn();
    const handle = AniMoveTo(element, -375, 0, 300, done);
    expect(element.style.transitionDuration).toBe('300ms');
    expect(element.style.transform).toContain('translate(-375px, 0px)');
    // The end event is sent twice to show that the callback is bound to the first one only, and
    // even that call waits for a timer.
    element.dispatchEvent(new Event('transitionend'));
    element.dispatchEvent(new Event('transitionend'));
    expect(done).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(done).toHaveBeenCalledOnce();
    handle?.backToStart();
    // The duration drops to 0 at once while the transform is cleared later by a timer, so the
    // element jumps back instead of sliding.
    expect(element.style.transitionDuration).toBe('0ms');
    vi.runAllTimers();
    expect(element.style.transform).toBe('');
  });

  // The result is undefined in both cases, so callers need optional access to the returned handle.
  it('does nothing for an element without a style', () => {
    expect(AniMoveTo({} as HTMLElement, 1, 1, 1)).toBeUndefined();
    expect(AniMoveTo(null, 1, 1, 1)).toBeUndefined();
  });
});
