// The member's level price: one rule for the product page's promise and for the checkout's amounts.
import type { ShopMember } from './member-account';
import { percentOf } from './money';

/** True when the member's level price applies to a product: a level with a discount, and no running sale. */
export function takesLevelPrice(member: ShopMember, onSale: boolean): boolean {
  return !onSale && member.discount > 0 && member.discount < 10;
}

interface PricedLine {
  priceCents: number;
  qty: number;
  onSale: boolean;
}

/**
 * The goods at the member's level price, in whole cents: each line that takes the level price is discounted
 * (rounded per line), the others count at their price; 0 when no line takes it.
 */
export function memberGoodsCents(lines: PricedLine[], member: ShopMember): number {
  if (!lines.some((line) => takesLevelPrice(member, line.onSale))) return 0;
  return lines.reduce((sum, line) => {
    const cents = line.priceCents * line.qty;
    return sum + (takesLevelPrice(member, line.onSale) ? percentOf(cents, member.discount * 10) : cents);
  }, 0);
}
