// The store stock's part of the choice sheet: "附近门店有货" with the nearest store holding the chosen
// size, opening a short list of stores with their counts.
import { element as node } from '../../screens/shared-parts/element';
import type { StockedStore } from './nearest';

/** At most this many stores in the opened list. */
const LIST_LENGTH = 5;

/**
 * The handles that showStores and toggleList work on. One block serves every size chosen while the
 * sheet lives, so its parts are refilled and not rebuilt: root carries the hide and open classes,
 * line takes the click and aria-expanded.
 */
export interface StockBlock {
  root: HTMLElement;
  line: HTMLAnchorElement;
  nearest: HTMLElement;
  list: HTMLElement;
}

/**
 * An unknown distance becomes an empty text, which the callers filter out together with its
 * separator; 3 becomes "3.0km".
 */
const km = (distance: number | null) => (distance === null ? '' : `${distance.toFixed(1)}km`);

/** A new block, hidden until a chosen size is in some store. */
export function stockBlock(): StockBlock {
  const root = node('div', 'ext-store-stock hide');
  root.dataset.ext = 'store-stock';
  const line = node('a', 'stock-line');
  // The anchor has no href, so the role is what tells a screen reader that it acts as a button.
  line.setAttribute('role', 'button');
  line.setAttribute('aria-expanded', 'false');
  const nearest = node('span', 'stock-nearest');
  line.append(node('span', 'stock-label', '附近门店有货'), nearest, node('i', 'stock-arrow'));
  // The list has a hide class of its own, apart from the root's: the block can be visible while
  // its list stays closed.
  const list = node('ul', 'stock-list hide');
  root.append(line, list);
  return { root, line, nearest, list };
}

/** Fills the block with the stores (nearest first); hides it when there are none. */
export function showStores(
  block: StockBlock,
  stores: StockedStore[],
  open: (store: StockedStore) => void,
): void {
  // With no stores the lines below still run, so the text and rows of the former size are emptied
  // as well as hidden.
  block.root.classList.toggle('hide', stores.length === 0);
  const first = stores[0];
  // A store "A" at 1.2 km reads "A 1.2km"; without a distance it reads just "A".
  block.nearest.textContent = first ? [first.title, km(first.distance)].filter(Boolean).join(' ') : '';
  // Replacing the rows lets the same block be filled twice for one size, first in the reply's
  // order and again once a position is known, without doubled rows.
  block.list.replaceChildren(
    ...stores.slice(0, LIST_LENGTH).map((store) => {
      const item = node('li', '');
      const link = node('a', 'stock-store');
      // A distance of 1.2 and a count of 3 give "1.2km · 有货3件"; without a distance only "有货3件" is
      // left.
      const meta = [km(store.distance), `有货${store.count}件`].filter(Boolean).join(' · ');
      link.append(node('span', 'stock-name', store.title), node('span', 'stock-meta', meta));
      link.addEventListener('click', () => open(store));
      item.append(link);
      return item;
    }),
  );
}

/** Opens or closes the list. */
export function toggleList(block: StockBlock, open = block.list.classList.contains('hide')): void {
  // Without an argument the call flips the list, since the default reads whether it is hidden now;
  // passing false closes it in either state. The three marks change together: the list's
  // visibility, the state read out, and the class that turns the arrow.
  block.list.classList.toggle('hide', !open);
  block.line.setAttribute('aria-expanded', String(open));
  block.root.classList.toggle('open', open);
}

/**
 * The selectors rely on the class names given in stockBlock and showStores, so rename them in both
 * places.
 */
export const STOCK_STYLE = `
.ext-store-stock { margin: 0 0 10px; border-top: 1px solid #eee; font-size: 12px; }
.ext-store-stock .stock-line { display: flex; align-items: center; gap: 8px; min-height: 36px; color: #333; }
.ext-store-stock .stock-label { flex: none; color: rgb(150,70,90); }
.ext-store-stock .stock-nearest { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: #666; }
.ext-store-stock .stock-arrow { flex: none; width: 7px; height: 7px; margin-right: 4px; border: solid var(--ink-soft); border-width: 0 1px 1px 0; transform: rotate(45deg); transition: transform .2s; }
.ext-store-stock.open .stock-arrow { transform: rotate(-135deg); }
.ext-store-stock .stock-list { list-style: none; margin: 0; padding: 0 0 0 8px; background: #fafafa; }
.ext-store-stock .stock-store { display: flex; justify-content: space-between; gap: 8px; min-height: 36px; align-items: center; padding-right: 8px; border-bottom: 1px solid #eee; color: #333; }
.ext-store-stock li:last-child .stock-store { border-bottom: 0; }
.ext-store-stock .stock-name { min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.ext-store-stock .stock-meta { flex: none; color: var(--ink-soft); }
html.care .ext-store-stock { font-size: 18px; }
html.care .ext-store-stock .stock-line, html.care .ext-store-stock .stock-store { min-height: 48px; color: var(--ink); }
html.care .ext-store-stock .stock-label { color: var(--pink); }
/* whole store names, on as many lines as they need */
html.care .ext-store-stock .stock-nearest, html.care .ext-store-stock .stock-name { white-space: normal; overflow: visible; color: var(--ink); }
`;
