// A thin typed wrapper over the touch slide viewer library, always loaded on demand.
import { afterNextPaint } from './next-paint';

export interface SliderOptions {
  loop?: boolean;
  startIndex?: number;
  /** Automatic advance every so many ms; none when absent. */
  autoplay?: number;
  onSelect?: (index: number) => void;
  /** Takes over only once the page has painted: the slides show as laid out until then. */
  afterPaint?: boolean;
}

export interface Slider {
  selected(): number;
  scrollTo(index: number, jump?: boolean): void;
  next(): void;
  destroy(): void;
}

/** Turns `viewport` (whose first child holds the slides) into a slide viewer. */
export async function createSlider(viewport: HTMLElement, options: SliderOptions = {}): Promise<Slider> {
  const library = import('embla-carousel');
  if (options.afterPaint) await afterNextPaint();
  const { default: EmblaCarousel } = await library;
  const plugins = [];
  if (options.autoplay) {
    const { default: Autoplay } = await import('embla-carousel-autoplay');
    plugins.push(Autoplay({ delay: options.autoplay, stopOnInteraction: false }));
  }
  const embla = EmblaCarousel(
    viewport,
    { loop: options.loop ?? false, startIndex: options.startIndex ?? 0, skipSnaps: false },
    plugins,
  );
  if (options.onSelect) {
    const onSelect = options.onSelect;
    embla.on('select', () => onSelect(embla.selectedScrollSnap()));
  }
  return {
    selected: () => embla.selectedScrollSnap(),
    scrollTo: (index, jump) => embla.scrollTo(index, jump),
    next: () => embla.scrollNext(),
    destroy: () => embla.destroy(),
  };
}
