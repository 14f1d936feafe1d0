// A card of the favourites grid: picture, name and the price lines.
import type { Reply } from '../../transport/reply';
import { _MakeImgUrl } from '../../common/config';
import { formatCurrency, TrimStr } from '../../common/utils';
import type { Row } from '../../ui/waterfall';
import { cardFrame, priceLine } from '../shared-parts/product-card';

/** True when the earlier price is worth a struck-through line: its formatted form is not empty and it is not 0. */
export function showsEarlierPrice(price: unknown): boolean {
  return formatCurrency(price) !== '' && Number(price) !== 0;
}

/** The card's inner element; it carries the trimmed goods code and receives taps. */
export function favouriteCard(row: Row): HTMLElement {
  const card = cardFrame(row);
  const name = document.createElement('p');
  name.className = 'pdt-name';
  name.textContent = TrimStr(row.PDTName);
  card.appendChild(name);
  if (showsEarlierPrice(row.Price))
    card.appendChild(priceLine('pdt-old', '原价 ', `￥${formatCurrency(row.Price)}`, 's'));
  card.appendChild(priceLine('pdt-now', '现价 ', `￥${formatCurrency(row.PDTCurrentPrice)}`, 'b'));
  return card;
}

/** The favourites of a reply, pictures made absolute (rows without a picture path pass as they are). */
export function favouriteRows(reply: Reply | undefined): Row[] {
  if (!reply || !Array.isArray(reply.Data)) return [];
  return reply.Data.filter((row): row is Row => !!row && typeof row === 'object').map((row) =>
    row.PDTImg === undefined || row.PDTImg === null ? row : { ...row, PDTImg: _MakeImgUrl(row.PDTImg) },
  );
}
