// The parts every product card of the grids shares: the frame with its picture, and the price lines.
import { TrimStr } from '../../common/utils';
import type { Row } from '../../ui/waterfall';

/** The card's inner element, carrying the trimmed goods code (it receives taps), with the product picture. */
export function cardFrame(row: Row): HTMLElement {
  const card = document.createElement('div');
  card.className = 'pdt';
  card.setAttribute('data-code', TrimStr(row.PDTCode));
  const picture = document.createElement('img');
  picture.className = 'thumb_img';
  picture.alt = '';
  picture.decoding = 'async';
  picture.src = TrimStr(row.PDTImg);
  card.appendChild(picture);
  return card;
}

/** A price line: the label as text, then the amount struck through (`s`) or in bold (`b`). */
export function priceLine(className: string, label: string, amount: string, tag: 's' | 'b'): HTMLElement {
  const element = document.createElement('p');
  element.className = className;
  element.textContent = label;
  const value = document.createElement(tag);
  value.textContent = amount;
  element.appendChild(value);
  return element;
}
