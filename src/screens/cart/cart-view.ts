// The markup of the cart screen: one row per cart row, and the empty view.
import { formatCurrency } from '../../common/utils';
import { element } from '../shared-parts/element';
import { type CartRow, isBuyable } from './cart-model';

/** One cart row; rows without stock get no pick box and no quantity control. */
export function rowElement(row: CartRow): HTMLElement {
  const item = element('li', 'cart-row');
  item.dataset.sku = row.sku;
  const buyable = isBuyable(row);
  const pick = element('a', buyable ? 'pick' : 'no-pick');
  if (buyable && row.picked) pick.classList.add('on');
  if (buyable) pick.setAttribute('role', 'checkbox');
  pick.setAttribute('aria-checked', String(buyable && row.picked));
  pick.setAttribute('aria-label', `选择 ${row.name}`);
  const picture = element('img', 'row-pic');
  picture.alt = row.name;
  if (row.image) picture.src = row.image;
  const info = element('div', 'row-info');
  info.append(
    element('p', 'row-name', row.name),
    element('p', 'row-spec', `颜色：${row.colour} / 尺码：${row.size}`),
    element('p', 'row-price', `价格：￥${formatCurrency(row.price)}`),
  );
  const quantity = element('div', 'row-qty');
  if (buyable) {
    const spinner = element('div', 'num-select');
    const count = element('span', 'sum', String(row.quantity));
    count.setAttribute('_max', String(row.stock));
    spinner.append(element('a', 'sub', '-'), count, element('a', 'add', '+'));
    quantity.append(element('span', '', '数量'), spinner);
  } else {
    item.classList.add('sold-out');
  }
  const trash = element('a', 'trash');
  trash.setAttribute('aria-label', `删除 ${row.name}`);
  quantity.append(trash);
  const main = element('div', 'row-main');
  main.append(info, quantity);
  const arrow = element('a', 'row-arrow');
  arrow.setAttribute('aria-label', `查看 ${row.name}`);
  item.append(pick, picture, main, arrow);
  return item;
}

/** The view of an empty cart: picture, text and the way to the product list. */
export function emptyView(): HTMLElement {
  const view = element('div', 'cart-empty');
  const picture = element('img', '');
  picture.src = 'images/detail/empty-cart.svg';
  picture.alt = '';
  view.append(picture, element('p', '', '亲，您的购物车空空如也哦！'), element('a', 'go-shopping', '去逛逛'));
  return view;
}
