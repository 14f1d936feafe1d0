// The cards the shopper is offered to send, made from what the screen they came from shows: the product,
// or an order (the server fills both in again when it stores the message).
import type { ProductCard } from '../../../protocol/service-chat';
import { textOf, TrimStr } from '../../common/utils';
import type { CardOffer } from './open-chat';

type Fields = Record<string, unknown>;

const amount = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

export function productOffer(code: string, record: Fields): CardOffer {
  const shown: ProductCard = {
    kind: 'product',
    code,
    name: textOf(record.PDTName),
    picture: textOf(record.PDTImg),
    price: amount(record.PDTCurrentPrice),
  };
  return { ref: { kind: 'product', code }, shown };
}

/** From an order record as the orders list and the order page have it. */
export function orderOffer(order: Fields): CardOffer {
  const orderNo = TrimStr(order.OrderNO);
  const skus = Array.isArray(order.Skus) ? (order.Skus as Fields[]).filter(Boolean) : [];
  return {
    ref: { kind: 'order', orderNo },
    shown: {
      kind: 'order',
      orderNo,
      items: skus.map((sku) => ({
        name: textOf(sku.PDTName),
        picture: textOf(sku.ImgUrl),
        count: amount(sku.Qty),
      })),
      status: textOf(order.Status),
      amount: amount(order.ActualPayment),
    },
  };
}
