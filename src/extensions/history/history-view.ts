// The history screen's list: one block per day, each product with its picture, name, the price seen,
// "已下架" when it is off the shelf, and its own "删除".
import { _MakeImgUrl } from '../../common/config';
import { formatCurrency, textOf } from '../../common/utils';
import { element } from '../../screens/shared-parts/element';
import { tapControl } from '../dom-parts';
import type { DayGroup } from './day-groups';
import type { SeenProduct } from './record';

export const OFF_SHELF_TEXT = '已下架';

function productRow(entry: SeenProduct, offShelf: boolean): HTMLElement {
  const row = element('li', 'hs-item');
  row.dataset.code = entry.code;
  const open = tapControl('hs-open');
  open.setAttribute('aria-label', offShelf ? `${entry.name}，${OFF_SHELF_TEXT}` : entry.name);
  const picture = element('img', 'hs-picture');
  picture.alt = '';
  picture.loading = 'lazy';
  if (entry.picture) picture.src = textOf(_MakeImgUrl(entry.picture));
  const texts = element('div', 'hs-texts');
  texts.append(element('p', 'hs-name', entry.name));
  const price = formatCurrency(entry.price);
  if (price) texts.append(element('p', 'hs-price', `￥${price}`));
  if (offShelf) texts.append(element('span', 'hs-off', OFF_SHELF_TEXT));
  open.append(picture, texts);
  const remove = tapControl('hs-remove', '删除');
  remove.setAttribute('aria-label', `删除 ${entry.name}`);
  row.append(open, remove);
  row.classList.toggle('hs-off-shelf', offShelf);
  return row;
}

/** The grouped list; `offShelf` holds the codes known to be off the shelf. */
export function historyList(groups: readonly DayGroup[], offShelf: ReadonlySet<string>): HTMLElement {
  const list = element('div', 'hs-days');
  const total = groups.reduce((sum, group) => sum + group.entries.length, 0);
  const tools = element('div', 'hs-tools');
  tools.append(element('span', 'hs-count', `最近浏览${total}件商品`), tapControl('hs-clear', '清空'));
  list.append(tools);
  for (const group of groups) {
    const day = element('section', 'hs-day');
    day.append(element('h2', 'hs-day-title', group.label));
    const items = element('ul', 'hs-items');
    for (const entry of group.entries) items.append(productRow(entry, offShelf.has(entry.code)));
    day.append(items);
    list.append(day);
  }
  return list;
}

export function emptyHistory(): HTMLElement {
  return element('p', 'hs-empty', '还没有浏览过的商品');
}
