// The product card of the product list, reused by the sale lists: picture, up to three tags, name and
// the price lines.
import { formatCurrency, TrimStr } from '../../common/utils';
import type { Row } from '../../ui/waterfall';
import { element } from './element';
import { cardFrame, priceLine } from './product-card';

/** The first three entries of `Tags`, empty ones skipped and not replaced by later ones. */
export function cardTags(tags: unknown): string[] {
  return TrimStr(tags)
    .split(',')
    .slice(0, 3)
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/** True when the list price is worth a struck-through line. */
export function hasListPrice(price: unknown): boolean {
  if (price === undefined || price === null || TrimStr(price) === '') return false;
  const amount = Number(price);
  return !Number.isNaN(amount) && amount !== 0;
}

/** The card's inner element; it carries the goods code and receives taps. */
export function productCard(row: Row): HTMLElement {
  const card = cardFrame(row);
  const tags = cardTags(row.Tags);
  if (tags.length > 0) {
    const chips = document.createElement('div');
    chips.className = 'pdt-tags';
    for (const tag of tags) {
      const chip = document.createElement('i');
      chip.textContent = tag;
      chips.appendChild(chip);
    }
    card.appendChild(chips);
  }
  card.appendChild(element('p', 'pdt-name', TrimStr(row.PDTName)));
  if (hasListPrice(row.PDTPrice))
    card.appendChild(priceLine('pdt-old', '原价 ', `￥${formatCurrency(row.PDTPrice)}`, 's'));
  card.appendChild(priceLine('pdt-now', '现价 ', `￥${formatCurrency(row.PDTCurrentPrice)}`, 'b'));
  return card;
}
