// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gallery } from '../../../src/screens/product-detail/gallery';
import { galleryPictures } from '../../../src/screens/shared-parts/product-record';

const FRAME = '<div class="gallery"><img class="layer-back"><img class="layer-top"></div>';

describe('gallery pictures', () => {
  it('lists the main picture, then the further ones, trimmed, blanks left out', () => {
    expect(
      galleryPictures({
        PDTImg: ' a.jpg ',
        PDTMasterImgLst: [
          { ImgUrl: 'b.jpg' },
          { ImgUrl: '  ' },
          { ImgUrl: null },
          null,
          { ImgUrl: ' c.jpg' },
        ],
      }),
    ).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(galleryPictures({ PDTImg: '', PDTMasterImgLst: 'none' })).toEqual([]);
  });
});

describe('gallery flipping', () => {
  let frame: HTMLElement;
  // Looked up again on every call, so the helper follows the class rather than a remembered
  // element; should the two images trade classes after a slide, it still returns the one now on
  // top.
  const top = () => frame.querySelector<HTMLImageElement>('.layer-top')!;
  const back = () => frame.querySelector<HTMLImageElement>('.layer-back')!;

  beforeEach(() => {
    // The fake clock has to be installed before a Gallery exists, since endSlide() can only drain
    // timers that were set on it.
    vi.useFakeTimers();
    document.body.innerHTML = FRAME;
    frame = document.querySelector('.gallery')!;
  });
  afterEach(() => vi.useRealTimers());

  /** Ends the running slide as the browser would. */
  function endSlide(): void {
    // No real transition plays in this DOM, so its end is announced by hand; the timers are
    // drained afterwards to finish whatever the slide had scheduled.
    top().dispatchEvent(new Event('transitionend'));
    vi.runAllTimers();
  }

  it('wraps around both ways and slides the top layer out by the window width', () => {
    const gallery = new Gallery(frame, ['p1.jpg', 'p2.jpg', 'p3.jpg']);
    gallery.start();
    // Matched by its ending because the DOM resolves src to an absolute address.
    expect(top().src).toMatch(/p1\.jpg$/);
    // From index 0 of three, a step of -1 lands on index 2, so p3 waits in the back layer while p1
    // slides out to the right.
    gallery.flip(-1);
    expect(back().src).toMatch(/p3\.jpg$/);
    expect(top().style.transform).toContain(`translate(${window.innerWidth}px, 0px)`);
    endSlide();
    expect(top().src).toMatch(/p3\.jpg$/);
    expect(top().style.transform).toBe('');
    // From index 2, a step of +1 passes the end and returns to index 0.
    gallery.flip(1);
    expect(top().style.transform).toContain(`translate(-${window.innerWidth}px, 0px)`);
    endSlide();
    expect(gallery.shown()).toBe(0);
    expect(top().src).toMatch(/p1\.jpg$/);
  });

  it('ignores a flip while a slide runs', () => {
    const gallery = new Gallery(frame, ['p1.jpg', 'p2.jpg', 'p3.jpg']);
    gallery.start();
    gallery.flip(1);
    // This call arrives before endSlide() and is dropped, not queued: the index stays 1 and
    // reaches 2 only with the flip made after the slide.
    gallery.flip(1);
    expect(gallery.isBusy()).toBe(true);
    expect(gallery.shown()).toBe(1);
    endSlide();
    expect(gallery.isBusy()).toBe(false);
    gallery.flip(1);
    expect(gallery.shown()).toBe(2);
  });

  it.each([
    ['one picture', ['only.jpg']],
    ['no picture', []],
  ])('does nothing on a swipe with %s', (_label, pictures) => {
    const gallery = new Gallery(frame, pictures);
    gallery.start();
    gallery.flip(1);
    expect(gallery.shown()).toBe(0);
    expect(gallery.isBusy()).toBe(false);
    expect(top().style.transform).toBe('');
  });
});
