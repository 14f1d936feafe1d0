// Sizes and card placement of the outfit screen, all in CSS pixels.

export interface OutfitSizes {
  cardWidth: number;
  cornerWidth: number;
  cornerHeight: number;
  headPictureWidth: number;
  headTextWidth: number;
}

/** The frame and head sizes that follow from the window width. */
export function outfitSizes(windowWidth: number): OutfitSizes {
  const cornerWidth = (windowWidth - 40) * 0.45;
  return {
    cardWidth: Math.floor((windowWidth - 40 - 16) * 0.5),
    cornerWidth,
    cornerHeight: cornerWidth / 2,
    headPictureWidth: Math.floor(((windowWidth - cornerWidth) * 4) / 5),
    headTextWidth: cornerWidth - 16,
  };
}

/** Where one card goes. */
export interface CardPlace {
  side: 'left' | 'right';
  top: number;
  /** Distance from the card's own side edge. */
  inset: number;
  zIndex: number;
}

/** Places cards in two staggered columns, each card on the column that ends higher up. */
export class OutfitColumns {
  private leftCount = 0;
  private rightCount = 0;
  private placed = 0;

  constructor(
    public leftTop: number,
    public rightTop: number,
  ) {}

  /** The place of the next card; equal tops go right. */
  next(): CardPlace {
    this.placed += 1;
    if (this.leftTop < this.rightTop) {
      this.leftCount += 1;
      return {
        side: 'left',
        top: this.leftTop,
        inset: this.leftCount % 2 === 1 ? 22 : 24,
        zIndex: this.placed,
      };
    }
    this.rightCount += 1;
    return {
      side: 'right',
      top: this.rightTop,
      inset: this.rightCount % 2 === 1 ? 22 : 24,
      zIndex: this.placed,
    };
  }

  /** Grows the column of a placed card by the height of its content box. */
  grow(side: CardPlace['side'], contentHeight: number): void {
    if (side === 'left') this.leftTop += contentHeight;
    else this.rightTop += contentHeight;
  }

  /** The height of the card area. */
  areaHeight(): number {
    return Math.max(this.leftTop, this.rightTop) + 10;
  }
}

/** A suggestion's name, cut to 25 characters followed by "..." when longer. */
export function cardName(name: string): string {
  const characters = Array.from(name);
  return characters.length > 25 ? `${characters.slice(0, 25).join('')}...` : name;
}

export type FoldStep = 'fold' | 'unfold' | null;

/** What a window scroll does to the head: fold it at 20 px or more, unfold it back near the fold point. */
export function foldStep(headHidden: boolean, scrollY: number, foldPoint: number): FoldStep {
  if (!headHidden) return scrollY >= 20 ? 'fold' : null;
  return scrollY <= foldPoint - 40 ? 'unfold' : null;
}
