// Column state of one grid: heights, placing cards in the shortest column, re-placing on re-layout.
import { columnLeft, containerWidth, shortestColumn } from './layout';
import type { ResolvedOptions } from './options';
import type { PictureSize } from './probe';

export interface NewCard {
  card: HTMLElement;
  size: PictureSize;
}

export class Columns {
  /** Current column count; 0 until the first layout. */
  count = 0;
  heights: number[] = [0];
  tallest = 0;
  /** The shortest height found at the last placement decision. */
  lastShortest = 0;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: ResolvedOptions,
  ) {}

  /** Takes a new column count and re-places every card in page order. */
  relayout(count: number): void {
    const { colWidth, marginLeft, isAnimation, itemClass } = this.options;
    this.count = count;
    this.container.style.width = `${containerWidth(count, colWidth, marginLeft)}px`;
    this.reset();
    const cards = Array.from(this.container.children).filter((child): child is HTMLElement =>
      child.classList.contains(itemClass),
    );
    for (const card of cards) card.style.width = `${colWidth}px`;
    const outerHeights = cards.map((card) => card.offsetHeight);
    cards.forEach((card, index) => {
      card.style.transition = isAnimation ? 'left 300ms, top 300ms' : '';
      this.position(card, outerHeights[index]);
    });
    this.updateContainerHeight();
  }

  /**
   * Places new cards: all are appended with their pictures' proportions from the rows' sizes, then
   * measured together, so a batch costs one layout however many cards it holds. `whileClean` runs
   * right after that layout, before anything changes again: what it reads costs nothing.
   */
  place(newCards: readonly NewCard[], whileClean?: () => void): void {
    if (newCards.length === 0) return;
    const { colWidth, imgClass } = this.options;
    for (const { card, size } of newCards) {
      card.style.position = 'absolute';
      card.style.width = `${colWidth}px`;
      const picture = card.querySelector<HTMLElement>(`.${imgClass}`);
      if (picture) keepProportions(picture, size);
      this.container.appendChild(card);
    }
    const outerHeights = newCards.map(({ card }) => card.offsetHeight);
    whileClean?.();
    newCards.forEach(({ card }, index) => {
      this.position(card, outerHeights[index]);
    });
    this.updateContainerHeight();
  }

  private reset(): void {
    this.heights = new Array(Math.max(1, this.count)).fill(0);
    this.tallest = 0;
    this.lastShortest = 0;
  }

  private position(card: HTMLElement, outerHeight: number): void {
    const { colWidth, marginLeft, marginTop } = this.options;
    const column = shortestColumn(this.heights);
    this.lastShortest = this.heights[column];
    const top = this.heights[column] + marginTop;
    card.style.left = `${columnLeft(column, colWidth, marginLeft)}px`;
    card.style.top = `${top}px`;
    this.heights[column] = top + outerHeight;
    if (this.heights[column] > this.tallest) this.tallest = this.heights[column];
  }

  private updateContainerHeight(): void {
    this.container.style.height = `${this.tallest}px`;
  }
}

/** The picture's height follows its rendered width in the row's proportions; a picture of no width has none. */
function keepProportions(picture: HTMLElement, size: PictureSize): void {
  if (size.width > 0) picture.style.setProperty('aspect-ratio', `${size.width} / ${size.height}`);
  else picture.style.height = '0px';
}
