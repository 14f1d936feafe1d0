// A product or order card in the conversation: picture, name and price, or number, items, status and
// amount; a tap opens the product or the order. All server text goes in as text.
import type { OrderCard, ProductCard, ServiceCard } from '../../../protocol/service-chat';
import { _MakeImgUrl } from '../../common/config';
import { formatCurrency } from '../../common/utils';

function part<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function picture(address: string): HTMLImageElement {
  const image = part('img', 'sc-card-picture');
  image.alt = '';
  image.loading = 'lazy';
  image.src = String(_MakeImgUrl(address));
  return image;
}

function productCard(card: ProductCard): HTMLElement[] {
  const text = part('div', 'sc-card-text');
  text.append(
    part('p', 'sc-card-name', card.name),
    part('p', 'sc-card-price', `￥${formatCurrency(card.price)}`),
  );
  return [picture(card.picture), text];
}

function orderCard(card: OrderCard): HTMLElement[] {
  const text = part('div', 'sc-card-text');
  const names = card.items.map((item) => (item.count > 1 ? `${item.name} ×${item.count}` : item.name));
  text.append(
    part('p', 'sc-card-name', `订单号：${card.orderNo}`),
    part('p', 'sc-card-items', names.join('、')),
    part('p', 'sc-card-price', `${card.status}　实付￥${formatCurrency(card.amount)}`),
  );
  const first = card.items[0];
  return first ? [picture(first.picture), text] : [text];
}

/** The card as a focusable button; `open` runs on a tap. */
export function cardView(card: ServiceCard, open: (card: ServiceCard) => void): HTMLElement {
  const view = part('a', `sc-card sc-card-${card.kind}`);
  view.setAttribute('role', 'button');
  view.tabIndex = 0;
  view.setAttribute('aria-label', card.kind === 'product' ? `商品：${card.name}` : `订单：${card.orderNo}`);
  view.append(...(card.kind === 'product' ? productCard(card) : orderCard(card)));
  view.addEventListener('click', () => open(card));
  return view;
}
