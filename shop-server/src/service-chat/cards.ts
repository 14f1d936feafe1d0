// The cards a shopper sends: a product of the shop, or one of the member's own orders, filled in from the
// shop's records when the message is stored, so that both sides show what it was at the time.
import type Database from 'better-sqlite3';
import type { CardRef, ServiceCard, ServiceRefusalCode } from '../../../protocol/service-chat';
import { STATUS_NAMES } from '../shop/order-status';
import { findOrder, orderItems } from '../storage/orders';
import { findProduct } from '../storage/products';

export type CardCheck = { card: ServiceCard } | { refused: ServiceRefusalCode; reason: string };

const yuan = (cents: number) => cents / 100;

/** The filled card, or why it is refused: an unknown product, a guest's order, another member's order. */
export function fillCard(db: Database.Database, ref: CardRef, memberId: string | null): CardCheck {
  if (ref.kind === 'product') {
    const product = findProduct(db, ref.code);
    if (!product) return { refused: 'unknown-card', reason: '没有找到该商品' };
    return {
      card: {
        kind: 'product',
        code: product.code,
        name: product.name,
        picture: product.image,
        price: yuan(product.current_price_cents),
      },
    };
  }
  if (!memberId) return { refused: 'member-only', reason: '登录后才能咨询订单' };
  const order = findOrder(db, ref.orderNo);
  // Another member's order is answered as one that does not exist: its number says nothing.
  if (!order || order.member_id !== memberId) return { refused: 'unknown-card', reason: '没有找到该订单' };
  return {
    card: {
      kind: 'order',
      orderNo: order.order_no,
      items: orderItems(db, order.order_no).map((item) => ({
        name: item.name,
        picture: item.image,
        count: item.qty,
      })),
      status: STATUS_NAMES[order.status] ?? order.status_text,
      amount: yuan(order.actual_cents),
    },
  };
}
