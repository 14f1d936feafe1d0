// Suggestion cards of the outfit screen, measured and placed one at a time.
import { _MakeImgUrl } from '../../common/config';
import { imgReady } from '../../ui/img-ready';
import { formatCurrency, TrimStr } from '../../common/utils';
import { cardName, type OutfitColumns } from './layout';

export interface Suggestion {
  PDTCode?: unknown;
  PDTName?: unknown;
  ImgUrl?: unknown;
  PDTCurrentPrice?: unknown;
}

/** A hidden card with its picture, name and price; it carries the product's goods code. */
export function cardElement(suggestion: Suggestion, width: number): HTMLElement {
  const card = document.createElement('a');
  card.className = 'outfit-card hide';
  card.style.width = `${width}px`;
  card.dataset.code = TrimStr(suggestion.PDTCode);
  const picture = document.createElement('img');
  picture.alt = '';
  const words = document.createElement('div');
  words.className = 'card-text';
  const name = document.createElement('p');
  name.className = 'card-name';
  name.textContent = cardName(TrimStr(suggestion.PDTName));
  const price = document.createElement('p');
  price.className = 'card-price';
  price.textContent = `￥${formatCurrency(suggestion.PDTCurrentPrice)}`;
  words.append(name, price);
  card.append(picture, words);
  return card;
}

/**
 * Measures each card's picture, then places the card on the column ending higher up; the next card
 * follows 10 ms later. `offset` converts tops measured below the header into the area's coordinates.
 */
export function placeCards(
  area: HTMLElement,
  cards: { card: HTMLElement; picture: string }[],
  columns: OutfitColumns,
  cardWidth: number,
  offset: number,
  alive: () => boolean,
): void {
  const pictureWidth = cardWidth - 8;
  const placeAt = (index: number): void => {
    const entry = cards[index];
    if (!entry || !alive()) return;
    const { card, picture } = entry;
    const image = card.querySelector('img') as HTMLImageElement;
    let measured = false;
    const place = (height: number, address: string): void => {
      if (measured || !alive()) return;
      measured = true;
      image.src = address;
      image.style.height = `${height}px`;
      const spot = columns.next();
      card.classList.remove('hide');
      card.classList.add(spot.side);
      card.style.top = `${spot.top - offset}px`;
      card.style[spot.side] = `${spot.inset}px`;
      card.style.zIndex = String(spot.zIndex);
      if (index === cards.length - 1) card.classList.add('last');
      area.append(card);
      columns.grow(spot.side, card.offsetHeight - 10);
      area.style.height = `${columns.areaHeight() - offset}px`;
      setTimeout(() => placeAt(index + 1), 10);
    };
    const address = String(_MakeImgUrl(picture));
    imgReady(
      address,
      (width, height) => {
        const known = width > 0 && height > 0;
        place(known ? (height * pictureWidth) / width : Math.floor((pictureWidth * 2) / 3), address);
      },
      undefined,
      () => place(Math.floor((pictureWidth * 2) / 3), 'images/no-pic.png'),
    );
  };
  placeAt(0);
}
