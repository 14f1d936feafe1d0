// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingProbes, probePictureSize } from '../../../src/ui/waterfall/probe';
import { FakeImage, installFakeImage } from './grid-fixture';

describe('picture-size probe', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installFakeImage();
  });
  afterEach(() => {
    // Queued timers are fired while the clock is still fake, because they could no longer run once
    // real timers are back.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails at once without an address', () => {
    const report = vi.fn();
    probePictureSize('', report);
    probePictureSize(undefined, report);
    // Both reports are already there without the clock moving, so an absent address never waits
    // for a poll.
    expect(report.mock.calls).toEqual([[null], [null]]);
  });

  it('reports a size as soon as it moves, on the shared 50 ms poll', () => {
    const report = vi.fn();
    probePictureSize('a.jpg', report);
    const picture = FakeImage.bySrc('a.jpg');
    vi.advanceTimersByTime(50);
    expect(report).not.toHaveBeenCalled();
    picture.width = 300;
    picture.height = 450;
    // The size is set just after the poll at 50 ms, so nothing is reported at 99 ms and the poll
    // at 100 ms finds it.
    vi.advanceTimersByTime(49);
    expect(report).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(report).toHaveBeenCalledWith({ width: 300, height: 450 });
  });

  it('reports at load time, fails on error, gives up after 80 polls, and stops its timer', () => {
    const loaded = vi.fn();
    const broken = vi.fn();
    const slow = vi.fn();
    probePictureSize('loaded.jpg', loaded);
    probePictureSize('broken.jpg', broken);
    probePictureSize('slow.jpg', slow);
    // Three probes run on a single timer.
    expect(vi.getTimerCount()).toBe(1);
    FakeImage.bySrc('loaded.jpg').load(40, 30);
    FakeImage.bySrc('broken.jpg').fail();
    expect(loaded).toHaveBeenCalledWith({ width: 40, height: 30 });
    expect(broken).toHaveBeenCalledWith(null);
    // 79 polls take 3950 ms and leave the slow picture pending; the 80th, at 4000 ms, reports null
    // and empties the list.
    vi.advanceTimersByTime(79 * 50);
    expect(slow).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(slow).toHaveBeenCalledWith(null);
    expect(pendingProbes()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a picture already loaded without waiting', () => {
    class CachedImage extends FakeImage {
      override complete = true;
      override width = 10;
      override height = 20;
    }
    // The stub must be in place before the probe creates its image. The overridden fields make
    // that image complete from construction, so no poll timer is started.
    vi.stubGlobal('Image', CachedImage);
    const report = vi.fn();
    probePictureSize('cached.jpg', report);
    expect(report).toHaveBeenCalledWith({ width: 10, height: 20 });
    expect(vi.getTimerCount()).toBe(0);
  });
});
