// The home banner: one advertisement as a still picture, several in a self-advancing slide viewer.
import { _MakeImgUrl } from '../../common/config';
import type { ScreenModule } from '../../framework/screen-module';
import { motionAllowed } from '../../ui/care-mode';
import { createSlider, type Slider } from '../../ui/slider';

export interface Advertisement {
  img?: unknown;
  url?: unknown;
}

const ADVANCE_MS = 4000;

export interface BannerSize {
  width: number;
  height: number;
}

export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (char) => `\\${char}`)}")`;
}

function textIfString(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function picture(ad: Advertisement): string {
  const address = textIfString(ad.img).trim();
  return address ? String(_MakeImgUrl(address)) : '';
}

/** The slide to start at, counted from 0, of a slide counted from 1 that may be out of range. */
function startIndex(slide: number, count: number): number {
  return Math.min(Math.max(1, Math.floor(slide) || 1), count) - 1;
}

/** Starts loading the slide viewer's code, so that it is ready when the reply brings several advertisements. */
export function warmSlider(): void {
  import('embla-carousel').catch(() => {});
}

/** Asks for the picture shown first at once and ahead of others, before the banner's style is worked out. */
function fetchFirstPicture(address: string): void {
  if (!address) return;
  const early = new Image();
  early.fetchPriority = 'high';
  early.decoding = 'async';
  early.src = address;
}

export class Banner {
  private slider: Slider | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private generation = 0;
  private stillBound = false;
  /** The slides last built, kept while the screen is covered, with what they were built from. */
  private built: { ads: readonly Advertisement[]; track: HTMLElement; width: number } | null = null;

  constructor(
    private readonly area: HTMLElement,
    private readonly scope: ScreenModule,
    private readonly enter: (element: Element) => void,
  ) {}

  /**
   * Builds the banner; `slide` is the slide to start at, counted from 1; `onSlide` learns each change.
   * `size` is the area's size when the caller knows it, sparing a layout in the middle of building.
   */
  build(
    ads: readonly Advertisement[],
    slide: number,
    onSlide: (slide: number) => void,
    size?: BannerSize,
  ): void {
    // measured before the area is emptied, while the page's layout is still clean
    const { width, height } = size ?? { width: this.area.clientWidth, height: this.area.clientHeight };
    this.stop();
    this.built = null;
    if (ads.length === 0) return;
    const start = startIndex(slide, ads.length);
    fetchFirstPicture(picture(ads[start]));
    if (ads.length === 1) {
      this.buildStill(ads[0]);
      return;
    }
    const track = document.createElement('div');
    track.className = 'home-slides';
    const cells = ads.map((ad, index) => {
      const cell = document.createElement('div');
      cell.className = 'home-slide';
      cell.setAttribute('aria-label', `广告 ${index + 1}/${ads.length}`);
      cell.style.width = `${width}px`;
      cell.style.height = `${height}px`;
      if (picture(ad)) cell.style.backgroundImage = cssUrl(picture(ad));
      cell.setAttribute('data-url', textIfString(ad.url));
      return cell;
    });
    track.append(...cells);
    this.scope.on(cells, 'click', (cell) => this.enter(cell));
    this.built = { ads, track, width };
    this.showSlides(start, onSlide);
  }

  /**
   * Shows the banner again after the screen was covered, at the given slide: the slides built before
   * go back in, so nothing is measured or made anew; other advertisements are built.
   */
  showAgain(ads: readonly Advertisement[], slide: number, onSlide: (slide: number) => void): void {
    if (ads.length === 1) {
      this.buildStill(ads[0]);
      return;
    }
    if (this.built?.ads !== ads) {
      this.build(ads, slide, onSlide);
      return;
    }
    this.stop();
    const start = startIndex(slide, ads.length);
    fetchFirstPicture(picture(ads[start]));
    this.showSlides(start, onSlide);
  }

  /** Puts the built slides in, at the start slide, and hands them to the slide viewer after the paint. */
  private showSlides(start: number, onSlide: (slide: number) => void): void {
    if (!this.built) return;
    const { track, width } = this.built;
    // the viewer takes over after the first paint, so the track shows the start slide until then
    track.style.transform = `translateX(${-start * width}px)`;
    this.area.replaceChildren(track);
    const generation = this.generation;
    createSlider(this.area, {
      loop: true,
      startIndex: start,
      afterPaint: true,
      onSelect: (index) => onSlide(index + 1),
    }).then(
      (slider) => {
        if (generation !== this.generation) {
          slider.destroy();
          return;
        }
        this.slider = slider;
        this.startAdvancing();
      },
      () => {},
    );
  }

  private buildStill(ad: Advertisement): void {
    const address = picture(ad);
    this.area.style.backgroundImage = address ? cssUrl(address) : '';
    this.area.style.backgroundSize = '100% 100%';
    this.area.setAttribute('data-url', textIfString(ad.url));
    this.area.setAttribute('aria-label', '广告');
    if (this.stillBound) return;
    this.stillBound = true;
    this.scope.on(this.area, 'click', (area) => this.enter(area));
  }

  private startAdvancing(): void {
    // in care mode, or when the system asks for less motion, the banner waits for a swipe
    if (!motionAllowed()) return;
    this.area.onpointerenter = this.pause;
    this.area.onpointerleave = this.resume;
    this.area.ontouchstart = this.pause;
    this.area.ontouchend = this.resume;
    // a keyboard on a slide holds the banner too (the same listener is added once)
    this.area.addEventListener('focusin', this.pause);
    this.area.addEventListener('focusout', this.resume);
    this.resume();
  }

  private readonly pause = (): void => clearInterval(this.timer);

  private readonly resume = (): void => {
    clearInterval(this.timer);
    if (this.slider) this.timer = setInterval(() => this.slider?.next(), ADVANCE_MS);
  };

  /** Empties the banner area and stops its slide viewer. */
  stop(): void {
    this.generation += 1;
    clearInterval(this.timer);
    this.slider?.destroy();
    this.slider = null;
    this.area.replaceChildren();
  }
}
