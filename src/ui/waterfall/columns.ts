// Column state of one grid: heights, placing cards in the shortest column, re-placing on re-layout.
import { columnLeft, containerWidth, pictureHeight, shortestColumn } from './layout';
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
   * Places new cards: all are appended and sized first, then measured together, so a batch costs
   * two layouts however many cards it holds.
   */
  place(newCards: readonly NewCard[]): void {
    if (newCards.length === 0) return;
    const { colWidth, imgClass } = this.options;
    for (const { card } of newCards) {
      card.style.position = 'absolute';
      card.style.width = `${colWidth}px`;
      this.container.appendChild(card);
    }
    const pictures = newCards.map(({ card }) => card.querySelector<HTMLElement>(`.${imgClass}`));
    const renderedWidths = pictures.map((picture) => (picture ? picture.getBoundingClientRect().width : 0));
    newCards.forEach(({ size }, index) => {
      const picture = pictures[index];
      if (picture)
        picture.style.height = `${pictureHeight(renderedWidths[index], size.width, size.height)}px`;
    });
    const outerHeights = newCards.map(({ card }) => card.offsetHeight);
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
