// "降价￥X" on a favourite whose current price is below its price at favouriting (`FavoritePrice`,
// an optional field of the favourites reply; absent, no mark).
import { ensureExtensionStyles } from '../ext-styles';
import { centsOf, yuanText } from '../price-text';

interface FavouriteLike {
  PDTCurrentPrice?: unknown;
  FavoritePrice?: unknown;
}

/** The drop in cents since favouriting, or 0 when there is none or it is unknown. */
export function priceDropCents(row: FavouriteLike): number {
  const then = centsOf(row.FavoritePrice);
  const now = centsOf(row.PDTCurrentPrice);
  return then !== null && now !== null && then > now ? then - now : 0;
}

/** The mark of the favourite's drop, or null when it has none. */
export function priceDropMark(row: FavouriteLike): HTMLElement | null {
  const drop = priceDropCents(row);
  if (drop === 0) return null;
  ensureExtensionStyles();
  const mark = document.createElement('span');
  mark.className = 'ext-mark ext-drop';
  mark.dataset.ext = 'price-drops';
  mark.textContent = `降价${yuanText(drop)}`;
  return mark;
}
