// The price at adding, kept on a guest's local cart entry while the cart change report is on.
import { extensionOn } from '../switch';

export function addedPriceField(price: number): { AddedPrice?: number } {
  return extensionOn('cart-changes') ? { AddedPrice: price } : {};
}
