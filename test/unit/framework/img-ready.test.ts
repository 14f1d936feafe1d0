/*
 * Checks when imgReady reports a picture's size, its loading and its failure. A controlled image
 * class replaces the global Image, so a test sets width and height or fires onload and onerror by
 * hand, while fake timers drive the polling. A picture can report through three paths: at once
 * when already complete, from the shared interval once its size is known, or on load. The spy on
 * setInterval and the timer count show that pictures share one timer and that it ends when none is
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imgReady } from '../../../src/ui/img-ready';

// A picture whose size and events the test controls.
class FakeImage {
  /**
   * Instances are collected in creation order, which is how a test reaches the pictures that
   * imgReady makes internally. The list is reset before each test, the cached set is not, so other
   * tests use other addresses.
   */
  static all: FakeImage[] = [];
  static cached = new Set<string>();
  width = 0;
  height = 0;
  complete = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private url = '';
  constructor() {
    FakeImage.all.push(this);
  }
  /**
   * A cached address makes the picture complete with a size of 300x200 within the assignment
   * itself. Any other address leaves the size at 0 until a test sets it.
   */
  set src(url: string) {
    this.url = url;
    if (FakeImage.cached.has(url)) {
      this.complete = true;
      this.width = 300;
      this.height = 200;
    }
  }
  get src() {
    return this.url;
  }
}

describe('imgReady', () => {
  let intervals: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    FakeImage.all = [];
    vi.stubGlobal('Image', FakeImage);
    intervals = vi.spyOn(globalThis, 'setInterval');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('runs the error action alone without an address', () => {
    const ready = vi.fn();
    const error = vi.fn();
    imgReady('', ready, undefined, error);
    expect(error).toHaveBeenCalledOnce();
    expect(ready).not.toHaveBeenCalled();
    // An empty address must not even create a picture.
    expect(FakeImage.all).toHaveLength(0);
  });

  it('reports a cached picture at once, size first, then loaded', () => {
    FakeImage.cached.add('cached.jpg');
    const calls: string[] = [];
    imgReady(
      'cached.jpg',
      (w, h) => calls.push(`ready ${w}x${h}`),
      (w, h) => calls.push(`load ${w}x${h}`),
    );
    expect(calls).toEqual(['ready 300x200', 'load 300x200']);
    expect(intervals).not.toHaveBeenCalled();
  });

  it('serves two pictures from one 40 ms timer that stops when both have reported', () => {
    const ready = vi.fn();
    imgReady('a.jpg', ready);
    imgReady('b.jpg', ready);
    expect(intervals).toHaveBeenCalledTimes(1);
    expect(intervals.mock.calls[0][1]).toBe(40);
    const [a, b] = FakeImage.all;
    a.width = 640;
    a.height = 480;
    vi.advanceTimersByTime(40);
    expect(ready).toHaveBeenCalledWith(640, 480);
    // Picture a has reported but b is still waiting, so the shared timer has to live on.
    expect(vi.getTimerCount()).toBe(1);
    b.width = 10;
    b.height = 20;
    vi.advanceTimersByTime(40);
    expect(ready).toHaveBeenCalledTimes(2);
    // One more tick is given after the last report, by which time the timer must have stopped. The
    // next picture then needs a new one, hence the second setInterval call below.
    vi.advanceTimersByTime(40);
    expect(vi.getTimerCount()).toBe(0);
    imgReady('c.jpg', ready);
    expect(intervals).toHaveBeenCalledTimes(2);
  });

  it('reports the size on load when polling has not seen it, and never twice', () => {
    const ready = vi.fn();
    const load = vi.fn();
    imgReady('d.jpg', ready, load);
    const img = FakeImage.all[0];
    img.width = 50;
    img.height = 40;
    // The clock has not moved since the picture was created, so polling cannot have seen 50x40 and
    // the load itself has to report the size. The later 200 ms show that polling does not report
    // it again.
    img.onload?.();
    expect(load).toHaveBeenCalledWith(50, 40);
    expect(ready).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(200);
    expect(ready).toHaveBeenCalledOnce();
    expect(img.onload).toBeNull();
  });

  it('ends the check on a load error', () => {
    const ready = vi.fn();
    const error = vi.fn();
    imgReady('e.jpg', ready, undefined, error);
    FakeImage.all[0].onerror?.();
    expect(error).toHaveBeenCalledOnce();
    // A size that turns up after the error would be reported if the picture were still being
    // polled.
    FakeImage.all[0].width = 999;
    vi.advanceTimersByTime(80);
    expect(ready).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
